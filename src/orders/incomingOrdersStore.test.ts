import { flush, page, storeHarness } from './testing/storeHarness';
import { logger } from '../core/logger';
import { RequestError } from '../core/transport';

// The store gets fakes through its constructor; its default services are never loaded.
jest.mock('./ordersApi', () => ({ ordersApi: {} }));
jest.mock('../notifications/firebaseService', () => ({ firebaseService: {} }));

let h: ReturnType<typeof storeHarness>;

beforeEach(() => {
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  h = storeHarness();
});

const requested = () => h.api.getOrders.mock.calls;

describe('init and dispose', () => {
  it('registers once and refreshes; a second init only alerts', async () => {
    const opening = h.store.init();
    h.take('getOrders').resolve(page([1]));
    await opening;
    await h.store.init();
    expect(h.alert).toHaveBeenCalledWith('Store inited twice');
    expect(h.handlers()).toHaveLength(1);
    expect(requested()).toEqual([[1, 'in_progress']]);
  });

  it('dispose removes the same handler and keeps the state for the next opening', async () => {
    const opening = h.store.init();
    h.take('getOrders').resolve(page([1, 2]));
    await opening;
    h.store.dispose();
    expect(h.handlers()).toEqual([]);
    expect(h.ids()).toEqual([1, 2]);
    void h.store.init();
    expect(h.handlers()).toHaveLength(1);
    expect(h.alert).not.toHaveBeenCalled();
  });
});

describe('first pages', () => {
  it('refresh falls back to page 1 of the current filter and reads the count', async () => {
    await h.loaded([1, 2, 3], { total_pages: 2 });
    const next = h.store.loadNextPage();
    h.take('getOrders').resolve(page([4]));
    await next;
    const done = h.store.refresh();
    expect(h.store.state.isLoading).toBe(true);
    h.take('getOrders').resolve(page([5, 1], { new_orders_count: 7 }));
    await done;
    expect(h.store.state).toMatchObject({
      orders: [{ id: 5 }, { id: 1 }],
      currentFilterStatus: { page: 1, status: 'in_progress' },
      isLoading: false,
      numberOfNewOrders: 7,
    });
  });

  it('a failed refresh rejects and leaves list and loading state as they were', async () => {
    await h.loaded([1]);
    const done = h.store.refresh();
    h.take('getOrders').reject(new RequestError({ kind: 'timeout' }));
    await expect(done).rejects.toMatchObject({ kind: 'timeout' });
    expect(h.store.state.isLoading).toBe(true);
    expect(h.ids()).toEqual([1]);
  });

  it('switchStatus loads the filter and leaves the count alone', async () => {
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
      numberOfNewOrders: 4,
    });
  });

  it('a failed switchStatus is logged; list, filter and loading state stay', async () => {
    await h.loaded([1]);
    const done = h.store.switchStatus('new_order');
    h.take('getOrders').reject({ status: 500 });
    await expect(done).resolves.toBeUndefined();
    expect(h.store.state).toMatchObject({
      orders: [{ id: 1 }],
      currentFilterStatus: { status: 'in_progress' },
      isLoading: true,
    });
    expect(logger.info).toHaveBeenCalled();
  });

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

  it('with one page sends nothing and marks the last page; a refresh clears the mark', async () => {
    await h.loaded([1], { total_pages: 1 });
    await h.store.loadNextPage();
    expect(h.store.state.hasReachedLastPage).toBe(true);
    await h.loaded([1], { total_pages: 1 });
    expect(h.store.state.hasReachedLastPage).toBe(false);
    expect(requested()).toHaveLength(2);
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
    void h.store.refresh();
    await h.store.loadNextPage();
    expect(requested()).toEqual([
      [1, 'in_progress'],
      [2, 'in_progress'],
      [1, 'in_progress'],
    ]);
  });

  it('a failed page rejects and lets the next call try again', async () => {
    await h.loaded([1], { total_pages: 2 });
    const failing = h.store.loadNextPage();
    h.take('getOrders').reject(new RequestError({ kind: 'timeout' }));
    await expect(failing).rejects.toMatchObject({ kind: 'timeout' });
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
