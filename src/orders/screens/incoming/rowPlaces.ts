/** Rows drawn beyond each edge of the view, so a scroll shows drawn rows while the next are made. */
export const OVERSCAN_ROWS = 6;

export type RowPlaces = {
  /** The rows drawn: from `first`, before `end`. */
  first: number;
  end: number;
  /** The rows a view shows, with no overscan: from `firstSeen`, before `endSeen`. */
  firstSeen: number;
  endSeen: number;
  /** The room the rows above and below the drawn ones take. */
  before: number;
  after: number;
};

/**
 * Where rows of `heights` (top first, starting at `paddingTop`) stand for a view of `viewHeight`
 * scrolled to `offset`, with `overscan` more rows drawn on each side. Rows may differ in height
 * (large text makes a row taller), so they are placed by their sum rather than a product.
 */
export function rowPlaces(
  heights: readonly number[],
  offset: number,
  viewHeight: number,
  paddingTop = 0,
  overscan = OVERSCAN_ROWS,
): RowPlaces {
  const count = heights.length;
  const heightAt = (index: number) => heights[index] ?? 0;
  let top = paddingTop;
  let firstSeen = 0;
  while (firstSeen < count && top + heightAt(firstSeen) <= offset) top += heightAt(firstSeen++);
  let endSeen = firstSeen;
  for (let bottom = top; endSeen < count && bottom < offset + viewHeight; endSeen++) {
    bottom += heightAt(endSeen);
  }
  const first = Math.max(0, firstSeen - overscan);
  const end = Math.min(count, endSeen + overscan);
  let before = 0;
  for (let index = 0; index < first; index++) before += heightAt(index);
  let after = 0;
  for (let index = end; index < count; index++) after += heightAt(index);
  return { first, end, firstSeen, endSeen, before, after };
}

/** The top of the row at `index`, for rows of `heights` starting at `paddingTop`. */
export function rowTop(heights: readonly number[], index: number, paddingTop = 0): number {
  let top = paddingTop;
  for (let at = 0; at < index; at++) top += heights[at] ?? 0;
  return top;
}
