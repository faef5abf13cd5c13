import { chooseCropArea } from '../../ui/dialogs/WmsImageCropDialog.web';
import { chooseImageFile } from './fileDialog.web';
import { fitWithin, insideImage, type Rect, type Size } from './geometry';
import type { DevicePhoto, PhotoPicker } from './types';

export type { CropTexts, DevicePhoto, PhotoPicker, PhotoSource } from './types';

const MAX_SIDE = 1000;
const CROP_QUALITY = 0.92;
// Kept as they are when no scaling is needed; anything else is drawn again as JPEG.
const KEPT_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/gif'];
// Drawn again in their own type so that transparency survives.
const REDRAWN_TYPES = ['image/png', 'image/webp'];

/** Web result: the chosen file and the image file made from it. */
export type WebPhotoMeta = { file?: File; blob: Blob; size: number };

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The image cannot be read'));
    // A remote picture must allow reading back, or the canvas refuses to export it.
    if (!/^(blob|data):/.test(url)) image.crossOrigin = 'anonymous';
    image.src = url;
  });
}

async function loadFile(file: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(file);
  try {
    return await loadImage(url);
  } finally {
    URL.revokeObjectURL(url);
  }
}

function draw(image: HTMLImageElement, from: Rect, to: Size, type: string, quality: number) {
  const canvas = document.createElement('canvas');
  canvas.width = to.width;
  canvas.height = to.height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('No canvas to draw the image on'));
  context.imageSmoothingQuality = 'high';
  if (type === 'image/jpeg') {
    // JPEG has no transparency: a transparent picture would turn black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, to.width, to.height);
  }
  context.drawImage(image, from.x, from.y, from.width, from.height, 0, 0, to.width, to.height);
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The image cannot be written'))),
      type,
      quality,
    ),
  );
}

const sizeOf = (image: HTMLImageElement): Size => ({
  width: image.naturalWidth,
  height: image.naturalHeight,
});

// The object URL lives as long as the page: the form uploads from it when it is saved.
function photoOf(blob: Blob, size: Size, file?: File, original?: Size): DevicePhoto {
  const meta: WebPhotoMeta = { file, blob, size: blob.size };
  return { uri: URL.createObjectURL(blob), type: blob.type, ...size, original, meta };
}

export const photoPicker = {
  async pick(source) {
    const file = await chooseImageFile(source === 'camera');
    const image = await loadFile(file);
    const original = sizeOf(image);
    const size = fitWithin(original, MAX_SIDE);
    const fits = size.width === original.width && size.height === original.height;
    if (fits && KEPT_TYPES.includes(file.type)) return photoOf(file, size, file, original);
    const type = REDRAWN_TYPES.includes(file.type) ? file.type : 'image/jpeg';
    const blob = await draw(image, { x: 0, y: 0, ...original }, size, type, 1);
    return photoOf(blob, size, file, original);
  },
  // Staff choose the part in a frame of the target's proportions; it is drawn at the target size.
  async crop(path, width, height, texts) {
    const image = await loadImage(path);
    const chosen = await chooseCropArea({ uri: path, aspect: width / height, texts });
    const target = { width, height };
    const from = insideImage(chosen, sizeOf(image));
    const blob = await draw(image, from, target, 'image/jpeg', CROP_QUALITY);
    return photoOf(blob, target);
  },
} satisfies PhotoPicker;
