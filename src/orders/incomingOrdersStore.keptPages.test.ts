// A refresh of a long list reads page 1 and the pages in view, and keeps the other pages loaded.
import type { OrdersPage } from './ordersApi';
import type { Order } from './records';
import { order, storeHarness } from './testing/storeHarness';

// Jest lifts these calls above the imports, so a module that loads either service gets an empty
// object. The answers in these tests come through the harness instead.
jest.mock('./ordersApi', () => ({ ordersApi: {} }));
jest.mock('../notifications/firebaseService', () => ({ firebaseService: {} }));

let h: ReturnType<typeof storeHarness>;

const PAGES = 4;
const pageOf = (data: Order[], totalPages = PAGES): OrdersPage => ({
  data,
  meta: { total_pages: totalPages, new_orders_count: 0 },
});
/** Orders by id; "8r" is order 8 as ready. */
const orders = (...ids: (number | string)[]) =>
  ids.map((id) =>
    typeof id === 'number'
      ? order(id)
      : { ...order(Number.parseInt(id)), status: 'ready' as const },
  );
/**
 * Writes the shown list in the notation that `orders` reads: order 8 as ready gives "8r", an order
 * with another status gives its bare number. Expected rows can so be compared directly, and a
 * ready status cannot slip by unnoticed.
 */
const listed = () =>
  h.store.state.orders.map(({ id, status }) => (status === 'ready' ? `${id}r` : id));
/**
 * `since` is the number of calls made before the step under test, so the page requests of the
 * setup stay out of the comparison.
 */
const requestedPages = (since: number) =>
  h.api.getOrders.mock.calls.slice(since).map(([pageNo]) => pageNo as number);

/** Pages 1–4 of three orders each (1–12) scrolled through and loaded. */
beforeEach(async () => {
  h = storeHarness();
  const opening = h.store.open();
  h.take('getOrders', 1).resolve(pageOf(orders(1, 2, 3)));
  await opening;
  for (let pageNo = 2; pageNo <= PAGES; pageNo++) {
    const next = h.store.loadNextPage();
    // Three orders to a page: page 2 starts at 3 * 2 - 2 = 4 and page 4 at 10, which makes the ids
    // run from 1 to 12 without a gap.
    const first = 3 * pageNo - 2;
    h.take('getOrders', pageNo).resolve(pageOf(orders(first, first + 1, first + 2)));
    await next;
  }
  expect(h.ids()).toHaveLength(12);
});

type Case = [
  name: string,
  inView: number[],
  answers: Record<number, (number | string)[]>,
  expected: (number | string)[],
  totalPages?: number,
];

const ALL = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

describe('a refresh of a list scrolled through', () => {
  // Whether a missing order left or merely moved is told by its neighbours. Page 1 answering 1, 3,
  // 4 has a gap where 2 stood, so 2 goes; answering 13, 1, 2 it ends before 3, so 3 was pushed
  // down and stays. Page 3 answering 20, 21, 22 shares no order with the list, so there is no
  // place to join it and the list stays.
  it.each<Case>([
    ['the top in view: page 1 only, the pages below kept', [1, 2], { 1: [1, 2, 3] }, ALL],
    ['nothing in view reported: page 1 only', [], { 1: [1, 2, 3] }, ALL],
    [
      'a page in view: page 1 and that page; a status change in it shows',
      [7, 8],
      { 1: [1, 2, 3], 3: [7, '8r', 9] },
      [1, 2, 3, 4, 5, 6, 7, '8r', 9, 10, 11, 12],
    ],
    [
      'rows of two pages in view: three requests, one stretch of the list',
      [6, 7],
      { 1: [1, 2, 3], 2: [4, 5, '6r'], 3: [7, 8, 9] },
      [1, 2, 3, 4, 5, '6r', 7, 8, 9, 10, 11, 12],
    ],
    [
      'a new order on page 1 pushes the kept pages down, none lost or doubled',
      [7, 8],
      { 1: [13, 1, 2], 3: [6, 7, 8] },
      [13, ...ALL],
    ],
    [
      'an order that left a page in view leaves the list; the next order moves up into it',
      [7, 8],
      { 1: [1, 2, 3], 3: [7, 9, 10] },
      [1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12],
    ],
    [
      'an order that left page 1 leaves the list; the kept pages stay',
      [7, 8],
      { 1: [1, 3, 4], 3: [8, 9, 10] },
      [1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    ],
    [
      'an order moved from a kept page into the page in view is listed once, at its new place',
      [7, 8],
      { 1: [1, 2, 3], 3: [7, 4, 8] },
      [1, 2, 3, 5, 6, 7, 4, 8, 9, 10, 11, 12],
    ],
    [
      'the last page in view: orders past its end left the list',
      [10, 11],
      { 1: [1, 2, 3], 4: [10] },
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    ],
    [
      'a list now shorter: the page in view is read within the pages there are',
      [10, 11],
      { 1: [1, 2, 3], 3: [7, 8, 12] },
      [1, 2, 3, 4, 5, 6, 7, 8, 12],
      3,
    ],
    [
      'a page in view that holds none of the orders held changes nothing of the pages kept',
      [7, 8],
      { 1: [1, 2, 3], 3: [20, 21, 22] },
      ALL,
    ],
  ])('%s', async (_name, inView, answers, expected, totalPages = PAGES) => {
    // The store learnt of four pages in the setup. With no rows reported in view this extra
    // refresh asks for page 1 alone and brings the new total, so that orders 10 and 11, loaded as
    // page 4, are then looked for on page 3.
    if (totalPages !== PAGES) {
      // The back end said so in an earlier answer.
      const earlier = h.store.refresh();
      h.take('getOrders', 1).resolve(pageOf(orders(1, 2, 3), totalPages));
      await earlier;
    }
    // Taken after the extra refresh, so its request is not counted among those of the refresh
    // under test.
    const since = h.api.getOrders.mock.calls.length;
    h.store.setRowsInView(inView);
    const done = h.store.refresh();
    for (const [pageNo, ids] of Object.entries(answers)) {
      h.take('getOrders', Number(pageNo)).resolve(pageOf(orders(...ids), totalPages));
    }
    await done;
    // Integer keys of an object come in ascending order, so this also checks that page 1 is asked
    // for first and the pages in view after it.
    expect(requestedPages(since)).toEqual(Object.keys(answers).map(Number));
    expect(h.pending('getOrders')).toBe(0);
    expect(listed()).toEqual(expected);
    // Paging goes on after the pages kept.
    expect(h.store.state.currentFilterStatus.page).toBe(Math.min(PAGES, totalPages));
  });

  it('follows the rows in view when the list shifted by pages since they were read', async () => {
    // Six orders came without a push: orders 7–8 are two pages further down now.
    h.store.setRowsInView([7, 8]);
    // This refresh still asks for page 3, where orders 7 and 8 were read, and finds orders 1–3
    // there.
    const first = h.store.refresh();
    h.take('getOrders', 1).resolve(pageOf(orders(31, 32, 33), 6));
    h.take('getOrders', 3).resolve(pageOf(orders(1, 2, 3), 6));
    await first;
    expect(listed()).toEqual([31, 32, 33, ...ALL]);
    const second = h.store.refresh();
    h.take('getOrders', 1).resolve(pageOf(orders(31, 32, 33), 6));
    // Counted in the shown list, order 7 is tenth, which would be page 4. At the back end six
    // orders precede order 1, so order 7 is thirteenth and on page 5. The request has to follow
    // the shift that the first refresh met.
    h.take('getOrders', 5).resolve(pageOf(orders(7, '8r', 9), 6));
    await second;
    expect(listed()).toEqual([31, 32, 33, 1, 2, 3, 4, 5, 6, 7, '8r', 9, 10, 11, 12]);
  });

  it('any page failing keeps the whole list as it was', async () => {
    const before = h.store.state.orders;
    h.store.setRowsInView([7, 8]);
    const done = h.store.refresh();
    // Page 3 fails before page 1 answers. The later good answer with order 13 must not be merged
    // on its own, and `toBe` demands the very same array.
    h.take('getOrders', 3).reject(new Error('lost'));
    h.take('getOrders', 1).resolve(pageOf(orders(13, 1, 2)));
    await expect(done).rejects.toThrow('lost');
    expect(h.store.state.orders).toBe(before);
  });
});
