import { documentDirectory, downloadAsync } from 'expo-file-system/legacy';

import type { FileDownloader } from './types';

export type { DownloadJob, DownloadResult } from './types';

export const fileDownloader = {
  download(url, fileName, headers) {
    // Without a documents folder the file would land at a bare relative path nobody can share.
    const promise =
      documentDirectory === null
        ? Promise.reject(new Error('No documents folder to save the download in'))
        : downloadAsync(url, `${documentDirectory}${fileName}`, { headers }).then((result) => ({
            status: result.status,
            uri: result.uri,
          }));
    return { promise };
  },
} satisfies FileDownloader;
