// Test pictures whose parts can be told apart after a crop, and readers for what came out.
import sharp from 'sharp';

export const QUADRANT_COLOURS = {
  topLeft: [255, 0, 0],
  topRight: [0, 255, 0],
  bottomLeft: [0, 0, 255],
  bottomRight: [255, 255, 255],
} as const;

export type Quadrant = keyof typeof QUADRANT_COLOURS;

/** A picture in four plain quarters (red, green / blue, white), in the given format. */
export async function quadrants(
  width: number,
  height: number,
  format: 'png' | 'jpeg' | 'webp' | 'gif' = 'png',
  options: { orientation?: number } = {},
): Promise<Buffer> {
  const raw = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const name = `${y < height / 2 ? 'top' : 'bottom'}${x < width / 2 ? 'Left' : 'Right'}`;
      raw.set(QUADRANT_COLOURS[name as Quadrant], (y * width + x) * 3);
    }
  }
  let image = sharp(raw, { raw: { width, height, channels: 3 } }).toFormat(format);
  if (options.orientation) image = image.withMetadata({ orientation: options.orientation });
  return image.toBuffer();
}

export async function pictureSize(data: Buffer) {
  const { width, height, format } = await sharp(data).metadata();
  return { width, height, format };
}

/** The colour at a point given as fractions of the width and height (0.5, 0.5 = the middle). */
export async function colourAt(data: Buffer, fx: number, fy: number): Promise<number[]> {
  const { data: pixels, info } = await sharp(data)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const x = Math.min(info.width - 1, Math.floor(info.width * fx));
  const y = Math.min(info.height - 1, Math.floor(info.height * fy));
  const at = (y * info.width + x) * info.channels;
  return [pixels[at] ?? -1, pixels[at + 1] ?? -1, pixels[at + 2] ?? -1];
}

/** Whether two colours are the same but for what lossy formats change. */
export const nearColour = (actual: readonly number[], expected: readonly number[]) =>
  actual.every((value, i) => Math.abs(value - (expected[i] ?? 0)) <= 24);
