import { Subject } from 'rxjs';

import { RequestError } from '../core/transport';
import { filterFailedAlert } from './components/filterFailedAlert';
import { IncomingOrdersStore } from './incomingOrdersStore';
import { flush, page, storeHarness } from './testing/storeHarness';

// The store gets fakes through its constructor; its default services are never loaded.
jest.mock('./ordersApi', () => ({ ordersApi: {} }));
jest.mock('../notifications/firebaseService', () => ({ firebaseService: {} }));

let h: ReturnType<typeof storeHarness>;

beforeEach(() => {
  h = storeHarness();
});

const timeout = () => new RequestError({ kind: 'timeout' });

const requested = () => h.api.getOrders.mock.calls;

describe('open and close', () => {
  it('registers once and refreshes; a second open is refused', async () => {
    const opening = h.store.open();
    h.take('getOrders').resolve(page([1]));
    await opening;
    await expect(h.store.open()).rejects.toThrow('opened twice');
    expect(h.pushListeners()).toBe(1);
    expect(requested()).toEqual([[1, 'in_progress']]);
  });

  it('before any session started, reads are refused as a programming error', async () => {
    const api = jest.fn();
    const unstarted = new IncomingOrdersStore({
      api,
      push: { orders$: new Subject<never>() },
    });
    await expect(unstarted.refresh()).rejects.toThrow('before a session started');
    await expect(unstarted.selectOrder(1)).rejects.toThrow('before a session started');
    expect(api).not.toHaveBeenCalled();
    expect(unstarted.state.selection.orderId).toBeUndefined();
  });

  it('close removes the same handler and keeps the state for the next opening', async () => {
    const opening = h.store.open();
    h.take('getOrders').resolve(page([1, 2]));
    await opening;
    h.store.close();
    expect(h.pushListeners()).toBe(0);
    expect(h.ids()).toEqual([1, 2]);
    void h.store.open();
    expect(h.pushListeners()).toBe(1);
  });
});

describe('first pages', () => {
  it('refresh reads page 1 and the page in view again, the list staying in view, and reads the count', async () => {
    await h.loaded([1, 2, 3], { total_pages: 2 });
    const next = h.store.loadNextPage();
    h.take('getOrders').resolve(page([4]));
    await next;
    h.store.setRowsInView([3, 4]);
    const done = h.store.refresh();
    expect(h.store.state.isLoading).toBe(false);
    expect(requested().slice(2)).toEqual([
      [1, 'in_progress'],
      [2, 'in_progress'],
    ]);
    h.take('getOrders', 2).resolve(page([3, 4], { total_pages: 2 }));
    h.take('getOrders', 1).resolve(page([5, 1, 2], { new_orders_count: 7, total_pages: 2 }));
    await done;
    expect(h.store.state).toMatchObject({
      orders: [{ id: 5 }, { id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }],
      currentFilterStatus: { page: 2, status: 'in_progress' },
      isLoading: false,
      numberOfNewOrders: 7,
    });
  });

  it.each([
    ['times out', timeout(), true, undefined],
    ['is refused', new RequestError({ kind: 'server', status: 500 }), false, 'Server error'],
  ])(
    'a refresh that %s rejects, keeps the list and marks the load failed, not loading',
    async (_case, error, unreachable, failure) => {
      await h.loaded([1]);
      const done = h.store.refresh();
      h.take('getOrders').reject(error);
      await expect(done).rejects.toBe(error);
      expect(h.store.state).toMatchObject({
        orders: [{ id: 1 }],
        isLoading: false,
        load: { status: 'failed', failure },
        unreachable,
      });
    },
  );

  it('a failed first load is a failure to show; the next answer clears it and the banner', async () => {
    const opening = h.store.open();
    h.take('getOrders').reject(new RequestError({ kind: 'network' }));
    await expect(opening).rejects.toBeInstanceOf(RequestError);
    expect(h.store.state).toMatchObject({
      orders: [],
      isLoading: false,
      load: { status: 'failed' },
      unreachable: true,
    });
    await h.loaded([]);
    expect(h.store.state).toMatchObject({ load: { status: 'empty' }, unreachable: false });
  });

  it('switchStatus loads the filter and takes the count its answer carries', async () => {
    await h.loaded([1], { new_orders_count: 4 });
    const done = h.store.switchStatus('ready');
    expect(h.store.state.isLoading).toBe(true);
    h.take('getOrders').resolve(page([8], { new_orders_count: 0 }));
    await done;
    expect(requested()[1]).toEqual([1, 'ready']);
    expect(h.store.state).toMatchObject({
      orders: [{ id: 8 }],
      currentFilterStatus: { page: 1, status: 'ready' },
      isLoading: false,
      hasReachedLastPage: false,
      numberOfNewOrders: 0,
    });
  });

  it.each([
    ['a server failure', new RequestError({ kind: 'server', status: 500 }), 'Server error'],
    [
      'no connection',
      new RequestError({ kind: 'network' }),
      'There is no connection to the workplace. Check the internet connection and try again.',
    ],
    ['a timeout', timeout(), undefined],
  ])(
    'a switchStatus failed by %s tells why; list, filter and its load state stay, nothing spins',
    async (_case, error, message) => {
      await h.loaded([1]);
      const done = h.store.switchStatus('new_order');
      h.take('getOrders').reject(error);
      await expect(done).resolves.toEqual({ error });
      expect(h.store.state).toMatchObject({
        orders: [{ id: 1 }],
        currentFilterStatus: { status: 'in_progress' },
        isLoading: false,
        load: { status: 'loaded' },
      });
      expect(filterFailedAlert(error)).toEqual({
        title: 'The orders could not be loaded.',
        message,
      });
      // The filter shown is refreshed again as usual.
      void h.store.refresh();
      expect(requested().at(-1)).toEqual([1, 'in_progress']);
    },
  );

  it('a slow refresh of the old filter does not undo a filter switch', async () => {
    await h.loaded([1]);
    const refreshing = h.store.refresh();
    const switching = h.store.switchStatus('ready');
    const [refreshCall, switchCall] = [h.take('getOrders'), h.take('getOrders')];
    switchCall.resolve(page([9]));
    await switching;
    refreshCall.resolve(page([1, 2]));
    await refreshing;
    expect(h.ids()).toEqual([9]);
    expect(h.store.state.currentFilterStatus.status).toBe('ready');
  });

  it('of two refreshes answered out of order, the newer list stays', async () => {
    const older = h.store.refresh();
    const newer = h.store.refresh();
    const [first, second] = [h.take('getOrders'), h.take('getOrders')];
    second.resolve(page([2, 1]));
    await newer;
    first.resolve(page([1]));
    await older;
    expect(h.ids()).toEqual([2, 1]);
  });
});

describe('loadNextPage', () => {
  it('before any first page sends nothing and only marks the last page', async () => {
    await h.store.loadNextPage();
    expect(h.store.state.hasReachedLastPage).toBe(true);
    expect(requested()).toEqual([]);
  });

  it('appends the next page, earlier entries winning; the call after the last page marks it', async () => {
    await h.loaded([1, 2], { total_pages: 2 });
    const next = h.store.loadNextPage();
    expect(h.store.state.isLoadingNextPage).toBe(true);
    // Order 2 moved down a page meanwhile and comes again.
    h.take('getOrders').resolve(page([2, 3]));
    await next;
    expect(h.ids()).toEqual([1, 2, 3]);
    expect(h.store.state).toMatchObject({
      currentFilterStatus: { page: 2, status: 'in_progress' },
      isLoadingNextPage: false,
      hasReachedLastPage: false,
    });
    await h.store.loadNextPage();
    expect(h.store.state.hasReachedLastPage).toBe(true);
    expect(requested()).toEqual([
      [1, 'in_progress'],
      [2, 'in_progress'],
    ]);
  });

  it('with one page sends nothing and marks the last page; a refresh with a new page clears the mark', async () => {
    await h.loaded([1], { total_pages: 1 });
    await h.store.loadNextPage();
    expect(h.store.state.hasReachedLastPage).toBe(true);
    await h.loaded([1], { total_pages: 1 });
    expect(h.store.state.hasReachedLastPage).toBe(true);
    await h.loaded([1], { total_pages: 2 });
    expect(h.store.state.hasReachedLastPage).toBe(false);
    expect(requested()).toHaveLength(3);
  });

  it('after switching from a filter of 3 pages to one of 1 page sends nothing', async () => {
    await h.loaded([1], { total_pages: 3 });
    const switching = h.store.switchStatus('ready');
    h.take('getOrders').resolve(page([5], { total_pages: 1 }));
    await switching;
    await h.store.loadNextPage();
    expect(requested()).toHaveLength(2);
  });

  it('does not start while another next page or a first page is loading', async () => {
    await h.loaded([1], { total_pages: 3 });
    void h.store.loadNextPage();
    void h.store.loadNextPage();
    h.take('getOrders').resolve(page([2]));
    await flush();
    const refreshing = h.store.refresh();
    await h.store.loadNextPage();
    expect(requested()).toEqual([
      [1, 'in_progress'],
      [2, 'in_progress'],
      [1, 'in_progress'],
    ]);
    // The page asked for meanwhile follows the refresh, after the pages kept.
    h.take('getOrders', 1).resolve(page([1], { total_pages: 3 }));
    await refreshing;
    expect(requested().at(-1)).toEqual([3, 'in_progress']);
  });

  it('a failed page rejects and lets the next call try again', async () => {
    await h.loaded([1], { total_pages: 2 });
    const failing = h.store.loadNextPage();
    h.take('getOrders').reject(timeout());
    await expect(failing).rejects.toBeInstanceOf(RequestError);
    expect(h.store.state.isLoadingNextPage).toBe(false);
    void h.store.loadNextPage();
    expect(requested()).toHaveLength(3);
  });

  it('a page answered after a filter switch is dropped', async () => {
    await h.loaded([1], { total_pages: 2 });
    const next = h.store.loadNextPage();
    const pageCall = h.take('getOrders');
    const switching = h.store.switchStatus('ready');
    h.take('getOrders').resolve(page([7]));
    await switching;
    pageCall.resolve(page([2]));
    await next;
    expect(h.ids()).toEqual([7]);
    expect(h.store.state.currentFilterStatus).toEqual({ page: 1, status: 'ready' });
    expect(h.store.state.isLoadingNextPage).toBe(false);
  });
});
