export type PhotoSource = 'camera' | 'library';

/** What the device's picker or cropper gave, before it is checked. */
export type DevicePhoto = {
  uri?: string | null;
  type?: string | null;
  width?: number | null;
  height?: number | null;
  /**
   * The picture's size before the picker scaled it to fit, where the platform tells it (the
   * browser does; the device picker answers with the scaled file only).
   */
  original?: { width: number; height: number } | null;
  /** The picker's or cropper's whole result, unchanged. */
  meta: unknown;
};

/**
 * The cropper's texts, translated by the caller. Device croppers show only the title in their
 * toolbar; the browser's draws a dialog of its own with all of them.
 */
export type CropTexts = {
  title: string;
  hint: string;
  /** The frame that the arrow keys move. */
  frame: string;
  zoom: string;
  zoomIn: string;
  zoomOut: string;
  cancel: string;
  confirm: string;
};

export type PhotoPicker = {
  /** Rejects when the user cancels, the camera permission is refused or the picker fails. */
  pick(source: PhotoSource): Promise<DevicePhoto>;
  /** Crops the image at `path` to `width` by `height` pixels; rejects when the user cancels. */
  crop(path: string, width: number, height: number, texts: CropTexts): Promise<DevicePhoto>;
};
