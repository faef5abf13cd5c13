/*
 * Drives the product page's reads and writes against a fake menu and checks the requests sent, the
 * results handed back and the failures shown. Each test builds its own menu, so changed answers
 * and call counts don't carry over. Where order against earlier saves matters, a deferred answer
 * keeps a save open while the test looks at what has not been sent yet. Pending work is flushed
 * before such checks, since the model carries on in promises the test does not hold.
 */
import type { ProductFormInput } from './forms';
import {
  categoryList,
  deferred,
  flush,
  GROUPS,
  makeMenu,
  refused,
  serverDown,
  timedOut,
} from './testing/fakeMenu';

type Menu = ReturnType<typeof makeMenu>;

/**
 * The amounts agree with each other: 10 net at a rate of 0.23 gives 2.3 tax and 12.3 gross. There
 * is no id, so the same input serves both creating and updating.
 */
const SOUP: ProductFormInput = {
  name: 'Soup',
  categoryId: 2,
  description: '',
  gross_price: 12.3,
  net_price: 10,
  tax_rate: 0.23,
  tax_value: 2.3,
  tags: [],
  topping_groups: [],
  photo: null,
  enabled: true,
};

/** The menu requests in the order they were made. */
function requestOrder({ api }: Menu) {
  // The mock library numbers calls across all mocks with one counter, so sorting the numbers of
  // separate fakes gives one sequence. Calls numbered 4 on one fake and 3 and 5 on another come
  // out as second, first, second.
  const calls: [string, number][] = [];
  for (const [name, fake] of Object.entries(api)) {
    for (const order of fake.mock.invocationCallOrder) calls.push([name, order]);
  }
  return calls.sort((a, b) => a[1] - b[1]).map(([name]) => name);
}

describe('loading the product page', () => {
  it('reads categories, tags, groups and the product one after another', async () => {
    const menu = makeMenu();
    const load = await menu.store.productPage.load(7);

    // Comparing the whole list also catches an extra or repeated request, not just a wrong order.
    expect(requestOrder(menu)).toEqual([
      'getMenuCategories',
      'getMenuProductTags',
      'getMenuToppingsGroups',
      'getProduct',
    ]);
    expect(menu.api.getProduct).toHaveBeenCalledWith(7);
    // Throwing here narrows the result to its successful form for the lines below, and a failed
    // load reports its own text.
    if (!load.ok) throw new Error(load.failure);
    expect(load.data.categories.map((c) => c.id)).toEqual([1, 2]);
    // Only allergens, by caption whatever its case.
    expect(load.data.allergens.map((t) => t.caption)).toEqual(['Gluten', 'nuts']);
    // The page load keeps the groups as the back end lists them; only the separate reread sorts
    // them by id.
    expect(load.data.toppingGroups.map((g) => g.id)).toEqual(GROUPS.map((g) => g.id));
    expect(load.data.product).toMatchObject({ id: 7, name: 'Soup', categoryId: 2 });
  });

  it('a new product reads no product', async () => {
    const menu = makeMenu();
    const load = await menu.store.productPage.load(undefined);
    expect(load).toMatchObject({ ok: true, data: { product: null } });
    expect(menu.api.getProduct).not.toHaveBeenCalled();
  });

  it('stops after the categories when the shop has none', async () => {
    const menu = makeMenu();
    // An id is still passed below, so the null product comes from the early return and not from a
    // missing id.
    menu.api.getMenuCategories.mockResolvedValue(categoryList([]));
    const load = await menu.store.productPage.load(7);
    expect(load).toMatchObject({ ok: true, data: { categories: [], product: null } });
    expect(requestOrder(menu)).toEqual(['getMenuCategories']);
  });

  it('waits for the saves asked for before it', async () => {
    const menu = makeMenu();
    const bulk = deferred();
    menu.api.bulkUpdateProducts.mockReturnValueOnce(bulk.promise);
    await menu.store.products.load();
    // The order is copied first because reverse works in place and would change the store's own
    // array. Reversed keys differ from the shown order, so a save is queued; an unchanged order
    // would send nothing.
    menu.store.products.dragEnded([...menu.store.state.products.order].reverse());
    // Not awaited here: the load cannot finish until the held save is answered further down.
    const load = menu.store.productPage.load(5);
    await flush();
    expect(menu.api.getProduct).not.toHaveBeenCalled();

    bulk.resolve({});
    await expect(load).resolves.toMatchObject({ ok: true });
    expect(menu.api.getProduct).toHaveBeenCalledWith(5);
  });

  it.each([
    ['the categories', 'getMenuCategories'],
    ['the groups', 'getMenuToppingsGroups'],
    ['the product', 'getProduct'],
  ] as const)('a failure reading %s is shown and reported', async (_case, request) => {
    const menu = makeMenu();
    const error = refused('Not found');
    menu.api[request].mockRejectedValue(error);
    // The failure text comes from the same error that is passed to the alert, so the page and the
    // alert tell of one cause.
    await expect(menu.store.productPage.load(7)).resolves.toEqual({
      ok: false,
      failure: 'Not found',
    });
    expect(menu.alertFailure).toHaveBeenCalledWith(expect.any(String), error);
  });
});

describe('reading the lists again after an editor saved', () => {
  it('gives the groups by id', async () => {
    const { store } = makeMenu();
    const groups = await store.productPage.fetchToppingGroups();
    expect(groups?.map((g) => g.id)).toEqual([11, 12]);
  });

  it('gives the allergens only, by caption', async () => {
    const { store } = makeMenu();
    const allergens = await store.productPage.fetchAllergens();
    // Caption order puts 33 before 31; sorting by id would turn them round.
    expect(allergens?.map((t) => t.id)).toEqual([33, 31]);
  });

  it.each([
    ['allergens', 'getMenuProductTags', 'fetchAllergens'],
    ['groups', 'getMenuToppingsGroups', 'fetchToppingGroups'],
  ] as const)('a failure reading the %s is shown', async (_case, request, fetch) => {
    const menu = makeMenu();
    menu.api[request].mockRejectedValue(serverDown());
    await expect(menu.store.productPage[fetch]()).resolves.toBeNull();
    expect(menu.alertFailure).toHaveBeenCalledTimes(1);
  });
});

describe('saving and removing a product', () => {
  // All three share one signature, so the same cases can run for each kind of write.
  const create = ({ store }: Menu) => store.productPage.save(SOUP, undefined);
  const update = ({ store }: Menu) => store.productPage.save(SOUP, 7);
  const remove = ({ store }: Menu) => store.productPage.remove(7);
  type Write = 'postMenuProduct' | 'putMenuProduct' | 'deleteProduct';
  const cases: [string, (menu: Menu) => Promise<boolean>, Write][] = [
    ['creating', create, 'postMenuProduct'],
    ['updating', update, 'putMenuProduct'],
    ['removing', remove, 'deleteProduct'],
  ];

  it('creates without an id and updates with it', async () => {
    const menu = makeMenu();
    await create(menu);
    await update(menu);
    expect(menu.api.postMenuProduct).toHaveBeenCalledWith(SOUP);
    expect(menu.api.putMenuProduct).toHaveBeenCalledWith({ ...SOUP, id: 7 });
    expect(menu.api.deleteProduct).not.toHaveBeenCalled();
  });

  it.each(cases)('%s reads the menu again and saves its order', async (_case, act, write) => {
    const menu = makeMenu();
    await expect(act(menu)).resolves.toBe(true);
    // The write resolves without waiting for the callback that rereads the menu, so those requests
    // need a flush before they are counted.
    await flush();
    expect(requestOrder(menu)).toEqual([
      write,
      'getMenuProducts',
      'getMenuCategories',
      'bulkUpdateProducts',
    ]);
    expect(menu.alertFailure).not.toHaveBeenCalled();
  });

  // A refusal changed nothing; a time-out may have, so the menu is read again.
  it.each(
    cases.flatMap(([name, act, write]) => [
      [`${name} refused`, act, write, refused(), 0] as const,
      [`${name} timed out`, act, write, timedOut(), 1] as const,
    ]),
  )('%s: shown, false', async (_case, act, write, error, reads) => {
    const menu = makeMenu();
    menu.api[write].mockRejectedValue(error);
    await expect(act(menu)).resolves.toBe(false);
    await flush();
    expect(menu.alertFailure).toHaveBeenCalledWith(expect.any(String), error);
    // The result is false either way; only an unknown outcome calls the callback that reads the
    // menu, hence 0 reads for a refusal and 1 for a time-out.
    expect(menu.api.getMenuProducts).toHaveBeenCalledTimes(reads);
  });

  it('waits for a product order save before it', async () => {
    const menu = makeMenu();
    const bulk = deferred();
    menu.api.bulkUpdateProducts.mockReturnValueOnce(bulk.promise);
    await menu.store.products.load();
    menu.store.products.dragEnded([...menu.store.state.products.order].reverse());
    const saved = update(menu);
    await flush();
    expect(menu.api.putMenuProduct).not.toHaveBeenCalled();
    bulk.resolve({});
    await expect(saved).resolves.toBe(true);
  });

  it('a save answered after sign-out shows nothing and reads nothing', async () => {
    const menu = makeMenu();
    const put = deferred();
    menu.api.putMenuProduct.mockReturnValueOnce(put.promise);
    const saved = update(menu);
    // Lets the write get under way before the sign-out, so that its answer arrives in a session
    // that has already ended.
    await flush();
    menu.signOut();
    // In a live session this refusal would raise an alert; here the session check returns false
    // before that.
    put.reject(refused());
    await expect(saved).resolves.toBe(false);
    await flush();
    expect(menu.alertFailure).not.toHaveBeenCalled();
    expect(menu.api.getMenuProducts).not.toHaveBeenCalled();
  });
});
