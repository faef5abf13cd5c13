// Updates that merge into the list: status changes, pushed orders, and the reset at logout.
import { RequestError } from '../core/transport';
import { statusChangeAlert } from './components/statusChangeAlert';
import type { OrderStatus } from './records';
import { details, flush, page, storeHarness } from './testing/storeHarness';

jest.mock('./ordersApi', () => ({ ordersApi: {} }));
jest.mock('../notifications/firebaseService', () => ({ firebaseService: {} }));

let h: ReturnType<typeof storeHarness>;

beforeEach(() => {
  jest.useFakeTimers();
  h = storeHarness();
});
afterEach(() => jest.useRealTimers());

/** Opened with `ids` listed and the first of them selected and read. */
async function opened(ids: number[], meta = {}) {
  const opening = h.store.open();
  h.take('getOrders').resolve(page(ids, meta));
  await opening;
  if (ids.length > 0) await h.selectionRead();
}

async function changed(id: number, status: OrderStatus, count = 3) {
  const change = h.store.changeOrderStatus(id, status);
  h.take('changeOrderStatus').resolve(details(id, status));
  await flush();
  h.take('getNumberOfNewOrders').resolve({ orders: { new_orders_count: count } });
  return change;
}

describe('changeOrderStatus', () => {
  it.each([
    ['ready', [1, 2, 3], 'ready'],
    ['in_preparation', [1, 2, 3], 'in_preparation'],
    ['picked_up', [1, 3], undefined],
    ['rejected', [1, 3], undefined],
  ] as const)('to %s leaves %j and gives back %s', async (status, ids, given) => {
    await opened([1, 2, 3]);
    const result = await changed(2, status, 5);
    expect(h.api.changeOrderStatus).toHaveBeenCalledWith(2, status);
    expect(h.ids()).toEqual(ids);
    expect(result?.status).toBe(given);
    if (given) expect(h.store.state.orders[1]).toBe(result);
    expect(h.store.state.numberOfNewOrders).toBe(5);
  });

  it('for an id not in the list leaves the list and still reads the count', async () => {
    await opened([1]);
    await changed(9, 'ready', 0);
    expect(h.ids()).toEqual([1]);
    expect(h.store.state.numberOfNewOrders).toBe(0);
  });

  it.each([
    ['ready', { id: 2, status: 'ready' }, [1, 2]],
    ['rejected', undefined, [1]],
  ] as const)(
    'to %s succeeds with the list updated when only the count request fails',
    async (status, given, ids) => {
      await opened([1, 2]);
      const change = h.store.changeOrderStatus(2, status);
      h.take('changeOrderStatus').resolve(details(2, status));
      await flush();
      h.take('getNumberOfNewOrders').reject(new RequestError({ kind: 'timeout' }));
      const result = await change;
      if (given) expect(result).toMatchObject(given);
      else expect(result).toBeUndefined();
      expect(h.ids()).toEqual(ids);
    },
  );

  it('fails without touching the list when the change is refused', async () => {
    await opened([1]);
    const change = h.store.changeOrderStatus(1, 'picked_up');
    h.take('changeOrderStatus').reject(new RequestError({ kind: 'http', status: 422, body: '{}' }));
    await expect(change).rejects.toMatchObject({ status: 422 });
    expect(h.ids()).toEqual([1]);
    expect(h.api.getNumberOfNewOrders).not.toHaveBeenCalled();
    // A refusal is an answer: the order is not read again (the one read is the selection's).
    expect(h.api.getOrderDetails).toHaveBeenCalledTimes(1);
  });

  it('keeps an order pushed while the change was on its way', async () => {
    await opened([1, 2]);
    const change = h.store.changeOrderStatus(2, 'ready');
    h.pushOrder(7);
    h.take('getOrderDetails').resolve(details(7));
    await flush();
    h.take('changeOrderStatus').resolve(details(2, 'ready'));
    await flush();
    h.take('getNumberOfNewOrders').resolve({ orders: { new_orders_count: 1 } });
    await change;
    expect(h.ids()).toEqual([7, 1, 2]);
    expect(h.store.state.orders[2]?.status).toBe('ready');
  });
});

describe('a refused status change of the order shown', () => {
  const ERROR = 'the workplace answered with an error. Try again.';
  const answer = (status: number, body: unknown) =>
    new RequestError({
      kind: status >= 500 ? 'server' : 'http',
      status,
      body: JSON.stringify(body),
    });
  it.each([
    ['new_order', 'in_preparation', answer(500, {}), `Could not accept order #1: ${ERROR}`, ''],
    [
      'in_preparation',
      'ready',
      answer(422, { message: 'Too late' }),
      `Could not mark order #1 ready for pickup: ${ERROR}`,
      'Too late',
    ],
    [
      'ready',
      'picked_up',
      answer(503, {}),
      `Could not confirm the pickup of order #1: ${ERROR}`,
      '',
    ],
    [
      'new_order',
      'rejected',
      answer(422, { errors: { status: ['is locked'], reason: ['is blank', 'is short'] } }),
      `Could not reject order #1: ${ERROR}`,
      'status: is locked\nreason: is blank, is short',
    ],
  ] as const)(
    'from %s to %s says what failed, for which order',
    async (from, to, error, title, message) => {
      const opening = h.store.open();
      h.take('getOrders').resolve(page([1, 2]));
      await opening;
      await h.selectionRead(from);
      const change = h.store.changeSelectedOrderStatus(to);
      h.take('changeOrderStatus').reject(error);
      const refused = await change;
      expect(refused && statusChangeAlert(refused.order, refused.status, refused.error)).toEqual({
        title,
        message,
      });
      // The panel shows the order and its actions again.
      expect(h.store.state.selection).toMatchObject({ orderId: 1, isStatusChanging: false });
      expect(h.store.state.selection.details?.status).toBe(from);
    },
  );
});

describe('pushed orders', () => {
  it('a new order goes to the head, raises the count and is highlighted for one second', async () => {
    await opened([1, 2], { new_orders_count: 2 });
    h.pushOrder(5);
    expect(h.api.getOrderDetails).toHaveBeenCalledWith(5);
    h.take('getOrderDetails').resolve(details(5));
    await flush();
    expect(h.ids()).toEqual([5, 1, 2]);
    expect(h.store.state).toMatchObject({ numberOfNewOrders: 3, lastPushedOrderId: 5 });
    jest.advanceTimersByTime(999);
    expect(h.store.state.lastPushedOrderId).toBe(5);
    jest.advanceTimersByTime(1);
    expect(h.store.state.lastPushedOrderId).toBeUndefined();
  });

  it('a second push 400 ms later restarts the highlight for its own order', async () => {
    await opened([1]);
    h.pushOrder(5);
    h.take('getOrderDetails').resolve(details(5));
    await flush();
    jest.advanceTimersByTime(400);
    h.pushOrder(6);
    h.take('getOrderDetails').resolve(details(6));
    await flush();
    jest.advanceTimersByTime(999);
    expect(h.store.state.lastPushedOrderId).toBe(6);
    jest.advanceTimersByTime(1);
    expect(h.store.state.lastPushedOrderId).toBeUndefined();
    expect(h.ids()).toEqual([6, 5, 1]);
  });

  it('while the filter is "New orders" goes to the head of that list', async () => {
    await opened([1]);
    const switching = h.store.switchStatus('new_order');
    h.take('getOrders').resolve(page([1]));
    await switching;
    h.pushOrder(5);
    h.take('getOrderDetails').resolve(details(5));
    await flush();
    expect(h.ids()).toEqual([5, 1]);
  });

  it.each(['ready', 'in_preparation'] as const)(
    'while the filter is %s lists nothing and reads no details',
    async (filter) => {
      await opened([1]);
      const switching = h.store.switchStatus(filter);
      h.take('getOrders').resolve(page([1]));
      await switching;
      h.pushOrder(5);
      expect(h.api.getOrderDetails).not.toHaveBeenCalledWith(5);
    },
  );

  it.each([
    ['accepted meanwhile', 5, 'in_preparation'],
    ['already listed', 1, 'new_order'],
  ] as const)('an order %s changes nothing', async (_case, id, status) => {
    await opened([1], { new_orders_count: 1 });
    h.pushOrder(id);
    h.take('getOrderDetails').resolve(details(id, status));
    await flush();
    expect(h.ids()).toEqual([1]);
    expect(h.store.state).toMatchObject({ numberOfNewOrders: 1, lastPushedOrderId: undefined });
  });

  it('a failed details request changes nothing', async () => {
    await opened([1]);
    h.pushOrder(5);
    h.take('getOrderDetails').reject(new RequestError({ kind: 'timeout' }));
    await flush();
    expect(h.ids()).toEqual([1]);
  });

  it('goes into the list as it is when the details arrive, not as it was at the push', async () => {
    await opened([1], { total_pages: 2, new_orders_count: 1 });
    h.pushOrder(5);
    const next = h.store.loadNextPage();
    h.take('getOrders').resolve(page([2, 5], { new_orders_count: 3 }));
    await next;
    h.take('getOrderDetails').resolve(details(5));
    await flush();
    // Order 5 came with page 2 first: it is not listed, nor counted, twice.
    expect(h.ids()).toEqual([1, 2, 5]);
    expect(h.store.state.numberOfNewOrders).toBe(3);
  });

  it('is tested against the filter when it arrives', async () => {
    await opened([1]);
    h.pushOrder(5);
    const switching = h.store.switchStatus('ready');
    h.take('getOrders').resolve(page([3]));
    await switching;
    h.take('getOrderDetails').resolve(details(5));
    await flush();
    expect(h.ids()).toEqual([5, 3]);
  });
});

describe('a new session', () => {
  it('empties the list and keeps the push registration', async () => {
    await opened([1, 2], { new_orders_count: 2 });
    const switching = h.store.switchStatus('new_order');
    h.take('getOrders').resolve(page([1]));
    await switching;
    h.newSession();
    expect(h.store.state).toEqual({
      orders: [],
      currentFilterStatus: { page: 1, status: 'in_progress' },
      isLoading: true,
      load: { status: 'loading' },
      unreachable: false,
      numberOfNewOrders: 0,
      lastPushedOrderId: undefined,
      isLoadingNextPage: false,
      hasReachedLastPage: false,
      selection: {
        orderId: undefined,
        details: null,
        isDetailsLoading: false,
        isStatusChanging: false,
      },
    });
    expect(h.pushListeners()).toBe(1);
  });

  it('drops answers to requests made before it', async () => {
    await opened([1]);
    const refreshing = h.store.refresh();
    h.pushOrder(5);
    h.newSession();
    h.take('getOrders').resolve(page([1, 2]));
    h.take('getOrderDetails').resolve(details(5));
    await refreshing;
    await flush();
    expect(h.ids()).toEqual([]);
    expect(h.store.state.numberOfNewOrders).toBe(0);
  });
});

describe('the count of new orders', () => {
  // Opened under "All" with one new order counted; then the case, whose answers count `3`.
  it.each([
    [
      'a filter press',
      async () => {
        const done = h.store.switchStatus('new_order');
        h.take('getOrders').resolve(page([7, 6, 1], { new_orders_count: 3 }));
        await done;
      },
    ],
    [
      'a next page',
      async () => {
        const done = h.store.loadNextPage();
        h.take('getOrders', 2).resolve(page([6, 7], { total_pages: 2, new_orders_count: 3 }));
        await done;
      },
    ],
    [
      'a push under a filter that does not list it',
      async () => {
        const done = h.store.switchStatus('ready');
        h.take('getOrders').resolve(page([], { new_orders_count: 1 }));
        await done;
        h.pushOrder(7);
        h.take('getNumberOfNewOrders').resolve({ orders: { new_orders_count: 3 } });
        await flush();
      },
    ],
  ])('is brought up to date by %s', async (_case, act) => {
    await opened([1], { total_pages: 2, new_orders_count: 1 });
    await act();
    expect(h.store.state.numberOfNewOrders).toBe(3);
  });
});
