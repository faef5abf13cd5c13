// Renditions of an uploaded picture: the crop box applied to the upright picture, then resized
// to the `medium` and `small` sizes of its kind.
import sharp, { type Sharp } from 'sharp';

/** Pixels a picture may have; more would take too much memory to decode. */
export const MAX_PICTURE_PIXELS = 100_000_000;

export type PictureKind = 'product' | 'logo' | 'background';
export type RenditionName = 'medium' | 'small';

/**
 * `cover` renditions have exactly the size given (the middle of the crop is kept when its shape
 * differs); `inside` ones keep the picture's shape within the size and are never enlarged.
 */
type RenditionSize = { width: number; height: number; fit: 'cover' | 'inside' };

export const RENDITION_SIZES: Record<PictureKind, Record<RenditionName, RenditionSize>> = {
  // 16:9, the shape the product page crops to.
  product: {
    medium: { width: 800, height: 450, fit: 'cover' },
    small: { width: 320, height: 180, fit: 'cover' },
  },
  logo: {
    medium: { width: 256, height: 256, fit: 'cover' },
    small: { width: 96, height: 96, fit: 'cover' },
  },
  // Shown scaled to cover a wide band, so the whole picture is kept.
  background: {
    medium: { width: 1600, height: 1600, fit: 'inside' },
    small: { width: 480, height: 480, fit: 'inside' },
  },
};

export type CropBox = { crop_x: number; crop_y: number; crop_width: number; crop_height: number };

export type Rendition = {
  name: RenditionName;
  data: Buffer;
  type: string;
  width: number;
  height: number;
};

/** A picture the renditions cannot be made from; the message is for a field error. */
export class PictureRefused extends Error {
  constructor(
    message: string,
    /** Which part of the upload is at fault. */
    readonly part: 'image' | 'cropping',
  ) {
    super(message);
  }
}

const OUTPUT = {
  jpeg: { type: 'image/jpeg', write: (image: Sharp) => image.jpeg({ quality: 85 }) },
  png: { type: 'image/png', write: (image: Sharp) => image.png() },
  webp: { type: 'image/webp', write: (image: Sharp) => image.webp({ quality: 85 }) },
};

type Region = { left: number; top: number; width: number; height: number };

/**
 * The crop box in whole pixels of the upright picture. A box that reaches past an edge is cut
 * there (a cropper's rounding may overshoot by a pixel); one that misses the picture is refused.
 */
export function cropRegion(box: CropBox, width: number, height: number): Region {
  const left = Math.max(0, Math.round(box.crop_x));
  const top = Math.max(0, Math.round(box.crop_y));
  const right = Math.min(width, Math.round(box.crop_x + box.crop_width));
  const bottom = Math.min(height, Math.round(box.crop_y + box.crop_height));
  if (right <= left || bottom <= top) {
    throw new PictureRefused(`lies outside the picture (${width} × ${height} pixels)`, 'cropping');
  }
  return { left, top, width: right - left, height: bottom - top };
}

async function readUpright(data: Buffer) {
  try {
    const meta = await sharp(data, { limitInputPixels: MAX_PICTURE_PIXELS }).metadata();
    // Decoding the whole picture once finds files that only start like a picture.
    await sharp(data, { limitInputPixels: MAX_PICTURE_PIXELS, failOn: 'error' }).stats();
    return meta;
  } catch (error) {
    const message = (error as Error).message;
    if (/pixel limit/i.test(message)) {
      throw new PictureRefused(
        `has too many pixels (at most ${MAX_PICTURE_PIXELS / 1_000_000} megapixels)`,
        'image',
      );
    }
    throw new PictureRefused(
      'could not be read as a picture; send a JPEG, PNG, GIF or WebP picture',
      'image',
    );
  }
}

/** Both renditions of `data`, a file that passed the type check by its bytes. */
export async function renderPicture(
  data: Buffer,
  kind: PictureKind,
  crop?: CropBox,
): Promise<Rendition[]> {
  const meta = await readUpright(data);
  const { width, height } = meta.autoOrient;
  const region = crop ? cropRegion(crop, width, height) : undefined;
  const format =
    meta.format === 'jpeg' || meta.format === 'webp'
      ? meta.format
      : meta.hasAlpha || meta.format === 'png' || meta.format === 'gif'
        ? 'png'
        : 'jpeg';
  const output = OUTPUT[format];
  const names: RenditionName[] = ['medium', 'small'];
  return Promise.all(
    names.map(async (name) => {
      const size = RENDITION_SIZES[kind][name];
      let image = sharp(data, { limitInputPixels: MAX_PICTURE_PIXELS }).autoOrient();
      if (region) image = image.extract(region);
      image = image.resize(size.width, size.height, {
        fit: size.fit,
        withoutEnlargement: size.fit === 'inside',
      });
      const { data: bytes, info } = await output.write(image).toBuffer({ resolveWithObject: true });
      return { name, data: bytes, type: output.type, width: info.width, height: info.height };
    }),
  );
}
