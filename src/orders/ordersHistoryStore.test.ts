// The history store with requests that wait for the test, so answers can arrive late.
import { BehaviorSubject, Subject } from 'rxjs';

import { RequestError } from '../core/transport';
import { OnlineReads } from '../notifications/onlineReads';
import type { OrderStatusChange } from './incomingOrdersState';
import { OrdersHistoryStore, type HistoryApi } from './ordersHistoryStore';
import { details, order, testSession } from './testing/storeHarness';

jest.mock('./incomingOrdersStore', () => ({ incomingOrdersStore: {} }));
jest.mock('./ordersApi', () => ({}));
jest.mock('../platform/share', () => ({ fileSharer: {} }));

type Pending = { resolve(value: unknown): void; reject(error: unknown): void };

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function historyHarness() {
  const histories: Pending[] = [];
  const detailsReads: Pending[] = [];
  const waiting = (queue: Pending[]) => () =>
    new Promise((resolve, reject) => queue.push({ resolve, reject }));
  const statusChanged$ = new Subject<OrderStatusChange>();
  const connected$ = new BehaviorSubject(true);
  const paints: (() => void)[] = [];
  const api = {
    // The first page of 20, and the page of 1000 when the first says there is more.
    getOrdersHistoryFirstPage: jest.fn(waiting(histories)),
    getOrdersHistory: jest.fn(waiting(histories)),
    getOrderDetails: jest.fn(waiting(detailsReads)),
  };
  const store = new OrdersHistoryStore({
    api: () => api as unknown as HistoryApi,
    sharer: { share: jest.fn(() => Promise.resolve()) },
    statusChanged$,
    reads: new OnlineReads(connected$),
    afterPaint: (run) => paints.push(run),
  });
  const session = testSession();
  store.start(session);
  const list = (ids: number[], pages = 1) => ({
    data: ids.map((id) => order(id, 'picked_up')),
    meta: { total_pages: pages },
  });
  return {
    store,
    api,
    session,
    statusChanged$,
    connected$,
    ids: () => store.state.orders.map(({ id }) => id),
    answerHistory: async (ids: number[], pages = 1) => {
      histories.shift()?.resolve(list(ids, pages));
      await flush();
    },
    paint: async () => {
      paints.splice(0).forEach((run) => run());
      await flush();
    },
    failHistory: async (error: unknown) => {
      histories.shift()?.reject(error);
      await flush();
    },
    answerDetails: async (id: number) => {
      detailsReads.shift()?.resolve(details(id, 'picked_up'));
      await flush();
    },
  };
}

let h: ReturnType<typeof historyHarness>;
afterEach(() => jest.useRealTimers());
beforeEach(() => {
  h = historyHarness();
});

it('a status change drops the read on its way; the next focus reads again', async () => {
  void h.store.open();
  h.statusChanged$.next({ orderId: 4, status: 'picked_up' });
  await h.answerHistory([1, 2]);
  expect(h.ids()).toEqual([]);
  expect(h.store.state.load.status).toBe('loading');
  h.store.focus();
  await h.answerHistory([1, 2, 4]);
  expect(h.ids()).toEqual([1, 2, 4]);
  expect(h.api.getOrdersHistoryFirstPage).toHaveBeenCalledTimes(2);
});

it('a focus while the history is being read reads nothing more', async () => {
  void h.store.open();
  h.store.focus();
  await h.answerHistory([]);
  expect(h.store.state.load.status).toBe('empty');
  expect(h.api.getOrdersHistoryFirstPage).toHaveBeenCalledTimes(1);
});

it.each([
  ['closing the screen', () => h.store.close()],
  ['the end of its session (a sign-out)', () => h.session.scope.end()],
])('%s forgets the history and drops answers still on their way', async (_case, end) => {
  void h.store.open();
  await h.answerHistory([1]);
  void h.store.openOrder(1);
  void h.store.setStartDate(new Date(2020, 0, 5));
  end();
  await h.answerHistory([2]);
  await h.answerDetails(1);
  expect(h.store.state).toMatchObject({
    orders: [],
    load: { status: 'loading' },
    orderWithDetailsId: undefined,
    orderWithDetails: undefined,
  });
});

it('opening again starts from this month and drops answers of the opening before', async () => {
  // Only the date is fake: the answers still arrive through real promises and timers.
  jest.useFakeTimers({
    now: new Date(2027, 11, 31, 23, 50),
    doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'setTimeout', 'setInterval'],
  });
  void h.store.open();
  void h.store.setStartDate(new Date(2020, 0, 5));
  void h.store.open();
  await h.answerHistory([7]);
  await h.answerHistory([8]);
  await h.answerHistory([9]);
  expect(h.ids()).toEqual([9]);
  expect(h.store.state.range.startDate).toEqual(new Date(2027, 11, 1));
});

it.each([
  ['closed', () => h.store.closeOrder(), undefined],
  ['opened on another order', () => void h.store.openOrder(6), 6],
])('details that arrive after the pop-up was %s are not shown', async (_case, meanwhile, open) => {
  void h.store.openOrder(5);
  meanwhile();
  await h.answerDetails(5);
  expect(h.store.state).toMatchObject({ orderWithDetailsId: open, orderWithDetails: undefined });
});

describe('without the connection', () => {
  it('offline, nothing is sent and the screen says why; online, the days chosen are read once', async () => {
    h.connected$.next(false);
    await h.store.open();
    await h.store.setStartDate(new Date(2026, 11, 5));
    expect(h.api.getOrdersHistoryFirstPage).not.toHaveBeenCalled();
    expect(h.store.state.load).toEqual({
      status: 'failed',
      failure: 'The tablet is offline. This is read again as soon as the connection returns.',
    });

    h.connected$.next(true);
    await h.answerHistory([3]);
    expect(h.api.getOrdersHistoryFirstPage).toHaveBeenCalledTimes(1);
    expect(h.store.state.range.startDate).toEqual(new Date(2026, 11, 5));
    expect(h.ids()).toEqual([3]);
  });

  it('a read that never reached the workplace says the connection is missing', async () => {
    void h.store.open();
    await h.failHistory(new RequestError({ kind: 'network' }));
    expect(h.store.state.load).toEqual({
      status: 'failed',
      failure:
        'There is no connection to the workplace. Check the internet connection and try again.',
    });
  });

  it('a history closed while waiting is not read when the connection returns', async () => {
    h.connected$.next(false);
    await h.store.open();
    h.store.close();
    h.connected$.next(true);
    expect(h.api.getOrdersHistoryFirstPage).not.toHaveBeenCalled();
  });
});

it('shows the first page at once, then the page of 1000, which the summary shares', async () => {
  void h.store.open();
  const { startDate, endDate } = h.store.state.range;
  const forSummary = h.store.readingOf(startDate, endDate);
  // Another day's first page is not this read.
  expect(h.store.readingOf(new Date(startDate.getTime() - 86_400_000), endDate)).toBeUndefined();
  await h.answerHistory([1, 2], 3);
  expect(h.ids()).toEqual([1, 2]);
  expect(h.store.state.load.status).toBe('loaded');
  // The page of 1000 waits until the first rows are painted.
  expect(h.api.getOrdersHistory).not.toHaveBeenCalled();
  await h.paint();
  // Still reading: a focus meanwhile reads nothing more.
  h.store.focus();
  expect(h.api.getOrdersHistoryFirstPage).toHaveBeenCalledTimes(1);
  expect(h.api.getOrdersHistory).toHaveBeenCalledWith(startDate, endDate);
  await h.answerHistory([1, 2, 3, 4]);
  expect(h.ids()).toEqual([1, 2, 3, 4]);
  await expect(forSummary).resolves.toMatchObject({
    data: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }],
  });
  // Once answered, a later read of the range asks the back end again.
  expect(h.store.readingOf(startDate, endDate)).toBeUndefined();
});

it('a first page that holds the whole range is all that is asked for', async () => {
  void h.store.open();
  const { startDate, endDate } = h.store.state.range;
  const forSummary = h.store.readingOf(startDate, endDate);
  await h.answerHistory([1, 2]);
  expect(h.ids()).toEqual([1, 2]);
  expect(h.api.getOrdersHistory).not.toHaveBeenCalled();
  await expect(forSummary).resolves.toMatchObject({ meta: { total_pages: 1 } });
});

it('a page of 1000 that fails after the first page shows the failure, not part of the range', async () => {
  void h.store.open();
  await h.answerHistory([1, 2], 3);
  await h.paint();
  await h.failHistory(new RequestError({ kind: 'server', status: 503 }));
  expect(h.ids()).toEqual([]);
  expect(h.store.state.load.status).toBe('failed');
});
