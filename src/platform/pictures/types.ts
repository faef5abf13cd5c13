export type PicturePreloader = {
  /** Makes a bundled picture (what `require` of an image gives) drawable later without a connection. */
  keepAvailableOffline(picture: unknown): void;
};
