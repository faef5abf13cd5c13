import { _t } from '../i18n';
import { orientation } from '../platform/orientation';
import { photoPicker, type DevicePhoto, type PhotoSource } from '../platform/photo';
import { logger } from './logger';

export type { PhotoSource };

/** The file part the multipart requests send; the back end expects this name. */
export const PHOTO_FILE_NAME = 'testphoto.jpg';

export type PickedPhotoFile = {
  uri: string;
  type: string;
  name: string;
  width: number;
  height: number;
};

/** A taken, chosen or cropped photo. `meta` is the device's whole result, unchanged. */
export type PickedPhoto = { photo: PickedPhotoFile; meta: unknown };

/** The device answered without a usable picture; `result` is what it gave. */
export class PhotoResultError extends Error {
  constructor(readonly result: unknown) {
    super('The picker gave no usable photo');
    this.name = 'PhotoResultError';
  }
}

function toPickedPhoto({ uri, type, width, height, meta }: DevicePhoto): PickedPhoto {
  if (!uri || !type || !width || !height) {
    logger.warn('Photo picker result without a usable photo', meta);
    throw new PhotoResultError(meta);
  }
  return { photo: { uri, type, name: PHOTO_FILE_NAME, width, height }, meta };
}

// iOS turns to portrait behind the camera and the cropper: lock again on the way back.
async function landscapeAround<T>(open: () => Promise<T>): Promise<T> {
  orientation.lockLandscape();
  try {
    return await open();
  } finally {
    orientation.lockLandscape();
  }
}

/** Takes a photo ("camera") or chooses one ("library"), scaled to fit 1000 by 1000. */
export async function OpenImagePicker(source: PhotoSource): Promise<PickedPhoto> {
  return toPickedPhoto(await landscapeAround(() => photoPicker.pick(source)));
}

/** Crops the photo at `path` to `width` by `height` pixels. */
export async function OpenImageCropper(
  path: string,
  width: number,
  height: number,
): Promise<PickedPhoto> {
  const title = _t('Edit photo', 'General - Cropper title');
  return toPickedPhoto(await landscapeAround(() => photoPicker.crop(path, width, height, title)));
}
