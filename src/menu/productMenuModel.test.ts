/*
 * Runs the menu store against a fake back end and checks both the state it shows and the requests
 * it sends. Each test makes its own store and mocks, so no call counts carry over. Changes show at
 * once, while their requests wait in line; flush lets the pending work run, and deferred holds
 * back one answer so that a test can look at the state in between. The fixture reads as 'c1', '5',
 * '6', 'c2', '7': Tea and Cake under the first header, Soup under the second.
 */
import { Product } from './records';
import type { ProductMenuState } from './productMenuModel';
import {
  categoryList,
  deferred,
  flush,
  makeMenu,
  PRODUCTS,
  productList,
  refused,
  serverDown,
  timedOut,
} from './testing/fakeMenu';

type Store = ReturnType<typeof makeMenu>['store'];

/**
 * Undefined stands for a missing row as well as for a product whose flag is not set.
 */
const enabledOf = (store: Store, key: string) =>
  (store.state.products.rows[key] as Product | undefined)?.enabled;

describe('loading the product menu', () => {
  // Without categories the three products are neither listed nor counted, so the screen gets
  // 'empty' rather than a list with no rows.
  it.each([
    [
      'products under their categories',
      productList(),
      categoryList(),
      'loaded',
      3,
      ['c1', '5', '6', 'c2', '7'],
    ],
    ['no product', productList([]), categoryList(), 'empty', 0, []],
    ['no category', productList(), categoryList([]), 'empty', 0, []],
  ])('%s: %s', async (_case, products, categories, status, count, order) => {
    const { store, api } = makeMenu();
    api.getMenuProducts.mockResolvedValue(products);
    api.getMenuCategories.mockResolvedValue(categories);
    await store.products.load();
    expect(store.state.products).toMatchObject({
      load: { status },
      numberOfProducts: count,
      order,
    });
  });

  // With no rows to keep, the failure text goes into the state, where the screen shows it with a
  // retry button; an alert would say the same thing twice.
  it.each([
    ['the products', 'getMenuProducts' as const, serverDown(), 'Server error'],
    [
      'the categories',
      'getMenuCategories' as const,
      refused('Down for a moment'),
      'Down for a moment',
    ],
  ])(
    'a first load whose %s fail says why, with no alert',
    async (_case, request, error, failure) => {
      const { store, api, alertFailure } = makeMenu();
      api[request].mockRejectedValue(error);
      await store.products.load();
      expect(store.state.products).toMatchObject({
        load: { status: 'failed', failure },
        order: [],
        numberOfProducts: 0,
      });
      expect(alertFailure).not.toHaveBeenCalled();
    },
  );

  it('a failed reload keeps the rows shown and alerts', async () => {
    const { store, api, alertFailure } = makeMenu();
    await store.products.load();
    const error = serverDown();
    api.getMenuProducts.mockRejectedValue(error);
    await store.products.load();
    expect(store.state.products.order).toEqual(['c1', '5', '6', 'c2', '7']);
    // The status is 'failed' while the rows remain. The screen goes by the product count first, so
    // it keeps the list, and the alert is what tells of the failure.
    expect(store.state.products.load.status).toBe('failed');
    expect(alertFailure).toHaveBeenCalledWith(expect.any(String), error);
  });

  it('the newest load sets the rows, however late the older answer comes', async () => {
    const { store, api } = makeMenu();
    const older = deferred<ReturnType<typeof productList>>();
    // The two one-time answers are used in call order: the first load gets the one held back, the
    // second gets Tea alone.
    api.getMenuProducts.mockReturnValueOnce(older.promise);
    api.getMenuProducts.mockResolvedValueOnce(productList(PRODUCTS.slice(0, 1)));
    const first = store.products.load();
    await store.products.load();
    older.resolve(productList());
    await first;
    // Had the late answer been taken, 6 and 7 would be back. The header 'c2' stays although it has
    // no product left.
    expect(store.state.products.order).toEqual(['c1', '5', 'c2']);
  });

  it('a category change empties the list; coming into view reads it once', async () => {
    const { store, api } = makeMenu();
    await store.products.load();
    store.categoriesChanged$.next();
    expect(store.state.products).toMatchObject({
      order: [],
      numberOfProducts: 0,
      load: { status: 'loading' },
    });
    // The change itself only empties the list: the one call so far is the first load.
    expect(api.getMenuProducts).toHaveBeenCalledTimes(1);

    // Two calls in a row must share one read, and a third after the answer must start none, since
    // the list is then up to date.
    store.products.shown();
    store.products.shown();
    await flush();
    expect(api.getMenuProducts).toHaveBeenCalledTimes(2);
    store.products.shown();
    expect(api.getMenuProducts).toHaveBeenCalledTimes(2);
  });

  it('drops the answer of a load under way when the categories change', async () => {
    const { store, api } = makeMenu();
    const stale = deferred<ReturnType<typeof productList>>();
    api.getMenuProducts.mockReturnValueOnce(stale.promise);
    const load = store.products.load();
    // Gets the request on its way before the categories change, so that its answer belongs to the
    // old categories.
    await flush();
    store.categoriesChanged$.next();
    stale.resolve(productList());
    await load;
    expect(store.state.products.order).toEqual([]);
  });
});

describe('saving the product order', () => {
  it('sends every product with its place and the header above it', async () => {
    const { store, api } = makeMenu();
    await store.products.load();
    // Soup goes to index 1 under the first header and pushes Tea to 2 and Cake to 3, so all three
    // rows have something new to save.
    store.products.dragEnded(['c1', '7', '5', '6', 'c2']);
    await flush();
    expect(api.bulkUpdateProducts.mock.calls).toEqual([
      [
        [
          { id: 7, position: 1, categoryId: 1 },
          { id: 5, position: 2, categoryId: 1 },
          { id: 6, position: 3, categoryId: 1 },
        ],
      ],
    ]);
  });

  // The list reports a drop even when nothing moved. Soup is stored at 3 and stands at index 4,
  // yet that difference alone must not cause a request.
  it('sends nothing when a row is dropped where it was', async () => {
    const { store, api } = makeMenu();
    await store.products.load();
    store.products.dragEnded(['c1', '5', '6', 'c2', '7']);
    await flush();
    expect(api.bulkUpdateProducts).not.toHaveBeenCalled();
  });

  it('alerts a refused order and shows the order the back end holds', async () => {
    const { store, api, alertFailure } = makeMenu();
    await store.products.load();
    const error = refused();
    api.bulkUpdateProducts.mockRejectedValue(error);
    store.products.dragEnded(['c1', '6', '5', 'c2', '7']);
    // Checked before any waiting: the dropped order shows at once, ahead of the back end's answer.
    expect(store.state.products.order).toEqual(['c1', '6', '5', 'c2', '7']);
    await flush();
    expect(alertFailure).toHaveBeenCalledWith(expect.any(String), error);
    // The first load and the one that follows the refusal.
    expect(api.getMenuProducts).toHaveBeenCalledTimes(2);
    expect(store.state.products.order).toEqual(['c1', '5', '6', 'c2', '7']);
  });

  it.each([
    ['refused', refused()],
    ['timed out', timedOut()],
  ])('a %s order goes back at once to where the back end has the rows', async (_case, error) => {
    const { store, api, alertFailure } = makeMenu();
    await store.products.load();
    api.bulkUpdateProducts.mockRejectedValue(error);
    // Holding the second read open proves that the rows go back by the store's own record of the
    // order, not by the answer to that read.
    const reread = deferred<ReturnType<typeof productList>>();
    api.getMenuProducts.mockReturnValueOnce(reread.promise);
    store.products.dragEnded(['c1', '5', 'c2', '7', '6']);
    await flush();
    // Before the list has been read again.
    expect(store.state.products.order).toEqual(['c1', '5', '6', 'c2', '7']);
    expect(alertFailure).toHaveBeenCalledWith(expect.any(String), error);
    reread.resolve(productList());
    await flush();
    expect(store.state.products.order).toEqual(['c1', '5', '6', 'c2', '7']);
  });

  it('a refusal after an accepted move goes back to the accepted order', async () => {
    const { store, api } = makeMenu();
    await store.products.load();
    store.products.dragEnded(['c1', '6', '5', 'c2', '7']);
    await flush();
    api.bulkUpdateProducts.mockRejectedValueOnce(refused());
    // This read never settles, so the order checked below can come only from the step back. It
    // must be the first move's order, which was accepted, and not the one first loaded.
    api.getMenuProducts.mockReturnValueOnce(new Promise(() => undefined));
    store.products.dragEnded(['c1', '6', 'c2', '5', '7']);
    await flush();
    expect(store.state.products.order).toEqual(['c1', '6', '5', 'c2', '7']);
  });

  it('each move sends the rows it changed, against what earlier moves stored', async () => {
    const { store, api } = makeMenu();
    await store.products.load();
    store.products.dragEnded(['c1', '6', '5', 'c2', '7']);
    store.products.dragEnded(['c1', '6', '5', '7', 'c2']);
    await flush();
    // The first move already stores 6 at 1 and 5 at 2, so the second has only Soup to send, now at
    // index 3 under the first header.
    expect(api.bulkUpdateProducts.mock.calls).toEqual([
      [
        [
          { id: 6, position: 1, categoryId: 1 },
          { id: 5, position: 2, categoryId: 1 },
        ],
      ],
      [[{ id: 7, position: 3, categoryId: 1 }]],
    ]);
  });

  // What to send is worked out when a save's turn comes, not when the row is dropped. At the
  // second drop only Soup seemed to differ; once the first save is refused, 6 and 5 differ from
  // the back end too.
  it('a move made while a refused one was on its way writes all it needs of its order', async () => {
    const { store, api, alertFailure } = makeMenu();
    await store.products.load();
    const first = deferred();
    api.bulkUpdateProducts.mockReturnValueOnce(first.promise);
    api.getMenuProducts.mockReturnValueOnce(new Promise(() => undefined));
    store.products.dragEnded(['c1', '6', '5', 'c2', '7']);
    store.products.dragEnded(['c1', '6', '5', '7', 'c2']);
    await flush();
    first.reject(refused());
    await flush();
    expect(alertFailure).toHaveBeenCalledTimes(1);
    // Tea and Cake were never swapped at the back end: the second move swaps them too.
    expect(api.bulkUpdateProducts.mock.calls[1]).toEqual([
      [
        { id: 6, position: 1, categoryId: 1 },
        { id: 5, position: 2, categoryId: 1 },
        { id: 7, position: 3, categoryId: 1 },
      ],
    ]);
  });

  // A header counts as a place. Moving 6 down swaps it with 'c2', which puts it at index 3 in
  // category 2; that is the position Soup has stored, so Soup is sent as well, at 4. Moving 7 up
  // swaps it with the same header and touches no other product. At either end of the list there is
  // no place to go, and nothing is sent.
  it.each([
    // Soup, stored at 3 while it stands at 4, stays: alone in its category, it is in order.
    ['down within its category', 5, 1, ['c1', '6', '5', 'c2', '7'], [6, 5]],
    ['down into the next category', 6, 1, ['c1', '5', 'c2', '6', '7'], [6, 7]],
    ['up into the category above', 7, -1, ['c1', '5', '6', '7', 'c2'], [7]],
    ['up from the first place', 5, -1, ['c1', '5', '6', 'c2', '7'], []],
    ['down from the last place', 7, 1, ['c1', '5', '6', 'c2', '7'], []],
  ] as const)(
    'a product moved one place %s: one request with the rows it moved',
    async (_case, id, step, order, sent) => {
      const { store, api } = makeMenu();
      await store.products.load();
      store.products.moveOnePlace(id, step);
      await flush();
      expect(store.state.products.order).toEqual(order);
      const calls = api.bulkUpdateProducts.mock.calls as [{ id: number }[]][];
      // Compares the whole list of calls, so a second request would fail the test as much as a
      // wrong row.
      expect(calls.map(([items]) => items.map((item) => item.id))).toEqual(
        sent.length === 0 ? [] : [sent],
      );
    },
  );

  it('runs saves in the order asked, and a read waits for them', async () => {
    const { store, api } = makeMenu();
    await store.products.load();
    const bulk = deferred();
    // Holds the first save open. The switch, the read and saved() asked for after it must all
    // wait, which the three checks before the answer show.
    api.bulkUpdateProducts.mockReturnValueOnce(bulk.promise);
    store.products.dragEnded(['c1', '5', 'c2', '7', '6']);
    void store.products.changeVisibility(6, false);
    void store.products.load();
    let saved = false;
    void store.saved().then(() => (saved = true));
    await flush();
    expect(api.putMenuProduct).not.toHaveBeenCalled();
    expect(api.getMenuProducts).toHaveBeenCalledTimes(1);
    expect(saved).toBe(false);

    bulk.resolve({});
    await flush();
    // Under the header it was dragged to.
    expect(api.putMenuProduct.mock.calls[0]?.[0]).toMatchObject({ id: 6, categoryId: 2 });
    expect(api.getMenuProducts).toHaveBeenCalledTimes(2);
    expect(saved).toBe(true);
  });

  // Juice arrives with position 9 and is listed last in Tea's category, at index 3. Unlike a drop,
  // this save sends all four products.
  it('the product page’s change reads the list again, then saves its order', async () => {
    const { store, api } = makeMenu();
    await store.products.load();
    api.getMenuProducts.mockResolvedValue(
      productList([...PRODUCTS, { ...PRODUCTS[0], id: 8, name: 'Juice', position: 9 }]),
    );
    await store.productChanged();
    expect(store.state.products.order).toEqual(['c1', '5', '6', '8', 'c2', '7']);
    expect(api.bulkUpdateProducts.mock.calls[0]?.[0]).toHaveLength(4);
  });

  // The rows still held are from before the change, so an order made from them must not be
  // written.
  it('the product page’s change saves no order when the list could not be read', async () => {
    const { store, api } = makeMenu();
    await store.products.load();
    api.getMenuProducts.mockRejectedValue(serverDown());
    await store.productChanged();
    expect(api.bulkUpdateProducts).not.toHaveBeenCalled();
  });
});

describe('visibility', () => {
  it('shows the switch at once and sends the whole product', async () => {
    const { store, api } = makeMenu();
    await store.products.load();
    const put = deferred();
    // Keeps the request unanswered, so that the next check sees the switch change before the back
    // end has replied.
    api.putMenuProduct.mockReturnValueOnce(put.promise);
    const change = store.products.changeVisibility(7, false);
    expect(enabledOf(store, '7')).toBe(false);
    put.resolve({});
    await change;
    expect(api.putMenuProduct.mock.calls[0]?.[0]).toMatchObject({
      id: 7,
      name: 'Soup',
      enabled: false,
      categoryId: 2,
      gross_price: 4,
    });
  });

  it('fetches a list record without its link lists whole before sending it', async () => {
    const { store, api } = makeMenu();
    // Takes the list of groups off Tea only. As a switch sends the whole product, the store has to
    // get the full record first.
    const { topping_groups: _dropped, ...withoutGroups } = PRODUCTS[0] ?? {};
    api.getMenuProducts.mockResolvedValue(productList([withoutGroups, ...PRODUCTS.slice(1)]));
    await store.products.load();
    await store.products.changeVisibility(5, false);
    expect(api.getProduct).toHaveBeenCalledWith(5);
    expect(api.putMenuProduct.mock.calls[0]?.[0]).toMatchObject({ id: 5, topping_groups: [] });
  });

  // A refusal is a definite no, so going back is enough and the first load stays the only read.
  // After a timeout the change may have been stored, so a second read finds out what holds.
  it.each([
    ['refused', refused('Product is locked'), 1],
    ['timed out, perhaps applied', timedOut(), 2],
  ])('%s: the switch goes back, an alert tells, reads %i times', async (_case, error, reads) => {
    const { store, api, alertFailure } = makeMenu();
    await store.products.load();
    api.putMenuProduct.mockRejectedValue(error);
    await store.products.changeVisibility(5, false);
    await flush();
    // Not compared with true, because a flag that was never set also passes as it was before the
    // switch.
    expect(enabledOf(store, '5')).not.toBe(false);
    expect(alertFailure).toHaveBeenCalledWith(expect.any(String), error);
    expect(api.getMenuProducts).toHaveBeenCalledTimes(reads);
  });

  // Going back to the value from before the first switch would overwrite the second one, which the
  // back end accepted.
  it('a late refusal leaves a newer switch alone', async () => {
    const { store, api } = makeMenu();
    await store.products.load();
    const first = deferred();
    api.putMenuProduct.mockReturnValueOnce(first.promise);
    const off = store.products.changeVisibility(5, false);
    const on = store.products.changeVisibility(5, true);
    first.reject(refused());
    await Promise.all([off, on]);
    expect(enabledOf(store, '5')).toBe(true);
  });
});

describe('a change while the list is being read', () => {
  // What the back end holds once the change is saved.
  const [tea, cake, soup] = PRODUCTS;
  // One answer serves both cases: Cake before Tea for the drop, Tea disabled for the switch. It is
  // what a read made after the change would return.
  const saved = productList([
    { ...cake, position: 1 },
    { ...tea, position: 2, enabled: false },
    { ...soup },
  ]);
  const shownOrder = (state: ProductMenuState) => state.order;
  const teaShown = (state: ProductMenuState) => (state.rows['5'] as Product).enabled;

  it.each([
    [
      'a drop',
      (store: Store) => store.products.dragEnded(['c1', '6', '5', 'c2', '7']),
      shownOrder,
      ['c1', '6', '5', 'c2', '7'],
    ],
    ['a switch', (store: Store) => void store.products.changeVisibility(5, false), teaShown, false],
  ])('%s is not undone by the older answer', async (_case, change, shown, expected) => {
    const { store, api } = makeMenu();
    await store.products.load();
    const older = deferred<ReturnType<typeof productList>>();
    api.getMenuProducts.mockReturnValueOnce(older.promise).mockResolvedValue(saved);
    const reading = store.products.load();
    // The read has to be out before the change is made, so that its answer shows the menu from
    // before it.
    await flush();
    change(store);
    // The answer knows neither the drop nor the switch. Taken as it is, it would put Tea first
    // again or turn it back on.
    older.resolve(productList());
    await reading;
    await flush();
    expect(shown(store.state.products)).toEqual(expected);
  });
});
