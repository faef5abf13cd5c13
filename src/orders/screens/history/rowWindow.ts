/** Rows drawn beyond each edge of the view, so a scroll shows drawn rows while the next are made. */
export const OVERSCAN_ROWS = 6;

export type RowWindow = { first: number; end: number };

/**
 * The rows (from `first`, before `end`) that a view of `viewHeight` scrolled to `offset` shows,
 * with `overscan` more on each side; rows of `rowHeight` start at `paddingTop`.
 */
export function rowWindow(
  offset: number,
  viewHeight: number,
  rowHeight: number,
  count: number,
  paddingTop = 0,
  overscan = OVERSCAN_ROWS,
): RowWindow {
  const top = Math.max(0, offset - paddingTop);
  const firstSeen = Math.floor(top / rowHeight);
  const lastSeen = Math.ceil((top + Math.max(0, viewHeight)) / rowHeight);
  const end = Math.min(count, lastSeen + overscan);
  return { first: Math.min(end, Math.max(0, firstSeen - overscan)), end };
}
