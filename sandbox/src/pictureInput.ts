// Uploaded pictures in forms (`product[photo][...]`, `shop[logo][...]`): the file part, checked
// by its bytes and size, its optional crop boxes, and the renditions made from them.
import type { Errors } from './http/errors';
import { isFormFile, isFormTree, MAX_FILE_BYTES } from './http/multipart';
import { decimal } from './menu/fields';
import { sniffImageType } from './pictures';
import { PictureRefused, renderPicture, type CropBox, type PictureKind } from './renditions';

export type Upload = { data: Buffer; type: string; filename: string };
export type Cropping = Partial<Record<'default' | 'mobile', CropBox>>;
export type RenderedUpload = Upload & { renditions: Awaited<ReturnType<typeof renderPicture>> };

const HEIC_REFUSED =
  'is a HEIC picture, which cannot be converted here; send a JPEG, PNG, GIF or WebP picture';
const CROP_FIELDS = ['crop_x', 'crop_y', 'crop_width', 'crop_height'] as const;

/** The file of `<field>[image]`; `partName` is how the client should have named it. */
export function readUpload(
  errors: Errors,
  field: string,
  value: unknown,
  partName: string,
): Upload | undefined {
  if (!isFormFile(value)) {
    errors.add(field, `must be a file part named ${partName}`);
    return undefined;
  }
  if (value.tooLarge) {
    errors.add(field, `is too large (at most ${MAX_FILE_BYTES / 1024 / 1024} MB)`);
    return undefined;
  }
  const type = sniffImageType(value.data);
  if (!type) {
    errors.add(field, 'must be a PNG, JPEG, GIF, WebP or HEIC picture');
    return undefined;
  }
  return { data: value.data, type, filename: value.filename || 'picture' };
}

/** `<field>[default|mobile][crop_x|crop_y|crop_width|crop_height]`, in the picture's pixels. */
export function readCropping(errors: Errors, field: string, value: unknown): Cropping | undefined {
  if (value === undefined) return undefined;
  if (!isFormTree(value)) {
    errors.add(field, 'must name default and mobile crop boxes');
    return undefined;
  }
  const cropping: Cropping = {};
  for (const [rendition, box] of Object.entries(value)) {
    const boxField = `${field}.${rendition}`;
    if (rendition !== 'default' && rendition !== 'mobile') {
      errors.add(field, `has an unknown rendition "${rendition}"`);
      continue;
    }
    if (!isFormTree(box)) {
      errors.add(boxField, 'must have crop_x, crop_y, crop_width and crop_height');
      continue;
    }
    const numbers = CROP_FIELDS.map((name) =>
      decimal(errors, `${boxField}.${name}`, box[name], {
        max: 100_000,
        digits: 6,
        required: true,
      }),
    );
    const [x, y, width, height] = numbers;
    if (x === undefined || y === undefined || width === undefined || height === undefined) continue;
    if (width === 0 || height === 0) errors.add(boxField, 'must have a width and a height above 0');
    else cropping[rendition] = { crop_x: x, crop_y: y, crop_width: width, crop_height: height };
  }
  return cropping;
}

/**
 * The renditions of an upload, cut to its `default` crop box (else the `mobile` one). A file
 * that cannot be decoded, or a box that misses the picture, becomes a field error.
 */
export async function renderUpload(
  errors: Errors,
  fields: { image: string; cropping: string },
  upload: Upload,
  kind: PictureKind,
  cropping?: Cropping,
): Promise<RenderedUpload | undefined> {
  const box = cropping?.default ?? cropping?.mobile;
  try {
    return { ...upload, renditions: await renderPicture(upload.data, kind, box) };
  } catch (error) {
    if (!(error instanceof PictureRefused)) throw error;
    const which = cropping?.default ? 'default' : 'mobile';
    const field = error.part === 'image' ? fields.image : `${fields.cropping}.${which}`;
    // The image library has no HEVC decoder, which phones' HEIC pictures need.
    const heic = error.part === 'image' && upload.type === 'image/heic';
    errors.add(field, heic ? HEIC_REFUSED : error.message);
    return undefined;
  }
}
