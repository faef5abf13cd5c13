// Answers that cross: the newest press of a filter wins, and a list answer that left the back
// end before a push or a status change keeps that order and that status.
import { RequestError } from '../core/transport';
import type { OrderStatusChange } from './incomingOrdersStore';
import { statusChangeAlert } from './components/statusChangeAlert';
import type { OrderStatus } from './records';
import { details, flush, page, recordStates, storeHarness } from './testing/storeHarness';

jest.mock('./ordersApi', () => ({ ordersApi: {} }));
jest.mock('../notifications/firebaseService', () => ({ firebaseService: {} }));

let h: ReturnType<typeof storeHarness>;
let changes: OrderStatusChange[];

beforeEach(async () => {
  jest.useFakeTimers();
  h = storeHarness();
  changes = [];
  h.store.statusChanged$.subscribe((change) => changes.push(change));
  const opening = h.store.open();
  h.take('getOrders').resolve(page([1, 2, 3], { new_orders_count: 3, total_pages: 2 }));
  await opening;
  await h.selectionRead();
});
afterEach(() => jest.useRealTimers());

const statuses = () => h.store.state.orders.map(({ id, status }) => `${id}:${status}`);
const requested = () => h.api.getOrders.mock.calls;

/** Runs `steps` in the given order, letting each one's continuations run. */
async function inOrder(steps: (() => void)[]) {
  for (const step of steps) {
    step();
    await flush();
  }
}

async function confirmChange(id: number, status: OrderStatus, count = 3) {
  const change = h.store.changeOrderStatus(id, status);
  h.take('changeOrderStatus').resolve(details(id, status));
  await flush();
  h.take('getNumberOfNewOrders').resolve({ orders: { new_orders_count: count } });
  await change;
}

describe('a filter press and a refresh', () => {
  it.each([
    ['the refresh answers first', ['refresh', 'press']],
    ['the press answers first', ['press', 'refresh']],
  ] as const)('started before the press, %s: the press wins', async (_case, order) => {
    const refreshing = h.store.refresh();
    const refreshCall = h.take('getOrders');
    const pressing = h.store.setFilter('ready');
    const pressCall = h.take('getOrders');
    const answer = {
      refresh: () => refreshCall.resolve(page([1, 2, 3, 4])),
      press: () => pressCall.resolve(page([9])),
    };
    await inOrder(order.map((step) => answer[step]));
    await Promise.all([refreshing, pressing]);
    expect(h.ids()).toEqual([9]);
    expect(h.store.state).toMatchObject({
      currentFilterStatus: { status: 'ready', page: 1 },
      isLoading: false,
    });
  });

  it('the old filter stays shown, covered, while the press is on its way', async () => {
    void h.store.refresh();
    const refreshCall = h.take('getOrders');
    void h.store.setFilter('ready');
    refreshCall.resolve(page([1, 2, 3, 4]));
    await flush();
    expect(h.ids()).toEqual([1, 2, 3]);
    expect(h.store.state).toMatchObject({
      currentFilterStatus: { status: 'in_progress' },
      isLoading: true,
    });
  });

  it.each([
    ['after the press answered', true],
    ['before the press answered', false],
  ])(
    'started during the press, it asks nothing and ends with the press (%s)',
    async (_case, answerFirst) => {
      const pressing = h.store.setFilter('new_order');
      const pressCall = h.take('getOrders');
      const refreshing = h.store.refresh();
      if (answerFirst) pressCall.resolve(page([4, 5]));
      await flush();
      if (!answerFirst) pressCall.resolve(page([4, 5]));
      await Promise.all([pressing, refreshing]);
      expect(requested().slice(1)).toEqual([[1, 'new_order']]);
      expect(h.ids()).toEqual([4, 5]);
      expect(h.store.state.currentFilterStatus.status).toBe('new_order');
    },
  );

  it('a failed press lets the next refresh read the filter still shown', async () => {
    const pressing = h.store.setFilter('ready');
    h.take('getOrders').reject(new RequestError({ kind: 'timeout' }));
    await pressing;
    const refreshing = h.store.refresh();
    h.take('getOrders').resolve(page([1, 2]));
    await refreshing;
    expect(requested().at(-1)).toEqual([1, 'in_progress']);
    expect(h.ids()).toEqual([1, 2]);
    expect(h.store.state.unreachable).toBe(false);
  });

  it('of two presses, the last one wins whatever order they answer in', async () => {
    const first = h.store.setFilter('ready');
    const firstCall = h.take('getOrders');
    const second = h.store.setFilter('new_order');
    h.take('getOrders').resolve(page([5]));
    await second;
    firstCall.resolve(page([8]));
    await first;
    expect(h.ids()).toEqual([5]);
    expect(h.store.state.currentFilterStatus.status).toBe('new_order');
  });
});

describe('a pushed order and a list answer', () => {
  async function pushed(id: number) {
    h.pushOrder(id);
    h.take('getOrderDetails', id).resolve(details(id));
    await flush();
  }

  it.each([
    ['before the push', true],
    ['after the push', false],
  ])(
    'an answer that left before the push, arriving %s, keeps the pushed order',
    async (_case, answerFirst) => {
      const refreshing = h.store.refresh();
      const call = h.take('getOrders');
      if (answerFirst) call.resolve(page([1, 2, 3], { new_orders_count: 3 }));
      await flush();
      await pushed(7);
      if (!answerFirst) call.resolve(page([1, 2, 3], { new_orders_count: 3 }));
      await refreshing;
      expect(h.ids()).toEqual([7, 1, 2, 3]);
      expect(h.store.state.numberOfNewOrders).toBe(4);
      expect(h.store.state.lastPushedOrderId).toBe(7);
    },
  );

  it('an answer that already holds the pushed order lists and counts it once', async () => {
    const refreshing = h.store.refresh();
    const call = h.take('getOrders');
    await pushed(7);
    call.resolve(page([7, 1, 2, 3], { new_orders_count: 4 }));
    await refreshing;
    expect(h.ids()).toEqual([7, 1, 2, 3]);
    expect(h.store.state.numberOfNewOrders).toBe(4);
  });

  it('a press of "Ready for pickup" that answers after a push lists only ready orders', async () => {
    const pressing = h.store.setFilter('ready');
    const call = h.take('getOrders');
    await pushed(7);
    call.resolve(page([8]));
    await pressing;
    expect(h.ids()).toEqual([8]);
  });
});

describe('a status change and a list answer', () => {
  it.each([
    ['before the change', true, 'ready', ['1:new_order', '2:ready', '3:new_order']],
    ['after the change', false, 'ready', ['1:new_order', '2:ready', '3:new_order']],
    ['before the rejection', true, 'rejected', ['1:new_order', '3:new_order']],
    ['after the rejection', false, 'rejected', ['1:new_order', '3:new_order']],
  ] as const)(
    'an answer that left before it, arriving %s, keeps the new status',
    async (_case, answerFirst, status, shown) => {
      const refreshing = h.store.refresh();
      const call = h.take('getOrders');
      if (answerFirst) call.resolve(page([1, 2, 3]));
      await flush();
      await confirmChange(2, status);
      if (!answerFirst) call.resolve(page([1, 2, 3]));
      await refreshing;
      expect(statuses()).toEqual(shown);
    },
  );

  it('a next page that left before a rejection does not bring the order back', async () => {
    const next = h.store.loadNextPage();
    const call = h.take('getOrders');
    await confirmChange(2, 'rejected');
    call.resolve(page([2, 4]));
    await next;
    expect(h.ids()).toEqual([1, 3, 4]);
  });

  it('the count read after the change is not replaced by an older list answer', async () => {
    const refreshing = h.store.refresh();
    const call = h.take('getOrders');
    await confirmChange(2, 'ready', 2);
    call.resolve(page([1, 2, 3], { new_orders_count: 3 }));
    await refreshing;
    expect(h.store.state.numberOfNewOrders).toBe(2);
  });

  it('tells listeners once the back end confirmed it, and never for a refusal', async () => {
    await confirmChange(2, 'ready');
    const refused = h.store.changeOrderStatus(3, 'ready');
    h.take('changeOrderStatus').reject(new RequestError({ kind: 'http', status: 422 }));
    await expect(refused).rejects.toBeInstanceOf(RequestError);
    expect(changes).toEqual([{ orderId: 2, status: 'ready' }]);
  });
});

describe('an accept while list requests of several pages are in flight', () => {
  // Pages 1 (orders 1–3) and 2 (orders 4–5) shown, page 2 in view; order 4 is accepted meanwhile.
  beforeEach(async () => {
    const next = h.store.loadNextPage();
    h.take('getOrders', 2).resolve(page([4, 5], { total_pages: 2 }));
    await next;
    h.store.setRowsInView([4, 5]);
  });

  const ACCEPTED = ['1:new_order', '2:new_order', '3:new_order', '4:in_preparation', '5:new_order'];
  /** A page as the back end read it before the accept (five new orders) or after it. */
  const answer = (pageNo: number, accepted: boolean) => {
    const listed = pageNo === 1 ? page([1, 2, 3]) : page([4, 5]);
    const data = listed.data.map((order) =>
      accepted && order.id === 4 ? { ...order, status: 'in_preparation' as const } : order,
    );
    return { data, meta: { total_pages: 2, new_orders_count: accepted ? 4 : 5 } };
  };
  /** The accept confirmed; the count read after it fails, so only list answers tell the count. */
  const accept = () => {
    void h.store.changeOrderStatus(4, 'in_preparation');
    h.take('changeOrderStatus').resolve(details(4, 'in_preparation'));
    return flush().then(() =>
      h.take('getNumberOfNewOrders').reject(new RequestError({ kind: 'timeout' })),
    );
  };

  it.each([
    ['before both pages answer', ['accept', 1, 2]],
    ['between the answers of page 1 and page 2', [1, 'accept', 2]],
    ['between the answers of page 2 and page 1', [2, 'accept', 1]],
  ] as const)(
    'one refresh: an accept %s stays accepted, and is not counted as new',
    async (_case, steps) => {
      const refreshing = h.store.refresh();
      const pages = { 1: h.take('getOrders', 1), 2: h.take('getOrders', 2) };
      for (const step of steps) {
        if (step === 'accept') await accept();
        else pages[step].resolve(answer(step, false));
        await flush();
      }
      await refreshing;
      expect(statuses()).toEqual(ACCEPTED);
      expect(h.store.state.numberOfNewOrders).toBe(4);
    },
  );

  it.each([
    ['the newer answers first', ['newer', 'older']],
    ['the older answers first', ['older', 'newer']],
  ] as const)(
    'two refreshes, one from before the accept and one from after: %s, it stays accepted',
    async (_case, order) => {
      const older = h.store.refresh();
      const olderPages = [h.take('getOrders', 1), h.take('getOrders', 2)];
      await accept();
      const since = recordStates(h.store);
      const newer = h.store.refresh();
      const newerPages = [h.take('getOrders', 1), h.take('getOrders', 2)];
      for (const which of order) {
        const calls = which === 'older' ? olderPages : newerPages;
        calls.forEach((call, at) => call.resolve(answer(at + 1, which === 'newer')));
        await flush();
      }
      await Promise.all([older, newer]);
      // Not even for a moment: no record since the accept shows it as new again.
      const shownNew = since.filter(({ orders }) =>
        orders.some(({ id, status }) => id === 4 && status === 'new_order'),
      );
      expect(shownNew).toEqual([]);
      expect(statuses()).toEqual(ACCEPTED);
      expect(h.store.state.numberOfNewOrders).toBe(4);
      expect(h.store.state.isLoading).toBe(false);
    },
  );
});

describe('a status change whose outcome is unknown', () => {
  it.each([
    [
      'timed out',
      'timeout',
      'in_preparation',
      ['1:in_preparation', '2:new_order', '3:new_order'],
      1,
    ],
    ['was cut', 'network', 'rejected', ['2:new_order', '3:new_order'], 1],
    [
      'timed out, unapplied',
      'timeout',
      'new_order',
      ['1:new_order', '2:new_order', '3:new_order'],
      0,
    ],
  ] as const)(
    'that %s reads the order again and shows what the back end holds',
    async (_case, kind, held, shown, events) => {
      const changing = h.store.changeSelectedOrderStatus('in_preparation');
      expect(h.store.state.selection.isStatusChanging).toBe(true);
      h.take('changeOrderStatus').reject(new RequestError({ kind }));
      const refused = await changing;
      expect(refused && statusChangeAlert(refused.order, refused.status, refused.error)).toEqual({
        title: 'The workplace did not answer in time; checking order #1…',
        message: '',
      });
      expect(h.store.state.selection.isStatusChanging).toBe(false);
      h.take('getOrderDetails', 1).resolve(details(1, held));
      await flush();
      expect(statuses()).toEqual(shown);
      expect(changes).toHaveLength(events);
      if (held === 'rejected') {
        // The order left the list: the one now first is selected.
        expect(h.store.state.selection.orderId).toBe(2);
      } else {
        expect(h.store.state.selection.details?.status).toBe(held);
      }
    },
  );
});

describe('the selection', () => {
  it('opening selects the first order and reads it', () => {
    expect(h.store.state.selection).toMatchObject({
      orderId: 1,
      details: { id: 1 },
      isDetailsLoading: false,
    });
  });

  it('a press empties the panel, then selects the first order of the filter, scrolled to', async () => {
    const scrolled: number[] = [];
    h.store.firstOrderSelected$.subscribe((id) => scrolled.push(id));
    const pressing = h.store.setFilter('ready');
    expect(h.store.state.selection).toMatchObject({ orderId: undefined, details: null });
    h.take('getOrders').resolve(page([8, 9]));
    await pressing;
    expect(h.store.state.selection).toMatchObject({ orderId: 8, isDetailsLoading: true });
    expect(scrolled).toEqual([8]);
    await h.selectionRead('ready');
    expect(h.store.state.selection.details?.id).toBe(8);
  });

  it('a failed press gives the panel back its order without reading it again', async () => {
    const reads = h.api.getOrderDetails.mock.calls.length;
    const pressing = h.store.setFilter('ready');
    h.take('getOrders').reject(new RequestError({ kind: 'server', status: 503 }));
    await pressing;
    expect(h.store.state.selection).toMatchObject({ orderId: 1, details: { id: 1 } });
    expect(h.api.getOrderDetails.mock.calls).toHaveLength(reads);
  });

  it('a row pressed twice shows only the last one, whatever order the reads answer in', async () => {
    void h.store.selectOrder(2);
    void h.store.selectOrder(3);
    h.take('getOrderDetails', 3).resolve(details(3));
    await flush();
    h.take('getOrderDetails', 2).resolve(details(2));
    await flush();
    expect(h.store.state.selection).toMatchObject({ orderId: 3, details: { id: 3 } });
  });

  it('a confirmed change shows the new details at once, newer than a read on its way', async () => {
    void h.store.selectOrder(1);
    const reread = h.take('getOrderDetails', 1);
    await confirmChange(1, 'in_preparation');
    reread.resolve(details(1, 'new_order'));
    await flush();
    expect(h.store.state.selection.details?.status).toBe('in_preparation');
  });

  it('a logout drops the selection and every read still on its way', async () => {
    void h.store.selectOrder(2);
    h.newSession();
    h.take('getOrderDetails', 2).resolve(details(2));
    await flush();
    expect(h.store.state.selection).toMatchObject({ orderId: undefined, details: null });
  });
});
