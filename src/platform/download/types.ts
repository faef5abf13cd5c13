export type DownloadResult = {
  /** HTTP status of the answer. */
  status: number;
  /** Where the file now is: a file:// path on a device, an object URL in the browser. */
  uri: string;
};

export type DownloadJob = {
  /** Resolves once the file is written; fails when the download fails. */
  promise: Promise<DownloadResult>;
};

export type FileDownloader = {
  download(url: string, fileName: string, headers: Record<string, string>): DownloadJob;
};
