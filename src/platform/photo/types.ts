export type PhotoSource = 'camera' | 'library';

/** What the device's picker or cropper gave, before it is checked. */
export type DevicePhoto = {
  uri?: string | null;
  type?: string | null;
  width?: number | null;
  height?: number | null;
  /** The picker's or cropper's whole result, unchanged. */
  meta: unknown;
};

export type PhotoPicker = {
  /** Rejects when the user cancels, the camera permission is refused or the picker fails. */
  pick(source: PhotoSource): Promise<DevicePhoto>;
  /** Crops the image at `path` to `width` by `height` pixels; rejects when the user cancels. */
  crop(path: string, width: number, height: number, toolbarTitle: string): Promise<DevicePhoto>;
};
