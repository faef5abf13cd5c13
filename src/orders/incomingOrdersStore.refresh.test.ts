// The timed refresh of the list on screen: pages kept, unchanged orders kept as they were drawn,
// the details panel read again behind what it shows.
import type { OrdersPage } from './ordersApi';
import type { Order, OrdersMeta } from './records';
import { details, flush, order, page, recordStates, storeHarness } from './testing/storeHarness';

jest.mock('./ordersApi', () => ({ ordersApi: {} }));
jest.mock('../notifications/firebaseService', () => ({ firebaseService: {} }));

let h: ReturnType<typeof storeHarness>;
let records: ReturnType<typeof recordStates>;

/** A page of `orders` given in full, so a test can change one member. */
const pageOf = (orders: Order[], meta: OrdersMeta = {}): OrdersPage => ({
  data: orders,
  meta: { total_pages: 2, new_orders_count: 0, ...meta },
});

const ids = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, at) => from + at);

/**
 * Opened with pages 1 (orders 1–3) and 2 (orders 4–6) loaded and in view, order 1 selected and
 * read.
 */
beforeEach(async () => {
  h = storeHarness();
  const opening = h.store.open();
  h.take('getOrders').resolve(page(ids(1, 3), { total_pages: 2 }));
  await opening;
  await h.selectionRead();
  const next = h.store.loadNextPage();
  h.take('getOrders', 2).resolve(page(ids(4, 6), { total_pages: 2 }));
  await next;
  h.store.setRowsInView([2, 3, 4, 5]);
  records = recordStates(h.store);
});

async function refreshed(first: OrdersPage, second = page([])) {
  const done = h.store.refreshAndReadSelection();
  h.take('getOrders', 1).resolve(first);
  h.take('getOrders', 2).resolve(second);
  await done.catch(() => undefined);
  await flush();
}

describe('a refresh of the list shown', () => {
  it('with nothing new keeps the list, its objects and the record itself', async () => {
    const before = h.store.state;
    const done = h.store.refresh();
    h.take('getOrders', 1).resolve(page(ids(1, 3), { total_pages: 2 }));
    h.take('getOrders', 2).resolve(page(ids(4, 6), { total_pages: 2 }));
    await done;
    expect(h.store.state).toBe(before);
    expect(records).toEqual([]);
  });

  it('replaces a changed order, drops a removed one, adds a new one, keeps the others', async () => {
    const before = h.store.state.orders;
    const done = h.store.refresh();
    h.take('getOrders', 1).resolve(
      pageOf([order(9), order(1), { ...order(2), status: 'ready' }], { new_orders_count: 3 }),
    );
    // Order 4 left the list; 3 is the same order in a new object.
    h.take('getOrders', 2).resolve(page([3, 5, 6], { total_pages: 2 }));
    await done;
    const after = h.store.state.orders;
    expect(after.map(({ id, status }) => `${id}:${status}`)).toEqual([
      '9:new_order',
      '1:new_order',
      '2:ready',
      '3:new_order',
      '5:new_order',
      '6:new_order',
    ]);
    const keptFrom = (id: number) => before.find((held) => held.id === id);
    expect(after.filter((listed) => listed === keptFrom(listed.id)).map(({ id }) => id)).toEqual([
      1, 3, 5, 6,
    ]);
    expect(h.store.state).toMatchObject({
      currentFilterStatus: { page: 2 },
      numberOfNewOrders: 3,
      isLoading: false,
      load: { status: 'loaded' },
    });
  });

  it.each([
    ['fewer pages', 1, 1],
    ['no order at all', 0, 1],
  ])('a list now on %s keeps the page number within them', async (_case, totalPages, pageNo) => {
    const done = h.store.refresh();
    const answer = totalPages === 0 ? [] : [1, 2];
    h.take('getOrders', 1).resolve(page(answer, { total_pages: totalPages }));
    h.take('getOrders', 2).resolve(page([], { total_pages: totalPages }));
    await done;
    expect(h.store.state.currentFilterStatus.page).toBe(pageNo);
    expect(h.store.state.load.status).toBe(totalPages === 0 ? 'empty' : 'loaded');
  });

  it('keeps a pushed order drawn from its details while the list answer says the same', async () => {
    h.pushOrder(7);
    h.take('getOrderDetails', 7).resolve(details(7));
    await flush();
    const pushed = h.store.state.orders[0];
    const done = h.store.refresh();
    h.take('getOrders', 1).resolve(page([7, 1, 2], { total_pages: 2 }));
    h.take('getOrders', 2).resolve(page([3, 4, 5, 6], { total_pages: 2 }));
    await done;
    expect(h.store.state.orders[0]).toBe(pushed);
  });

  it('a failure of any page keeps the whole list as it was', async () => {
    const before = h.store.state.orders;
    const done = h.store.refresh();
    h.take('getOrders', 2).reject(new Error('lost'));
    h.take('getOrders', 1).resolve(page([9]));
    await expect(done).rejects.toThrow('lost');
    expect(h.store.state.orders).toBe(before);
    expect(h.store.state.currentFilterStatus.page).toBe(2);
  });
});

describe('the selected order read again by the timer', () => {
  const unchangedPages = () => page(ids(1, 3), { total_pages: 2 });

  it('with nothing new keeps the panel and its details, and never shows a spinner', async () => {
    const shown = h.store.state.selection;
    const done = refreshed(unchangedPages(), page(ids(4, 6), { total_pages: 2 }));
    await flush();
    h.take('getOrderDetails', 1).resolve(details(1));
    await done;
    expect(records.some(({ selection }) => selection.isDetailsLoading)).toBe(false);
    expect(h.store.state.selection).toBe(shown);
  });

  it('shows changed details in place of the old ones, without a spinner between', async () => {
    const done = refreshed(unchangedPages(), page(ids(4, 6), { total_pages: 2 }));
    await flush();
    h.take('getOrderDetails', 1).resolve(details(1, 'in_preparation'));
    await done;
    expect(records.some(({ selection }) => selection.details === null)).toBe(false);
    expect(h.store.state.selection).toMatchObject({
      orderId: 1,
      details: { status: 'in_preparation' },
      isDetailsLoading: false,
    });
  });

  it('a press during the read wins over it', async () => {
    const done = refreshed(unchangedPages(), page(ids(4, 6), { total_pages: 2 }));
    await flush();
    void h.store.selectOrder(2);
    h.take('getOrderDetails', 1).resolve(details(1, 'ready'));
    await done;
    expect(h.store.state.selection).toMatchObject({ orderId: 2, details: null });
  });

  it('a failed read leaves the panel as it was', async () => {
    const shown = h.store.state.selection;
    const done = refreshed(unchangedPages(), page(ids(4, 6), { total_pages: 2 }));
    await flush();
    h.take('getOrderDetails', 1).reject(new Error('lost'));
    await done;
    expect(h.store.state.selection).toBe(shown);
  });
});

describe('a list whose last page was found', () => {
  beforeEach(async () => {
    await h.store.loadNextPage();
    expect(h.store.state.hasReachedLastPage).toBe(true);
    records.length = 0;
  });

  it('an idle refresh and an unchanged panel write no record (the end stays found)', async () => {
    const done = refreshed(
      page(ids(1, 3), { total_pages: 2 }),
      page(ids(4, 6), { total_pages: 2 }),
    );
    await flush();
    h.take('getOrderDetails', 1).resolve(details(1));
    await done;
    expect(records).toEqual([]);
    expect(h.store.state.hasReachedLastPage).toBe(true);
  });

  it.each([
    ['a page more at the back end', () => h.store.refresh(), 3],
    ['a filter press', () => h.store.setFilter('new_order'), 2],
  ])('%s looks for the end again', async (_case, start, totalPages) => {
    const done = start();
    h.take('getOrders', 1).resolve(page(ids(1, 3), { total_pages: totalPages }));
    if (h.pending('getOrders') > 0) h.take('getOrders', 2).resolve(page(ids(4, 6)));
    await done;
    expect(h.store.state.hasReachedLastPage).toBe(false);
  });
});
