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
