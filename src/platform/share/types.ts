export type ShareOptions = {
  /** Title of the share sheet (Android shows it; iOS has no title of its own). */
  title: string;
  /** Subject for targets that have one, such as e-mail. */
  subject: string;
  /** Helps the sheet pick fitting targets; guessed from the file name when left out. */
  mimeType?: string;
};

export type FileSharer = {
  /** Offers the local file at `uri` through the system share sheet; resolves when it closes. */
  share(uri: string, options: ShareOptions): Promise<void>;
};
