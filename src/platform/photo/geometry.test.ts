import { coverCrop, fitWithin } from './geometry';

describe('fitWithin 1000', () => {
  it.each([
    ['landscape', 4000, 3000, 1000, 750],
    ['portrait', 3000, 4000, 750, 1000],
    ['already small: not enlarged', 640, 480, 640, 480],
    ['exactly the limit', 1000, 1000, 1000, 1000],
    ['a thin strip keeps one pixel', 10000, 3, 1000, 1],
  ])('%s %dx%d → %dx%d', (_case, width, height, fitWidth, fitHeight) => {
    expect(fitWithin({ width, height }, 1000)).toEqual({ width: fitWidth, height: fitHeight });
  });
});

describe('coverCrop', () => {
  it.each([
    [
      'wider target: top and bottom cut',
      1000,
      1000,
      1600,
      900,
      { x: 0, y: 218.75, width: 1000, height: 562.5 },
    ],
    [
      'taller source: top and bottom cut',
      750,
      1000,
      1600,
      900,
      { x: 0, y: 289.0625, width: 750, height: 421.875 },
    ],
    ['wide source: sides cut', 1000, 400, 500, 500, { x: 300, y: 0, width: 400, height: 400 }],
    ['same proportions: whole image', 800, 450, 1600, 900, { x: 0, y: 0, width: 800, height: 450 }],
  ])('%s', (_case, width, height, targetWidth, targetHeight, rect) => {
    expect(coverCrop({ width, height }, { width: targetWidth, height: targetHeight })).toEqual(
      rect,
    );
  });
});
