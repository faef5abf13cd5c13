/*
 * Runs the category side of the menu store against a fake API and watches what the product menu is
 * told. Most cases load a full menu first, replace one API answer, act, and then flush so that
 * pending promises settle before the checks. The answer is replaced after the first load, which
 * would otherwise use it up or fail. State, requests sent, alerts and the `changes` mock are the
 * evidence.
 */
import {
  CATEGORIES,
  categoryList,
  deferred,
  flush,
  makeMenu,
  refused,
  serverDown,
  timedOut,
} from './testing/fakeMenu';

/**
 * One row more than CATEGORIES, so answering with CATEGORIES later stands for the list after
 * category 3 is removed.
 */
const THREE = [...CATEGORIES, { id: 3, name: 'Desserts', position: 3 }];

type Menu = ReturnType<typeof makeMenu>;

/**
 * Products are loaded as well, because a test can only see the product menu being emptied if it
 * held something. The mocked list answer stays in force, so later reloads return the same three
 * rows unless a test replaces it.
 */
async function loadedMenu(): Promise<Menu> {
  const menu = makeMenu();
  menu.api.getMenuCategories.mockResolvedValue(categoryList(THREE));
  await menu.store.categories.load();
  await menu.store.products.load();
  return menu;
}

describe('loading the categories', () => {
  it.each([
    [
      'three categories',
      () => Promise.resolve(categoryList(THREE)),
      { status: 'loaded' },
      ['1', '2', '3'],
    ],
    ['none', () => Promise.resolve(categoryList([])), { status: 'empty' }, []],
    [
      'a failure',
      () => Promise.reject(serverDown()),
      { status: 'failed', failure: 'Server error' },
      [],
    ],
  ])('%s', async (_case, answer, load, order) => {
    const { store, api, alertFailure } = makeMenu();
    // Made in the test: a rejected promise made at load time would go unhandled until then.
    api.getMenuCategories.mockImplementation(answer);
    await store.categories.load();
    expect(store.state.categories).toMatchObject({ load, order });
    // With no rows on the screen yet, a failure is told through the load status alone, without an
    // alert.
    expect(alertFailure).not.toHaveBeenCalled();
  });

  // Status and rows are separate: `load` turns to failed while `order` keeps the last good list.
  // The alert is expected here because rows were already loaded.
  it('a failed reload keeps the rows and alerts', async () => {
    const { store, api, alertFailure } = await loadedMenu();
    api.getMenuCategories.mockRejectedValue(refused('Down'));
    await store.categories.load();
    expect(store.state.categories.order).toEqual(['1', '2', '3']);
    expect(store.state.categories.load).toEqual({ status: 'failed', failure: 'Down' });
    expect(alertFailure).toHaveBeenCalledTimes(1);
  });
});

describe('category changes reach the product menu', () => {
  it('after the order save has landed, not before', async () => {
    const { store, api, changes } = await loadedMenu();
    // Keeps the order save pending until the test resolves it, so the state between request and
    // answer can be checked.
    const bulk = deferred();
    api.putMenuCategoriesBulk.mockReturnValueOnce(bulk.promise);
    store.categories.dragEnded(['3', '1', '2']);
    // Checked before the flush: the new order shows at once, without waiting for the request.
    expect(store.state.categories.order).toEqual(['3', '1', '2']);
    await flush();
    // The whole list goes out in one request, with positions counted from 0 and the string keys
    // turned into numeric ids: '3' dragged to the front becomes id 3 at position 0.
    expect(api.putMenuCategoriesBulk.mock.calls).toEqual([
      [
        [
          { id: 3, position: 0 },
          { id: 1, position: 1 },
          { id: 2, position: 2 },
        ],
      ],
    ]);
    expect(changes).not.toHaveBeenCalled();
    expect(store.state.products.order).not.toEqual([]);

    bulk.resolve({});
    await flush();
    expect(changes).toHaveBeenCalledTimes(1);
    // The product rows are dropped only now; while the save was pending they were still there.
    expect(store.state.products.order).toEqual([]);
  });

  // dragEnded is not awaited, so the flush lets its request settle; save and remove return
  // promises that the tests await.
  const drag = async ({ store }: Menu) => {
    store.categories.dragEnded(['2', '1', '3']);
    await flush();
  };
  const save = ({ store }: Menu) => store.categories.save({ name: 'Soups' }, 2);
  const remove = ({ store }: Menu) => store.categories.remove(2);
  type Request = 'putMenuCategoriesBulk' | 'putMenuCategory' | 'deleteCategory';
  // Each action is paired with the API method to make fail. The table feeds both tests below:
  // three successes, then a refusal and a time-out for each action, nine cases in all.
  const cases: [string, (menu: Menu) => Promise<unknown>, Request][] = [
    ['a drag', drag, 'putMenuCategoriesBulk'],
    ['an editor save', save, 'putMenuCategory'],
    ['a removal', remove, 'deleteCategory'],
  ];

  it.each(cases)('%s that succeeds tells it once, with no alert', async (_case, act) => {
    const menu = await loadedMenu();
    await act(menu);
    await flush();
    expect(menu.changes).toHaveBeenCalledTimes(1);
    expect(menu.alertFailure).not.toHaveBeenCalled();
  });

  // A refusal changed nothing; a time-out may have changed it, so the product menu reads again.
  it.each(
    cases.flatMap(([name, act, request]) => [
      [`${name} refused`, act, request, refused(), 0] as const,
      [`${name} timed out`, act, request, timedOut(), 1] as const,
    ]),
  )('%s: an alert tells', async (_case, act, request, error, told) => {
    const menu = await loadedMenu();
    // Set after the menu has loaded, so only the request under test fails.
    menu.api[request].mockRejectedValue(error);
    await act(menu);
    await flush();
    // The alert must receive the very error the API rejected with, whatever its title.
    expect(menu.alertFailure).toHaveBeenCalledWith(expect.any(String), error);
    expect(menu.changes).toHaveBeenCalledTimes(told);
  });

  it('a refused drag goes back at once to the order the back end holds', async () => {
    const { store, api } = await loadedMenu();
    api.putMenuCategoriesBulk.mockRejectedValue(refused());
    // This read never settles, so the restored order can only come from what the store already
    // held, not from a fresh answer.
    api.getMenuCategories.mockReturnValueOnce(new Promise(() => undefined));
    store.categories.dragEnded(['3', '2', '1']);
    await flush();
    expect(store.state.categories.order).toEqual(['1', '2', '3']);
  });

  // Category 3 moved by -1 changes places with 2, giving 1, 3, 2. At either end there is no
  // neighbour to change places with: the order stays and no request is sent.
  it.each([
    ['down', 1, 1, ['2', '1', '3']],
    ['up', 3, -1, ['1', '3', '2']],
    ['up from the top', 1, -1, ['1', '2', '3']],
    ['down from the bottom', 3, 1, ['1', '2', '3']],
  ] as const)(
    'a category moved one place %s is saved like a drag',
    async (_case, id, step, order) => {
      const { store, api } = await loadedMenu();
      store.categories.moveOnePlace(id, step);
      await flush();
      expect(store.state.categories.order).toEqual(order);
      const moved = order.join() !== '1,2,3';
      expect(api.putMenuCategoriesBulk).toHaveBeenCalledTimes(moved ? 1 : 0);
    },
  );

  // Here the list can be read again, and the order must still be the back end's once that answer
  // is in.
  it('a refused drag shows the order the back end holds', async () => {
    const { store, api } = await loadedMenu();
    api.putMenuCategoriesBulk.mockRejectedValue(refused());
    store.categories.dragEnded(['3', '2', '1']);
    await flush();
    expect(store.state.categories.order).toEqual(['1', '2', '3']);
  });
});

describe('the editor’s save', () => {
  it.each([
    ['creates', null, 'postMenuCategory' as const, { name: 'Soups' }],
    ['updates', 2, 'putMenuCategory' as const, { name: 'Soups', id: 2 }],
  ])('%s, then saves the order before reading the list again', async (_case, id, request, body) => {
    const { store, api } = await loadedMenu();
    // Counts the reads made while loading. The same number is then the index of the first read
    // after the save, as calls are indexed from 0.
    const reads = api.getMenuCategories.mock.calls.length;
    await expect(store.categories.save({ name: 'Soups' }, id)).resolves.toBe(true);
    await flush();
    expect(api[request]).toHaveBeenCalledWith(body);
    // The order on the screen before the reload: a new category keeps its place.
    expect(api.putMenuCategoriesBulk.mock.calls[0]?.[0]).toHaveLength(3);
    expect(api.getMenuCategories).toHaveBeenCalledTimes(reads + 1);
    // The call order is a counter shared by the mocks, so calls of different methods can be
    // compared. If the read were missing, the fallback of 0 would fail the check, since no call
    // comes before it.
    expect(api.putMenuCategoriesBulk.mock.invocationCallOrder[0]).toBeLessThan(
      api.getMenuCategories.mock.invocationCallOrder[reads] ?? 0,
    );
  });

  // A refusal resolves to false rather than rejecting, which is what the popup's save relies on to
  // stay open. The flush gives a stray order save time to show up before its absence is checked.
  it('answers false on a refusal and sends nothing more', async () => {
    const { store, api } = await loadedMenu();
    api.putMenuCategory.mockRejectedValue(refused('Name taken'));
    await expect(store.categories.save({ name: 'Soups' }, 2)).resolves.toBe(false);
    await flush();
    expect(api.putMenuCategoriesBulk).not.toHaveBeenCalled();
  });
});

// The shorter answer is set after the first load, so category 3 can only disappear through a new
// read. No flush is needed, as awaiting the removal covers that read.
it('a removal reads the list again without the category', async () => {
  const { store, api } = await loadedMenu();
  api.getMenuCategories.mockResolvedValue(categoryList(CATEGORIES));
  await store.categories.remove(3);
  expect(api.deleteCategory).toHaveBeenCalledWith(3);
  expect(store.state.categories.order).toEqual(['1', '2']);
});
