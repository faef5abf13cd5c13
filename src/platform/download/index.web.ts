import type { FileDownloader } from './types';

export type { DownloadJob, DownloadResult } from './types';

export const fileDownloader = {
  // The browser's downloads folder stands in for the documents directory: the file is saved
  // under `fileName` and its object URL stays valid for the share step.
  download(url, fileName, headers) {
    const promise = fetch(url, { headers }).then(async (response) => {
      // An error answer is reported with its status, not saved as the export file.
      if (response.status < 200 || response.status > 299)
        return { status: response.status, uri: '' };
      const blob = await response.blob();
      const uri = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = uri;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return { status: response.status, uri };
    });
    return { promise };
  },
} satisfies FileDownloader;
