import { rowPlaces, rowTop } from './rowPlaces';

const usual = (count: number) => Array.from({ length: count }, () => 100);

describe('rowPlaces', () => {
  it.each([
    // heights, offset, view, overscan → first, end, firstSeen, endSeen, before, after
    ['the top, no overscan', usual(10), 0, 250, 0, [0, 3, 0, 3, 0, 700]],
    ['overscan cut at both ends', usual(10), 0, 250, 6, [0, 9, 0, 3, 0, 100]],
    ['scrolled to a row edge', usual(10), 500, 200, 1, [4, 8, 5, 7, 400, 200]],
    ['scrolled past the end', usual(3), 900, 200, 2, [1, 3, 3, 3, 100, 0]],
    ['an empty view', usual(5), 100, 0, 0, [1, 1, 1, 1, 100, 400]],
    // A tall row pushes the rows under it down: at 350 the view starts in the third row.
    ['a tall row above', [100, 200, 100, 100, 100], 350, 100, 0, [2, 4, 2, 4, 300, 100]],
  ])('%s', (_case, heights, offset, view, overscan, expected) => {
    const { first, end, firstSeen, endSeen, before, after } = rowPlaces(
      heights,
      offset,
      view,
      0,
      overscan,
    );
    expect([first, end, firstSeen, endSeen, before, after]).toEqual(expected);
  });

  it('counts the padding above the first row', () => {
    expect(rowPlaces(usual(5), 0, 140, 30, 0)).toMatchObject({ firstSeen: 0, endSeen: 2 });
    expect(rowPlaces(usual(5), 130, 1, 30, 0)).toMatchObject({ firstSeen: 1, endSeen: 2 });
    expect(rowTop([100, 200, 100], 2, 30)).toBe(330);
  });
});
