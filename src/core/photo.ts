import { _t } from '../i18n';
import { orientation } from '../platform/orientation';
import { photoPicker, type CropTexts, type DevicePhoto, type PhotoSource } from '../platform/photo';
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

/**
 * A taken, chosen or cropped photo. `meta` is the device's whole result, unchanged;
 * `originalSize` the picture's size before the picker scaled it, where the platform tells.
 */
export type PickedPhoto = {
  photo: PickedPhotoFile;
  meta: unknown;
  originalSize?: { width: number; height: number };
};

/** The device answered without a usable picture; `result` is what it gave. */
export class PhotoResultError extends Error {
  constructor(readonly result: unknown) {
    super('The picker gave no usable photo');
    this.name = 'PhotoResultError';
  }
}

function toPickedPhoto({ uri, type, width, height, original, meta }: DevicePhoto): PickedPhoto {
  if (!uri || !type || !width || !height) {
    logger.warn('Photo picker result without a usable photo', meta);
    throw new PhotoResultError(meta);
  }
  const photo = { uri, type, name: PHOTO_FILE_NAME, width, height };
  return original ? { photo, meta, originalSize: original } : { photo, meta };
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

const cropTexts = (): CropTexts => ({
  title: _t('Edit photo', 'General - Cropper title'),
  hint: _t(
    'Drag the picture or use the arrow keys to place it in the frame, and zoom to choose what to keep.',
    'General - Cropper hint',
  ),
  frame: _t('Photo frame', 'General - Cropper frame'),
  zoom: _t('Zoom', 'General - Cropper zoom slider'),
  zoomIn: _t('Zoom in', 'General - Cropper zoom in button'),
  zoomOut: _t('Zoom out', 'General - Cropper zoom out button'),
  cancel: _t('Cancel', 'General - Cropper cancel button'),
  confirm: _t('Use photo', 'General - Cropper confirm button'),
});

/**
 * Crops the photo at `path` to `width` by `height` pixels; staff choose the part in a frame of
 * those proportions (16:9 for a product, square for a logo).
 */
export async function OpenImageCropper(
  path: string,
  width: number,
  height: number,
): Promise<PickedPhoto> {
  const texts = cropTexts();
  return toPickedPhoto(await landscapeAround(() => photoPicker.crop(path, width, height, texts)));
}
