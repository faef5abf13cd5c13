import sharp from 'sharp';

import { makePng } from './seed/png';
import {
  cropRegion,
  MAX_PICTURE_PIXELS,
  PictureRefused,
  renderPicture,
  type CropBox,
  type PictureKind,
} from './renditions';
import {
  colourAt,
  nearColour,
  pictureSize,
  QUADRANT_COLOURS,
  quadrants,
  type Quadrant,
} from './testing/pictures';

const box = (crop_x: number, crop_y: number, crop_width: number, crop_height: number): CropBox => ({
  crop_x,
  crop_y,
  crop_width,
  crop_height,
});

type Size = [width: number, height: number];

describe('rendition sizes', () => {
  it.each<[string, PictureKind, Size, CropBox | undefined, Size, Size]>([
    ['a 16:9 product photo', 'product', [1600, 900], undefined, [800, 450], [320, 180]],
    [
      'a product photo cut to 16:9',
      'product',
      [2000, 2000],
      box(0, 0, 1600, 900),
      [800, 450],
      [320, 180],
    ],
    ['a small product photo, enlarged', 'product', [160, 90], undefined, [800, 450], [320, 180]],
    [
      'a square product photo, its middle kept',
      'product',
      [500, 500],
      undefined,
      [800, 450],
      [320, 180],
    ],
    ['a wide logo, its middle kept', 'logo', [300, 200], undefined, [256, 256], [96, 96]],
    ['a logo cut to a square', 'logo', [1600, 900], box(100, 100, 600, 600), [256, 256], [96, 96]],
    ['a wide background', 'background', [3200, 1000], undefined, [1600, 500], [480, 150]],
    [
      'a small background, never enlarged',
      'background',
      [400, 300],
      undefined,
      [400, 300],
      [400, 300],
    ],
  ])('%s', async (_case, kind, [width, height], crop, medium, small) => {
    const renditions = await renderPicture(await quadrants(width, height), kind, crop);
    expect(renditions.map((r) => [r.name, r.width, r.height])).toEqual([
      ['medium', ...medium],
      ['small', ...small],
    ]);
    for (const r of renditions) {
      expect(await pictureSize(r.data)).toEqual({
        width: r.width,
        height: r.height,
        format: 'png',
      });
    }
  });
});

describe('the crop box', () => {
  // Colours at the corners of each rendition (inset, away from scaling blur at the borders).
  const corners: [number, number][] = [
    [0.1, 0.1],
    [0.9, 0.1],
    [0.1, 0.9],
    [0.9, 0.9],
  ];

  it.each<[string, PictureKind, CropBox, Quadrant[]]>([
    [
      'the top right quarter',
      'product',
      box(800, 0, 800, 450),
      ['topRight', 'topRight', 'topRight', 'topRight'],
    ],
    [
      'the bottom left quarter',
      'product',
      box(0, 450, 800, 450),
      ['bottomLeft', 'bottomLeft', 'bottomLeft', 'bottomLeft'],
    ],
    [
      'a box across the middle',
      'product',
      box(400, 225, 800, 450),
      ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'],
    ],
    [
      'a square in the bottom right',
      'logo',
      box(900, 500, 400, 400),
      ['bottomRight', 'bottomRight', 'bottomRight', 'bottomRight'],
    ],
  ])('keeps only %s', async (_case, kind, crop, expected) => {
    const renditions = await renderPicture(await quadrants(1600, 900), kind, crop);
    for (const r of renditions) {
      const colours = await Promise.all(corners.map(([x, y]) => colourAt(r.data, x, y)));
      expect(colours).toEqual(expected.map((q) => [...QUADRANT_COLOURS[q]]));
    }
  });

  it('applies to the picture as it is shown, upright after its orientation tag', async () => {
    // Stored 200 × 100 and tagged "turn a quarter clockwise": shown 100 × 200.
    const photo = await quadrants(200, 100, 'jpeg', { orientation: 6 });
    const [medium] = await renderPicture(photo, 'logo', box(0, 0, 100, 100));
    expect(nearColour(await colourAt(medium!.data, 0.1, 0.1), QUADRANT_COLOURS.bottomLeft)).toBe(
      true,
    );
    expect(nearColour(await colourAt(medium!.data, 0.9, 0.1), QUADRANT_COLOURS.topLeft)).toBe(true);
  });

  it.each<[string, CropBox, ReturnType<typeof cropRegion>]>([
    ['whole pixels as sent', box(10, 20, 300, 200), { left: 10, top: 20, width: 300, height: 200 }],
    [
      'fractions rounded',
      box(10.4, 19.6, 299.8, 200.2),
      { left: 10, top: 20, width: 300, height: 200 },
    ],
    [
      'a box past the right and bottom edges cut there',
      box(900, 500, 800, 450),
      { left: 900, top: 500, width: 700, height: 400 },
    ],
    [
      'a cropper overshooting by a pixel',
      box(0, 0, 1601, 900.4),
      { left: 0, top: 0, width: 1600, height: 900 },
    ],
  ])('reads %s', (_case, crop, region) => {
    expect(cropRegion(crop, 1600, 900)).toEqual(region);
  });

  it.each([
    ['right of the picture', box(1600, 0, 100, 100)],
    ['below the picture', box(0, 950, 100, 100)],
    ['thinner than half a pixel', box(10, 10, 0.4, 100)],
  ])('refuses a box %s', (_case, crop) => {
    expect(() => cropRegion(crop, 1600, 900)).toThrow(PictureRefused);
  });
});

describe('formats', () => {
  it.each([
    ['png', 'png'],
    ['jpeg', 'jpeg'],
    ['webp', 'webp'],
    ['gif', 'png'],
  ] as const)('a %s upload gives %s renditions', async (input, output) => {
    const renditions = await renderPicture(await quadrants(64, 36, input), 'product');
    const type = `image/${output}`;
    expect(renditions.map((r) => r.type)).toEqual([type, type]);
    for (const r of renditions) expect((await pictureSize(r.data)).format).toBe(output);
  });
});

describe('files that are no usable picture', () => {
  const png = makePng(16, 16, '#000000', '#ffffff');

  it.each([
    ['a PNG cut off after its header', png.subarray(0, 40)],
    ['PNG signature followed by noise', Buffer.concat([png.subarray(0, 8), Buffer.alloc(200, 7)])],
    ['a text file', Buffer.from('not a picture at all')],
  ])('refuses %s', async (_case, data) => {
    await expect(renderPicture(data, 'logo')).rejects.toMatchObject({
      part: 'image',
      message: expect.stringContaining('could not be read'),
    });
  });

  it(`refuses a picture of more than ${MAX_PICTURE_PIXELS / 1e6} megapixels`, async () => {
    const huge = await sharp({
      create: { width: 10_001, height: 10_000, channels: 3, background: '#ffffff' },
    })
      .png()
      .toBuffer();
    await expect(renderPicture(huge, 'background')).rejects.toMatchObject({
      part: 'image',
      message: expect.stringContaining('too many pixels'),
    });
  });
});
