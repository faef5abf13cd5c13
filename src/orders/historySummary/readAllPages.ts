import type { DateTime } from '../ordersApi';
import type { Order } from '../records';

export type HistoryPage = { orders: Order[]; totalPages: number };

/** One page (from 1) of the history of a range, however the request is made. */
export type ReadHistoryPage = (
  start: DateTime,
  end: DateTime,
  page: number,
) => Promise<HistoryPage>;

export type RangeOrders = {
  /** The first `limit` orders of the range, in the back end's order. */
  orders: Order[];
  /** The range holds more orders than were kept. */
  truncated: boolean;
};

export type ReadAllOptions = {
  /** Orders kept at most; pages past them are not asked for. */
  limit: number;
  /** Requests in flight at most. */
  inFlight: number;
  /** Stops asking for pages; the read then fails with the signal's reason. */
  signal?: AbortSignal;
};

// An order placed while the pages are read pushes the others down by one: the last of a page
// comes again at the top of the next, and would count twice.
function withoutRepeats(orders: Order[]): Order[] {
  const seen = new Set<unknown>();
  return orders.filter((order) => !seen.has(order.id) && seen.add(order.id));
}

function stopped(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw signal.reason ?? new Error('Stopped');
}

/**
 * Every page of the range, the first alone (it says how many there are), the rest side by side
 * with at most `inFlight` requests out. One failed page fails the whole read: figures of part
 * of a range would pass for the whole.
 */
export async function readAllPages(
  readPage: ReadHistoryPage,
  start: DateTime,
  end: DateTime,
  { limit, inFlight, signal }: ReadAllOptions,
): Promise<RangeOrders> {
  stopped(signal);
  const first = await readPage(start, end, 1);
  stopped(signal);
  const totalPages = Number.isInteger(first.totalPages) ? Math.max(1, first.totalPages) : 1;
  const pageSize = first.orders.length;
  // Pages hold as many orders as the first; past the limit they are not needed.
  const wanted = pageSize === 0 ? 1 : Math.min(totalPages, Math.ceil(limit / pageSize));
  const pages: Order[][] = [first.orders];
  let next = 2;
  let failed = false;
  const worker = async () => {
    while (next <= wanted && !failed) {
      const page = next++;
      stopped(signal);
      try {
        pages[page - 1] = (await readPage(start, end, page)).orders;
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  const workers = Array.from({ length: Math.max(1, Math.min(inFlight, wanted - 1)) }, worker);
  await Promise.all(workers);
  stopped(signal);
  const all = withoutRepeats(pages.flat());
  return {
    orders: all.slice(0, limit),
    truncated: all.length > limit || wanted < totalPages,
  };
}
