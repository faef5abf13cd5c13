import {
  deferred,
  flush,
  makeMenu,
  productList,
  refused,
  serverDown,
  timedOut,
} from './testing/fakeMenu';

describe('the waiting time', () => {
  const ok = () => Promise.resolve();
  it.each([
    ['saved and the shop read again', ok, ok, true, 1],
    ['refused: the shop keeps its time', () => Promise.reject(refused()), ok, false, 0],
    ['timed out: the shop is read to see', () => Promise.reject(timedOut()), ok, false, 1],
    [
      'saved, the shop read fails: read once more',
      ok,
      () => Promise.reject(serverDown()),
      false,
      2,
    ],
  ])('%s', async (_case, put, loadShop, saved, reads) => {
    const { store, shopApi, session, alertFailure } = makeMenu();
    shopApi.putShopWaitingTime.mockImplementation(put);
    session.loadShop.mockImplementationOnce(loadShop);
    await expect(store.saveWaitingTime(40)).resolves.toBe(saved);
    await flush();
    expect(shopApi.putShopWaitingTime).toHaveBeenCalledWith(101, 40);
    expect(session.loadShop).toHaveBeenCalledTimes(reads);
    expect(alertFailure).toHaveBeenCalledTimes(saved ? 0 : 1);
  });

  it('clearing sends no time and keeps the menu busy until the shop is read', async () => {
    const { store, shopApi, session } = makeMenu();
    const shopRead = deferred<void>();
    session.loadShop.mockReturnValueOnce(shopRead.promise);
    const clearing = store.clearWaitingTime();
    expect(store.state.clearingWaitingTime).toBe(true);
    await flush();
    expect(shopApi.putShopWaitingTime).toHaveBeenCalledWith(101, null);
    expect(store.state.clearingWaitingTime).toBe(true);
    shopRead.resolve();
    await clearing;
    expect(store.state.clearingWaitingTime).toBe(false);
  });

  it('waits behind the saves asked for before it', async () => {
    const { store, api, shopApi } = makeMenu();
    await store.products.load();
    const bulk = deferred();
    api.bulkUpdateProducts.mockReturnValueOnce(bulk.promise);
    store.products.dragEnded(['c1', '6', '5', 'c2', '7']);
    const saving = store.saveWaitingTime(30);
    await flush();
    expect(shopApi.putShopWaitingTime).not.toHaveBeenCalled();
    bulk.resolve({});
    await saving;
    expect(shopApi.putShopWaitingTime).toHaveBeenCalledTimes(1);
  });
});

describe('the end of the session', () => {
  it('empties the store and drops the late answers of the ended session', async () => {
    const { store, api, session } = makeMenu();
    await store.products.load();
    await store.categories.load();
    const late = deferred<ReturnType<typeof productList>>();
    api.getMenuProducts.mockReturnValueOnce(late.promise);
    const load = store.products.load();
    await flush();

    session.signedOut$.next();
    expect(store.state.products.order).toEqual([]);
    expect(store.state.categories.order).toEqual([]);
    late.resolve(productList());
    await load;
    expect(store.state.products).toMatchObject({ order: [], load: { status: 'loading' } });
  });

  it('never sends a save that had not started, nor alerts one that fails late', async () => {
    const { store, api, session, alertFailure } = makeMenu();
    await store.products.load();
    const bulk = deferred();
    api.bulkUpdateProducts.mockReturnValueOnce(bulk.promise);
    store.products.dragEnded(['c1', '6', '5', 'c2', '7']);
    const visibility = store.products.changeVisibility(7, false);
    await flush();

    session.signedOut$.next();
    bulk.reject(refused());
    await visibility;
    await flush();
    expect(api.putMenuProduct).not.toHaveBeenCalled();
    expect(alertFailure).not.toHaveBeenCalled();
    expect(api.getMenuProducts).toHaveBeenCalledTimes(1);
  });

  it('lets the next session save at once, not behind the old one', async () => {
    const { store, api, session } = makeMenu();
    await store.products.load();
    api.bulkUpdateProducts.mockReturnValueOnce(new Promise(() => undefined));
    store.products.dragEnded(['c1', '6', '5', 'c2', '7']);
    await flush();
    session.signedOut$.next();

    await store.products.load();
    await store.products.changeVisibility(5, false);
    expect(api.putMenuProduct).toHaveBeenCalledTimes(1);
  });
});
