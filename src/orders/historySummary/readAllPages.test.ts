import type { Order } from '../records';
import { readAllPages, type HistoryPage } from './readAllPages';

// A listed order with just the members a case names.
const listed = (fields: Record<string, unknown>) => fields as Order;

const START = new Date('2027-01-01T23:00:00Z');
const END = new Date('2027-01-02T22:59:59.999Z');

const orders = (from: number, count: number) =>
  Array.from({ length: count }, (_, at) => listed({ id: from + at, order_number: from + at }));

type Pending = { page: number; resolve(page: HistoryPage): void; reject(error: unknown): void };

/** Pages that wait for the test to answer them, so the number in flight can be seen. */
function pagedHistory() {
  const pending: Pending[] = [];
  const asked: number[] = [];
  const readPage = jest.fn(
    (_start: unknown, _end: unknown, page: number) =>
      new Promise<HistoryPage>((resolve, reject) => {
        asked.push(page);
        pending.push({ page, resolve, reject });
      }),
  );
  const answer = (page: number, answer: HistoryPage | Error) => {
    const at = pending.findIndex((p) => p.page === page);
    const [call] = pending.splice(at, 1);
    if (answer instanceof Error) call?.reject(answer);
    else call?.resolve(answer);
  };
  return { readPage, asked, pending, answer };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

it('reads the first page alone, then the rest with at most the bound in flight', async () => {
  const h = pagedHistory();
  const read = readAllPages(h.readPage, START, END, { limit: 10_000, inFlight: 2 });
  await flush();
  expect(h.asked).toEqual([1]);
  h.answer(1, { orders: orders(1, 3), totalPages: 4 });
  await flush();
  expect(h.pending.map((p) => p.page)).toEqual([2, 3]);
  h.answer(3, { orders: orders(7, 3), totalPages: 4 });
  await flush();
  expect(h.pending.map((p) => p.page)).toEqual([2, 4]);
  h.answer(4, { orders: orders(10, 1), totalPages: 4 });
  h.answer(2, { orders: orders(4, 3), totalPages: 4 });
  // In page order whatever order the answers came in.
  await expect(read).resolves.toEqual({ orders: orders(1, 10), truncated: false });
  expect(h.readPage).toHaveBeenCalledWith(START, END, 4);
});

it.each([
  // limit, page size, pages: pages asked for, orders kept, truncated
  [2000, 1000, 3, [1, 2], 2000, true],
  [2000, 1000, 2, [1, 2], 2000, false],
  [2000, 700, 5, [1, 2, 3], 2000, true],
  [2000, 1000, 1, [1], 1000, false],
])(
  'limit %d with pages of %d, %d of them',
  async (limit, size, totalPages, asked, kept, truncated) => {
    const readPage = jest.fn((_s: unknown, _e: unknown, page: number) =>
      Promise.resolve({ orders: orders((page - 1) * size, size), totalPages }),
    );
    const result = await readAllPages(readPage, START, END, { limit, inFlight: 3 });
    expect(readPage.mock.calls.map(([, , page]) => page)).toEqual(asked);
    expect(result.orders).toHaveLength(kept);
    expect(result.truncated).toBe(truncated);
  },
);

it('counts an order once when a new one pushed it onto the next page meanwhile', async () => {
  const pages: HistoryPage[] = [
    { orders: orders(1, 3), totalPages: 2 },
    { orders: orders(3, 3), totalPages: 2 }, // order 3 again at the top
  ];
  const readPage = (_s: unknown, _e: unknown, page: number) => Promise.resolve(pages[page - 1]!);
  const { orders: read } = await readAllPages(readPage, START, END, { limit: 100, inFlight: 2 });
  expect(read.map((order) => order.id)).toEqual([1, 2, 3, 4, 5]);
});

it.each([
  ['no total', Number.NaN],
  ['zero pages', 0],
])('reads one page when the answer says %s', async (_case, totalPages) => {
  const readPage = jest.fn(() => Promise.resolve({ orders: orders(1, 2), totalPages }));
  await expect(readAllPages(readPage, START, END, { limit: 100, inFlight: 2 })).resolves.toEqual({
    orders: orders(1, 2),
    truncated: false,
  });
  expect(readPage).toHaveBeenCalledTimes(1);
});

it('fails as a whole when one page fails, and asks for no page after it', async () => {
  const h = pagedHistory();
  const read = readAllPages(h.readPage, START, END, { limit: 10_000, inFlight: 1 });
  await flush();
  h.answer(1, { orders: orders(1, 1), totalPages: 3 });
  await flush();
  h.answer(2, new Error('500'));
  await expect(read).rejects.toThrow('500');
  expect(h.asked).toEqual([1, 2]);
});

it('stops asking for pages once its signal is aborted', async () => {
  const h = pagedHistory();
  const stop = new AbortController();
  const read = readAllPages(h.readPage, START, END, {
    limit: 10_000,
    inFlight: 1,
    signal: stop.signal,
  });
  await flush();
  h.answer(1, { orders: orders(1, 1), totalPages: 3 });
  await flush();
  stop.abort(new Error('logged out'));
  h.answer(2, { orders: orders(2, 1), totalPages: 3 });
  await expect(read).rejects.toThrow('logged out');
  expect(h.asked).toEqual([1, 2]);
});
