import { documentDirectory, downloadAsync } from 'expo-file-system/legacy';

import type { FileDownloader } from './types';

export type { DownloadJob, DownloadResult } from './types';

export const fileDownloader = {
  download(url, fileName, headers) {
    const promise = downloadAsync(url, `${documentDirectory ?? ''}${fileName}`, { headers }).then(
      (result) => ({ status: result.status, uri: result.uri }),
    );
    return { promise };
  },
} satisfies FileDownloader;
