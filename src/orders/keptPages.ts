// A refresh reads page 1 and the pages in view, not every page loaded: the pages read again are
// merged into the list held, and the rest of it is kept as it was last read. The merge goes by
// order ids, not by positions: orders that came or left since shift the back end's pages.
import type { Order } from './records';

/**
 * Consecutive pages read again in one refresh, `first` to `last`, as one list of orders;
 * `readOn` gives the page of each order the answers held.
 */
export type PageRun = {
  first: number;
  last: number;
  orders: readonly Order[];
  readOn: ReadonlyMap<number, number>;
};

export type KeptList = {
  orders: Order[];
  /** The page each listed order was last read on, or is now guessed to be on. */
  pageOf: Map<number, number>;
};

/**
 * Splits the page numbers to read into runs of consecutive pages (sorted, once each), so that
 * each run is one stretch of the back end's list.
 */
export function runsOf(pages: readonly number[]): number[][] {
  const sorted = [...new Set(pages)].sort((a, b) => a - b);
  const runs: number[][] = [];
  for (const pageNo of sorted) {
    const last = runs.at(-1);
    if (last && last.at(-1) === pageNo - 1) last.push(pageNo);
    else runs.push([pageNo]);
  }
  return runs;
}

/**
 * Page 1 and the pages in view, at most three requests: the pages of the first and last order in
 * view, within the pages the back end has.
 */
export function pagesToRead(
  inView: readonly number[],
  pageOf: ReadonlyMap<number, number>,
  totalPages: number,
): number[] {
  const last = Math.max(1, totalPages);
  const ends = [inView[0], inView.at(-1)].flatMap((id) => {
    const pageNo = id === undefined ? undefined : pageOf.get(id);
    return pageNo === undefined ? [] : [Math.min(pageNo, last)];
  });
  return [...new Set([1, ...ends])].sort((a, b) => a - b);
}

/**
 * The places in `list` of the orders of `run` that it holds, as the longest series that keeps the
 * run's order: an order found out of that order moved, and does not mark the stretch.
 */
function inOrder(list: readonly Order[], run: readonly Order[]): number[] {
  const at = new Map(list.map(({ id }, index) => [id, index]));
  const found = run.flatMap(({ id }) => {
    const index = at.get(id);
    return index === undefined ? [] : [index];
  });
  // Longest increasing series (a run holds at most three pages: quadratic is fine).
  const length = found.map(() => 1);
  const previous = found.map(() => -1);
  found.forEach((index, i) => {
    for (let j = 0; j < i; j++) {
      if ((found[j] ?? 0) < index && (length[j] ?? 0) + 1 > (length[i] ?? 0)) {
        length[i] = (length[j] ?? 0) + 1;
        previous[i] = j;
      }
    }
  });
  let end = length.indexOf(Math.max(...length));
  const series: number[] = [];
  while (end !== -1) {
    series.unshift(found[end] ?? 0);
    end = previous[end] ?? -1;
  }
  return series;
}

/**
 * `held` with the runs read again put in. The run from page 1 is the head of the list: every held
 * order up to the last one it holds is replaced by it. Any other run replaces the stretch from the
 * first to the last held order it holds; a run that holds none of them cannot be placed and is
 * left out (its pages stay as they were). A run that reaches the back end's last page ends the
 * list. Orders a run holds leave the place they had elsewhere.
 */
export function mergeRuns(
  held: readonly Order[],
  heldPages: ReadonlyMap<number, number>,
  runs: readonly PageRun[],
  totalPages: number,
): KeptList {
  let list: Order[] = [...held];
  const pageOf = new Map(heldPages);
  const placedIds = new Set<number>();
  for (const run of runs) {
    const lastPage = run.last;
    // An order read twice (it moved between two answers) keeps the place of the first run.
    const fresh = run.orders.filter(({ id }) => !placedIds.has(id));
    for (const { id } of fresh) {
      placedIds.add(id);
      pageOf.set(id, run.readOn.get(id) ?? run.first);
    }
    const ids = new Set(fresh.map(({ id }) => id));
    const indexes = inOrder(list, fresh);
    const reachesEnd = lastPage >= totalPages;
    let before: Order[];
    let after: Order[];
    if (run.first === 1) {
      before = [];
      after = list.slice((indexes.at(-1) ?? -1) + 1);
    } else if (indexes.length > 0) {
      before = list.slice(0, indexes[0]);
      after = list.slice((indexes.at(-1) ?? 0) + 1);
    } else {
      if (!reachesEnd) continue;
      // The last pages hold none of the orders held: every order past the pages before is gone.
      before = list.filter(({ id }) => (pageOf.get(id) ?? 1) < run.first);
      after = [];
    }
    const others = (orders: Order[]) => orders.filter(({ id }) => !ids.has(id));
    const placed = list;
    list = [...others(before), ...fresh, ...(reachesEnd ? [] : others(after))];
    // The orders next to the run moved with it as far as its held orders did (orders came or
    // left above them), and lie outside its pages: so the next refresh reads the right pages.
    const shiftAt = (at: number | undefined) => {
      const id = at === undefined ? undefined : placed[at]?.id;
      const was = id === undefined ? undefined : heldPages.get(id);
      const now = id === undefined ? undefined : run.readOn.get(id);
      return was === undefined || now === undefined ? 0 : now - was;
    };
    const firstShift = shiftAt(indexes[0]);
    const lastShift = shiftAt(indexes.at(-1));
    for (const { id } of others(before)) {
      const pageNo = pageOf.get(id);
      if (pageNo === undefined || placedIds.has(id)) continue;
      pageOf.set(id, Math.max(1, Math.min(pageNo + firstShift, run.first - 1)));
    }
    for (const { id } of others(after)) {
      if (placedIds.has(id)) continue;
      pageOf.set(id, Math.max((pageOf.get(id) ?? 1) + lastShift, lastPage + 1));
    }
  }
  const listed = new Set(list.map(({ id }) => id));
  for (const id of pageOf.keys()) if (!listed.has(id)) pageOf.delete(id);
  return { orders: list, pageOf };
}
