import { fitWithin, insideImage } from './geometry';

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

describe('insideImage', () => {
  const image = { width: 1000, height: 750 };
  it.each([
    [
      'a frame inside: rounded',
      { x: 10.4, y: 20.6, width: 800.5, height: 450.2 },
      { x: 10, y: 21, width: 801, height: 450 },
    ],
    [
      'a pixel out at the right and bottom',
      { x: 200, y: 300, width: 801, height: 451 },
      { x: 200, y: 300, width: 800, height: 450 },
    ],
    [
      'out at the left and top',
      { x: -0.6, y: -2, width: 1000, height: 562.5 },
      { x: 0, y: 0, width: 1000, height: 563 },
    ],
    [
      'the whole image',
      { x: 0, y: 0, width: 1000, height: 750 },
      { x: 0, y: 0, width: 1000, height: 750 },
    ],
  ])('%s', (_case, rect, inside) => {
    expect(insideImage(rect, image)).toEqual(inside);
  });
});
