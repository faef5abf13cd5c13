import { OnlineReads } from '../notifications/onlineReads';
import { BehaviorSubject } from 'rxjs';
import { installFakeFetch } from '../test/fakeFetch';
import { createMenuApi } from './menuApi';
import { MenuStore } from './menuStore';
import {
  deferred,
  fakeScope,
  flush,
  makeMenu,
  productList,
  refused,
  serverDown,
  timedOut,
} from './testing/fakeMenu';

jest.mock('../platform/multipart', () => ({
  multipart: { contentType: 'multipart/form-data', encode: () => Promise.resolve('form') },
}));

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
    const { store, api, signOut } = makeMenu();
    await store.products.load();
    await store.categories.load();
    const late = deferred<ReturnType<typeof productList>>();
    api.getMenuProducts.mockReturnValueOnce(late.promise);
    const load = store.products.load();
    await flush();

    signOut();
    expect(store.state.products.order).toEqual([]);
    expect(store.state.categories.order).toEqual([]);
    late.resolve(productList());
    await load;
    expect(store.state.products).toMatchObject({ order: [], load: { status: 'loading' } });
  });

  it('never sends a save that had not started, nor alerts one that fails late', async () => {
    const { store, api, signOut, alertFailure } = makeMenu();
    await store.products.load();
    const bulk = deferred();
    api.bulkUpdateProducts.mockReturnValueOnce(bulk.promise);
    store.products.dragEnded(['c1', '6', '5', 'c2', '7']);
    const visibility = store.products.changeVisibility(7, false);
    await flush();

    signOut();
    bulk.reject(refused());
    await visibility;
    await flush();
    expect(api.putMenuProduct).not.toHaveBeenCalled();
    expect(alertFailure).not.toHaveBeenCalled();
    expect(api.getMenuProducts).toHaveBeenCalledTimes(1);
  });

  it('lets the next session save at once, not behind the old one', async () => {
    const { store, api, signOut, signInAgain } = makeMenu();
    await store.products.load();
    api.bulkUpdateProducts.mockReturnValueOnce(new Promise(() => undefined));
    store.products.dragEnded(['c1', '6', '5', 'c2', '7']);
    await flush();
    signOut();
    signInAgain();

    await store.products.load();
    await store.products.changeVisibility(5, false);
    expect(api.putMenuProduct).toHaveBeenCalledTimes(1);
  });

  it('aborts the list read and the upload in flight and never sends the save queued behind', async () => {
    jest.useFakeTimers(); // the request windows leave their timers running
    try {
      const net = installFakeFetch();
      const alertFailure = jest.fn();
      const reads = new OnlineReads(new BehaviorSubject(true));
      const session = { loadShop: jest.fn(() => Promise.resolve()) };
      const shopApi = { putShopWaitingTime: jest.fn(() => Promise.resolve({})) };
      const store = new MenuStore({ shopApi, session, alertFailure, reads });
      const scope = fakeScope();
      store.start({ scope, shopId: 101 }, createMenuApi(scope.client, 101));
      const tea = { id: 5, name: 'Tea', position: 1, shop_product_category_id: 1 };
      net.answer(200, { products: [tea] });
      net.answer(200, { product_categories: [{ id: 1, name: 'Drinks', position: 1 }] });
      await store.products.load();
      expect(store.state.products.order).toEqual(['c1', '5']);
      const answered = net.sent.length;

      net.hang(); // the products
      net.hang(); // the categories
      const read = store.products.load();
      await jest.advanceTimersByTimeAsync(0);
      net.hang(); // the product's upload
      const product = {
        ...tea,
        categoryId: 1,
        gross_price: 4,
        net_price: 4,
        tax_rate: 0,
        tax_value: 0,
      };
      const upload = store.productPage.save(product, 5);
      const save = store.categories.save({ name: 'Soups' }, null);
      await jest.advanceTimersByTimeAsync(0);
      expect(net.sent.slice(answered).map(({ method }) => method)).toEqual(['GET', 'GET', 'PUT']);

      scope.end();
      await read;
      await expect(upload).resolves.toBe(false);
      await expect(save).resolves.toBe(false);
      await jest.advanceTimersByTimeAsync(0);
      expect(net.sent.slice(answered).map(({ signal }) => signal?.aborted)).toEqual([
        true,
        true,
        true,
      ]);
      expect(store.state.products).toMatchObject({ order: [], load: { status: 'loading' } });
      expect(alertFailure).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('before any sign-in sends nothing and saves nothing', async () => {
    const net = installFakeFetch();
    const alertFailure = jest.fn();
    const reads = new OnlineReads(new BehaviorSubject(true));
    const session = { loadShop: jest.fn(() => Promise.resolve()) };
    const shopApi = { putShopWaitingTime: jest.fn(() => Promise.resolve({})) };
    const store = new MenuStore({ shopApi, session, alertFailure, reads });
    await store.products.load();
    await expect(store.saveWaitingTime(10)).resolves.toBe(false);
    await expect(store.allergens.save('Nuts', null)).resolves.toBeNull();
    expect(shopApi.putShopWaitingTime).not.toHaveBeenCalled();
    expect(net.sent.every(({ signal }) => signal?.aborted)).toBe(true);
    expect(alertFailure).not.toHaveBeenCalled();
  });
});
