/** Where each row of a list of fixed-height rows stands, from the top of the first row. */
export type ListLayout = {
  /** The top of each row. */
  tops: number[];
  heights: number[];
  /** From the first row's top to the last row's bottom. */
  total: number;
};

export function layoutRows(heights: readonly number[], gap: number): ListLayout {
  const tops: number[] = [];
  let top = 0;
  for (const height of heights) {
    tops.push(top);
    top += height + gap;
  }
  return { tops, heights: [...heights], total: Math.max(0, top - gap) };
}

/** The index of the row whose slot (the row and the gap below it) holds `y`, kept in the list. */
export function rowAt({ tops }: ListLayout, y: number): number {
  let low = 0;
  let high = tops.length - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if ((tops[middle] ?? 0) <= y) low = middle;
    else high = middle - 1;
  }
  return Math.max(0, low);
}

/** The rows from `first` to `last` (both drawn) that meet the band from `from` to `to`. */
export function rowsBetween(layout: ListLayout, from: number, to: number) {
  if (layout.tops.length === 0) return { first: 0, last: -1 };
  return { first: rowAt(layout, from), last: rowAt(layout, to) };
}

/**
 * The place a dragged row takes when it has moved `dy` from its own: the row whose slot holds
 * its middle. The first `pinned` places take no row.
 */
export function dropIndex(layout: ListLayout, from: number, dy: number, pinned = 0): number {
  const middle = (layout.tops[from] ?? 0) + dy + (layout.heights[from] ?? 0) / 2;
  return Math.max(pinned, rowAt(layout, middle));
}

/** How far a row that is not dragged moves aside while row `from` is held over place `to`. */
export function shiftOf(layout: ListLayout, gap: number, index: number, from: number, to: number) {
  const room = (layout.heights[from] ?? 0) + gap;
  if (from < to && index > from && index <= to) return -room;
  if (to < from && index >= to && index < from) return room;
  return 0;
}

/** `keys` with the key at `from` taken out and put in at `to`. */
export function moved<T>(keys: readonly T[], from: number, to: number): T[] {
  const next = [...keys];
  const [key] = next.splice(from, 1);
  if (key !== undefined) next.splice(to, 0, key);
  return next;
}

/**
 * The height of a fixed-height row at the device's font scale: its text grows with the scale,
 * its padding and pictures do not. Below 1 the row keeps its drawn height.
 */
export const scaledRowHeight = (fixed: number, text: number, fontScale: number) =>
  fixed + Math.ceil(text * Math.max(1, fontScale));

/**
 * The rows drawn, as distances from the top of the first row; `growing` while they are drawn a
 * step at a time towards the band around the view.
 */
export type Band = { from: number; to: number; growing: boolean };

/** Where the list is scrolled, how high its view is and where its rows start within it. */
export type ListView = { scrollY: number; height: number; rowsTop: number };

const bandAround = ({ scrollY, height, rowsTop }: ListView, overscan: number): Band => {
  const top = scrollY - rowsTop;
  return { from: top - overscan, to: top + height + overscan, growing: false };
};

/**
 * The band once the view has scrolled or changed size: the same while at least half of
 * `overscan` is left beyond each edge of the view. A band still growing stays as it is: its next
 * step reaches where the view is. So does the band of a view of no height: a page lies over it,
 * and what it reports is no place to draw around.
 */
export function nextBand(current: Band, view: ListView, overscan: number): Band {
  if (current.growing || view.height === 0) return current;
  const top = view.scrollY - view.rowsTop;
  const margin = overscan / 2;
  const covered = current.from <= top - margin && top + view.height + margin <= current.to;
  return covered ? current : bandAround(view, overscan);
}

/** A band that draws no row: where a list starts, so that its first rows are drawn by themselves. */
export const NO_ROWS: Band = { from: 0, to: -1, growing: true };

/** The rows from `first` to `last` that a band draws. */
export const rowsOfBand = (layout: ListLayout, band: Band) =>
  band.to < band.from ? { first: 0, last: -1 } : rowsBetween(layout, band.from, band.to);

/**
 * One step of a growing band: the rows in view first, then each edge at most `step` nearer to
 * the band around the view. A view scrolled beyond the band gets the whole band at once.
 */
export function grownBand(current: Band, view: ListView, overscan: number, step: number): Band {
  const target = bandAround(view, overscan);
  const top = view.scrollY - view.rowsTop;
  if (current.to < current.from) return { from: top, to: top + view.height, growing: true };
  if (top < current.from || top + view.height > current.to) return target;
  const from = Math.max(target.from, current.from - step);
  const to = Math.min(target.to, current.to + step);
  return { from, to, growing: from > target.from || to < target.to };
}
