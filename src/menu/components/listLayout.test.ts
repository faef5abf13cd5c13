/*
 * Checks the pure geometry behind a reorderable list with numbers small enough to work out by
 * hand. One shared layout feeds the row lookup, the drop place and the aside shifts, so a changed
 * height or gap there alters the expected values of those tests. The band tests chain results
 * instead: a band returned by one call is the input of the next, from the empty start until it
 * stops growing.
 */
import {
  dropIndex,
  grownBand,
  layoutRows,
  moved,
  nextBand,
  NO_ROWS,
  rowAt,
  rowsBetween,
  rowsOfBand,
  scaledRowHeight,
  shiftOf,
  type Band,
} from './listLayout';

// A header (56) and three products (112), 8 apart: tops 0, 64, 184, 304; bottom 416.
const layout = layoutRows([56, 112, 112, 112], 8);

describe('layoutRows', () => {
  it('stacks the rows with the gap between them', () => {
    expect(layout).toEqual({ tops: [0, 64, 184, 304], heights: [56, 112, 112, 112], total: 416 });
  });

  // A slot includes the gap below its row: 60 is past row 0's bottom at 56 but before 64, so it
  // still belongs to row 0. Values outside the list go to the nearest end.
  it.each([
    [-50, 0],
    [0, 0],
    [60, 0],
    [64, 1],
    [303, 2],
    [5000, 3],
  ])('y %d lies in row %d', (y, index) => {
    expect(rowAt(layout, y)).toBe(index);
  });

  it('an empty list has no rows to draw', () => {
    expect(rowsBetween(layoutRows([], 8), 0, 1000)).toEqual({ first: 0, last: -1 });
  });
});

describe('dragging a row', () => {
  // Row 2's middle starts at 184 + 56 = 240. Moved by 50 it is at 290, still before row 3's top at
  // 304; moved by 70 it is at 310, inside row 3. The last case lands on row 0 and is raised to 1
  // by the pinned count.
  it.each([
    ['not moved', 2, 0, 2],
    ['moved less than half a row', 2, 50, 2],
    ['its middle over the next row', 2, 70, 3],
    ['far past the end', 2, 5000, 3],
    ['up over the row above', 2, -70, 1],
    ['up over the pinned first row', 1, -200, 1],
  ])('%s: dropped at its place', (_case, from, dy, to) => {
    expect(dropIndex(layout, from, dy, 1)).toBe(to);
  });

  // A slot is the dragged row's own height plus the gap, 112 + 8 = 120, whatever the heights of
  // the rows that shift.
  it.each([
    // Row 1 held over place 3: rows 2 and 3 move up by its slot.
    [1, 3, [0, 0, -120, -120]],
    // Row 3 held over place 1: rows 1 and 2 move down by its slot.
    [3, 1, [0, 120, 120, 0]],
    [2, 2, [0, 0, 0, 0]],
  ])('row %d over place %d moves the others aside', (from, to, shifts) => {
    expect([0, 1, 2, 3].map((index) => shiftOf(layout, 8, index, from, to))).toEqual(shifts);
  });

  // The target index counts after the key is taken out: without 'b' the list is a, c, d, so place
  // 3 is its end.
  it.each([
    [1, 3, ['a', 'c', 'd', 'b']],
    [3, 1, ['a', 'd', 'b', 'c']],
    [2, 2, ['a', 'b', 'c', 'd']],
  ])('the row at %d dropped at %d', (from, to, keys) => {
    expect(moved(['a', 'b', 'c', 'd'], from, to)).toEqual(keys);
  });
});

describe('a row at the device font scale', () => {
  // 32 of padding around 80 of text.
  it.each([
    ['smaller text keeps the drawn height', 0.85, 112],
    ['the usual size', 1, 112],
    ['large text grows only the text part', 1.5, 152],
    ['a fraction rounds up, so the text is never clipped', 1.31, 137],
    ['the largest size', 3.1, 280],
  ])('%s (%d)', (_case, scale, height) => {
    expect(scaledRowHeight(32, 80, scale)).toBe(height);
  });
});

describe('the band of rows drawn', () => {
  const OVERSCAN = 1000;
  const STEP = 500;
  const atTop = { scrollY: 0, height: 600, rowsTop: 0 };

  /** Each band a list draws from its start until it has the whole band around `view`. */
  function steps(view: typeof atTop) {
    const bands: Band[] = [];
    let band = NO_ROWS;
    // The cap ends the loop even if a band never stops growing, so such an error fails the
    // comparison instead of hanging the run.
    while (band.growing && bands.length < 20) {
      band = grownBand(band, view, OVERSCAN, STEP);
      bands.push(band);
    }
    return bands.map(({ from, to }) => [from, to]);
  }

  it('starts with no row, then the rows in view, then a step more on each side until whole', () => {
    expect(rowsOfBand(layout, NO_ROWS)).toEqual({ first: 0, last: -1 });
    expect(steps(atTop)).toEqual([
      [0, 600],
      [-500, 1100],
      [-1000, 1600],
    ]);
    // The rows start 100 below the view's origin, so the view's top is 2000 - 100 = 1900 in row
    // distances.
    expect(steps({ scrollY: 2000, height: 600, rowsTop: 100 })).toEqual([
      [1900, 2500],
      [1400, 3000],
      [900, 3500],
    ]);
  });

  it('a view scrolled beyond a growing band gets the whole band at once', () => {
    const shown = grownBand(NO_ROWS, atTop, OVERSCAN, STEP);
    expect(grownBand(shown, { ...atTop, scrollY: 5000 }, OVERSCAN, STEP)).toEqual({
      from: 4000,
      to: 6600,
      growing: false,
    });
  });

  // Half the overscan, 500, must remain beyond the view. At scroll 400 that needs 400 + 600 + 500
  // = 1500, within 1600; at 600 it needs 1700, so a new band is made. toBe also demands the very
  // same object when nothing changes.
  it('a scroll leaves a growing band to its next step, and a whole one while it covers', () => {
    const shown = grownBand(NO_ROWS, atTop, OVERSCAN, STEP);
    expect(nextBand(shown, { ...atTop, scrollY: 300 }, OVERSCAN)).toBe(shown);
    const whole = { from: -1000, to: 1600, growing: false };
    expect(nextBand(whole, { ...atTop, scrollY: 400 }, OVERSCAN)).toBe(whole);
    expect(nextBand(whole, { ...atTop, scrollY: 600 }, OVERSCAN)).toEqual({
      from: -400,
      to: 2200,
      growing: false,
    });
  });

  // Taken at face value, scroll 0 and height 0 would give a band from -1000 to 1000 and drop the
  // rows around the old place.
  it('a list hidden under a page, which reports no height and no scroll, keeps its rows', () => {
    const scrolled = { from: 1000, to: 3600, growing: false };
    expect(nextBand(scrolled, { scrollY: 0, height: 0, rowsTop: 0 }, OVERSCAN)).toBe(scrolled);
  });
});
