import { ToppingGroup } from './records';
import { groupList, makeMenu, refused, serverDown, timedOut } from './testing/fakeMenu';
import type { ToppingGroupInput, ToppingRowInput } from './toppingsModel';

type Menu = ReturnType<typeof makeMenu>;

// A stored group whose add-ons the back end lists out of id order.
const SAUCES = new ToppingGroup({
  id: 12,
  name: 'Sauces',
  min_to_choose: 0,
  max_to_choose: 2,
  extra: 'kept',
  toppings: [
    { id: 22, name: 'Garlic', net_price: 0.5, tags: [] },
    { id: 21, name: 'Chili', net_price: 0, tags: [] },
    { id: 23, name: 'Mayo', net_price: 1, tags: [] },
  ],
});

const row = (key: string, name: string, id: number | null = null, price: string | null = null) =>
  ({ key, id, name, price, allergenIds: [] }) satisfies ToppingRowInput;

const values = (toppings: ToppingRowInput[], name = 'Sauces'): ToppingGroupInput => ({
  name,
  min: '0',
  max: '2',
  toppings,
});

/** The add-on group requests the fakes received, in the order they were sent. */
function sent({ api }: Menu): string[] {
  const entries: [number, string][] = [];
  const note = (mock: jest.Mock, describe: (...args: never[]) => string) =>
    mock.mock.calls.forEach((args, i) =>
      entries.push([mock.mock.invocationCallOrder[i] ?? 0, describe(...(args as never[]))]),
    );
  note(api.postMenuToppingsGroup, () => 'POST group');
  note(api.putMenuToppingsGroup, (group: { id: number }) => `PUT group ${group.id}`);
  note(api.postMenuTopping, (groupId: number, t: { name: string; price: string }) =>
    [`POST ${groupId}`, t.name, t.price].join(' '),
  );
  note(api.putMenuTopping, (groupId: number, t: { id: number; name: string; price: string }) =>
    [`PUT ${groupId}/${t.id}`, t.name, t.price].join(' '),
  );
  note(api.deleteTopping, (groupId: number, id: number) => `DELETE ${groupId}/${id}`);
  return entries.sort(([a], [b]) => a - b).map(([, text]) => text);
}

function menuWithChanges() {
  const menu = makeMenu();
  const toppingChanges = jest.fn();
  menu.store.toppingsChanged$.subscribe(toppingChanges);
  return { ...menu, toppingChanges };
}

describe('the list of add-on groups', () => {
  it.each([
    ['two groups', () => Promise.resolve(groupList()), { status: 'loaded' }, [12, 11]],
    ['none', () => Promise.resolve(groupList([])), { status: 'empty' }, []],
    [
      'a failure',
      () => Promise.reject(serverDown()),
      { status: 'failed', failure: 'Server error' },
      [],
    ],
  ])('%s, in the back end’s order', async (_case, answer, load, ids) => {
    const { store, api, alertFailure } = makeMenu();
    api.getMenuToppingsGroups.mockImplementation(answer);
    await store.toppings.load();
    expect(store.state.toppings.load).toEqual(load);
    expect(store.state.toppings.list.map((group) => group.id)).toEqual(ids);
    // Without rows the screen itself says it failed.
    expect(alertFailure).not.toHaveBeenCalled();
  });

  it('a failed reload keeps the rows and alerts', async () => {
    const { store, api, alertFailure } = makeMenu();
    await store.toppings.load();
    api.getMenuToppingsGroups.mockRejectedValue(refused('Down'));
    await store.toppings.load();
    expect(store.state.toppings.list).toHaveLength(2);
    expect(store.state.toppings.load).toEqual({ status: 'failed', failure: 'Down' });
    expect(alertFailure).toHaveBeenCalledTimes(1);
  });

  it('a change empties the list, and the next view reads it again', async () => {
    const { store, api } = makeMenu();
    await store.toppings.load();
    store.toppingsChanged$.next();
    expect(store.state.toppings).toEqual({ list: [], load: { status: 'loading' } });
    store.toppings.shown();
    await store.saved();
    await new Promise(setImmediate);
    expect(api.getMenuToppingsGroups).toHaveBeenCalledTimes(2);
    expect(store.state.toppings.list).toHaveLength(2);
  });
});

describe('removal and duplication', () => {
  const remove = ({ store }: Menu) => store.toppings.remove(12);
  const duplicate = ({ store }: Menu) => store.toppings.duplicate(12);
  const cases = [
    ['a removal', remove, 'deleteToppingsGroup'],
    ['a duplication', duplicate, 'duplicateToppingsGroup'],
  ] as const;

  it.each(cases)('%s that succeeds tells it once', async (_case, act, request) => {
    const menu = menuWithChanges();
    await expect(act(menu)).resolves.toBe(true);
    expect(menu.api[request]).toHaveBeenCalledWith(12);
    expect(menu.toppingChanges).toHaveBeenCalledTimes(1);
    expect(menu.alertFailure).not.toHaveBeenCalled();
  });

  // A refusal changed nothing; after a time-out the back end may hold the change.
  it.each(
    cases.flatMap(([name, act, request]) => [
      [`${name} refused`, act, request, refused(), 0] as const,
      [`${name} timed out`, act, request, timedOut(), 1] as const,
    ]),
  )('%s: an alert tells', async (_case, act, request, error, told) => {
    const menu = menuWithChanges();
    menu.api[request].mockRejectedValue(error);
    await expect(act(menu)).resolves.toBe(false);
    expect(menu.alertFailure).toHaveBeenCalledWith(expect.any(String), error);
    expect(menu.toppingChanges).toHaveBeenCalledTimes(told);
  });
});

describe('saving a group', () => {
  it('creates the group, then its add-ons in form order, fees with a point', async () => {
    const menu = menuWithChanges();
    const editor = menu.store.toppings.editor(null);
    const saved = await editor.save(
      values([row('a', 'Ketchup', null, '2,5'), row('b', 'Mustard'), row('c', 'Aioli', null, '')]),
    );
    expect(saved?.id).toBe(90);
    expect(sent(menu)).toEqual([
      'POST group',
      'POST 90 Ketchup 2.5',
      'POST 90 Mustard 0',
      'POST 90 Aioli 0',
    ]);
    expect(menu.toppingChanges).toHaveBeenCalledTimes(1);
  });

  it('updates a stored group: rows in order, then the removed add-ons in the group’s order', async () => {
    const menu = menuWithChanges();
    const editor = menu.store.toppings.editor(SAUCES);
    const rows = [row('t21', 'Chili', 21), row('n1', 'Curry', null, '1.5')];
    await expect(editor.save(values(rows, 'Dips'))).resolves.toMatchObject({ id: 12 });
    expect(sent(menu)).toEqual([
      'PUT group 12',
      'PUT 12/21 Chili 0',
      'POST 12 Curry 1.5',
      'DELETE 12/22',
      'DELETE 12/23',
    ]);
    // The stored record with the form's values over it.
    expect(menu.api.putMenuToppingsGroup).toHaveBeenCalledWith(
      expect.objectContaining({ id: 12, name: 'Dips', extra: 'kept', min: '0' }),
    );
  });

  it('a retry after a failed add-on updates the group it created, not a second one', async () => {
    const menu = menuWithChanges();
    const editor = menu.store.toppings.editor(null);
    const rows = [row('a', 'Ketchup'), row('b', 'Mustard'), row('c', 'Aioli')];
    menu.api.postMenuTopping.mockImplementationOnce((_group, topping) =>
      Promise.resolve({ topping: { name: topping.name, id: 400 } }),
    );
    menu.api.postMenuTopping.mockRejectedValueOnce(refused('Name taken'));

    await expect(editor.save(values(rows))).resolves.toBeNull();
    expect(menu.alertFailure).toHaveBeenCalledTimes(1);
    // The group is at the back end: every list reads it.
    expect(menu.toppingChanges).toHaveBeenCalledTimes(1);

    await expect(editor.save(values(rows))).resolves.toMatchObject({ id: 90 });
    expect(sent(menu)).toEqual([
      'POST group',
      'POST 90 Ketchup 0',
      'POST 90 Mustard 0',
      'PUT group 90',
      'PUT 90/400 Ketchup 0',
      'POST 90 Mustard 0',
      'POST 90 Aioli 0',
    ]);
  });

  it('a retry deletes an add-on created by the failed attempt whose row was removed since', async () => {
    const menu = menuWithChanges();
    const editor = menu.store.toppings.editor(null);
    menu.api.postMenuTopping.mockImplementationOnce((_group, topping) =>
      Promise.resolve({ topping: { name: topping.name, id: 400 } }),
    );
    menu.api.postMenuTopping.mockRejectedValueOnce(refused());
    await editor.save(values([row('a', 'Ketchup'), row('b', 'Mustard')]));

    await editor.save(values([row('b', 'Mustard')]));
    expect(sent(menu).slice(3)).toEqual(['PUT group 90', 'POST 90 Mustard 0', 'DELETE 90/400']);
  });

  it('a retry after failed deletions deletes only what is still there', async () => {
    const menu = menuWithChanges();
    const editor = menu.store.toppings.editor(SAUCES);
    menu.api.deleteTopping.mockResolvedValueOnce({}).mockRejectedValueOnce(serverDown());
    const rows = [row('t21', 'Chili', 21)];
    await expect(editor.save(values(rows))).resolves.toBeNull();
    await editor.save(values(rows));
    expect(sent(menu).filter((text) => text.startsWith('DELETE'))).toEqual([
      'DELETE 12/22',
      'DELETE 12/23',
      'DELETE 12/23',
    ]);
  });

  it.each([
    ['refused', refused(), 0],
    ['timed out', timedOut(), 1],
  ])('a group request %s: nothing more is sent', async (_case, error, told) => {
    const menu = menuWithChanges();
    menu.api.postMenuToppingsGroup.mockRejectedValueOnce(error);
    const editor = menu.store.toppings.editor(null);
    await expect(editor.save(values([row('a', 'Ketchup')]))).resolves.toBeNull();
    expect(sent(menu)).toEqual(['POST group']);
    expect(menu.alertFailure).toHaveBeenCalledWith(expect.any(String), error);
    expect(menu.toppingChanges).toHaveBeenCalledTimes(told);
  });

  it('a save that outlives the session neither alerts nor tells', async () => {
    const menu = menuWithChanges();
    let reject: (error: unknown) => void = () => undefined;
    menu.api.postMenuToppingsGroup.mockReturnValueOnce(new Promise((_yes, no) => (reject = no)));
    const saving = menu.store.toppings.editor(null).save(values([row('a', 'Ketchup')]));
    await new Promise(setImmediate);
    menu.signOut();
    reject(serverDown());
    await expect(saving).resolves.toBeNull();
    expect(menu.alertFailure).not.toHaveBeenCalled();
    expect(menu.toppingChanges).not.toHaveBeenCalled();
  });
});
