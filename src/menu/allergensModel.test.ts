import { ShopProductTag } from './records';
import { allergensOf } from './allergensModel';
import {
  deferred,
  flush,
  makeMenu,
  refused,
  savedTag,
  serverDown,
  tagList,
  TAGS,
  timedOut,
} from './testing/fakeMenu';

type Menu = ReturnType<typeof makeMenu>;

function allergenMenu() {
  const menu = makeMenu();
  const changes = jest.fn();
  menu.store.allergensChanged$.subscribe(changes);
  return { ...menu, changes };
}

async function loadedMenu() {
  const menu = allergenMenu();
  await menu.store.allergens.load();
  return menu;
}

const captions = ({ store }: Menu) => store.state.allergens.list.map((tag) => tag.caption);

describe('the allergen list rule', () => {
  it('keeps only tags of category "allergy", sorted by caption whatever the letter case', () => {
    const tags = [
      ...TAGS,
      { id: 34, caption: 'Allergy', category: 'Allergy' },
      { id: 35, caption: 'eggs', category: 'allergy ' },
      { id: 36, caption: 'Celery', category: 'allergy' },
    ].map((tag) => new ShopProductTag(tag));
    expect(allergensOf(tags).map((tag) => tag.caption)).toEqual(['Celery', 'Gluten', 'nuts']);
  });
});

describe('loading the allergens', () => {
  it.each([
    ['two allergens and a tag of another kind', tagList(), 'loaded', ['Gluten', 'nuts']],
    ['only a tag of another kind', tagList([TAGS[1] ?? {}]), 'empty', []],
  ])('%s', async (_case, answer, status, list) => {
    const menu = allergenMenu();
    menu.api.getMenuProductTags.mockResolvedValue(answer);
    await menu.store.allergens.load();
    expect(menu.store.state.allergens.load).toEqual({ status });
    expect(captions(menu)).toEqual(list);
  });

  it.each([
    ['the first load', false, []],
    ['a reload', true, ['Gluten', 'nuts']],
  ])(
    'a failure of %s alerts, ends the busy state and keeps what was shown',
    async (_case, loadedBefore, shown) => {
      const menu = allergenMenu();
      if (loadedBefore) await menu.store.allergens.load();
      const error = serverDown();
      menu.api.getMenuProductTags.mockRejectedValue(error);
      await menu.store.allergens.load();
      expect(menu.alertFailure).toHaveBeenCalledWith(expect.any(String), error);
      expect(menu.store.state.allergens.load).toEqual({
        status: 'failed',
        failure: 'Server error',
      });
      expect(captions(menu)).toEqual(shown);
    },
  );

  it('waits for the saves asked for before it, so that it sees them', async () => {
    const menu = await loadedMenu();
    const post = deferred<ReturnType<typeof savedTag>>();
    menu.api.postMenuProductTag.mockReturnValueOnce(post.promise);
    void menu.store.allergens.save('Soy', null);
    const reading = menu.store.allergens.load();
    await flush();
    expect(menu.api.getMenuProductTags).toHaveBeenCalledTimes(1);
    post.resolve(savedTag({ id: 40, caption: 'Soy', category: 'allergy' }));
    await reading;
    expect(menu.api.getMenuProductTags).toHaveBeenCalledTimes(2);
  });

  it('coming into view reads the list only when it has none and no read is under way', async () => {
    const menu = allergenMenu();
    const answer = deferred<ReturnType<typeof tagList>>();
    menu.api.getMenuProductTags.mockReturnValueOnce(answer.promise);
    menu.store.allergens.shown();
    menu.store.allergens.shown();
    await flush();
    expect(menu.api.getMenuProductTags).toHaveBeenCalledTimes(1);
    answer.resolve(tagList());
    await flush();
    menu.store.allergens.shown();
    expect(menu.api.getMenuProductTags).toHaveBeenCalledTimes(1);
  });

  it('a change landing during a read drops its answer; the next view reads again', async () => {
    const menu = allergenMenu();
    const stale = deferred<ReturnType<typeof tagList>>();
    menu.api.getMenuProductTags.mockReturnValueOnce(stale.promise);
    const reading = menu.store.allergens.load();
    menu.store.allergensChanged$.next();
    stale.resolve(tagList());
    await reading;
    expect(menu.store.state.allergens).toEqual({ list: [], load: { status: 'loading' } });

    menu.store.allergens.shown();
    await flush();
    expect(menu.api.getMenuProductTags).toHaveBeenCalledTimes(2);
    expect(captions(menu)).toEqual(['Gluten', 'nuts']);
  });
});

describe('saving an allergen', () => {
  it('creates it with the caption as typed and category "allergy"', async () => {
    const menu = await loadedMenu();
    const saved = await menu.store.allergens.save(' Soy ', null);
    expect(menu.api.postMenuProductTag.mock.calls).toEqual([
      [{ caption: ' Soy ', category: 'allergy' }],
    ]);
    expect(saved?.id).toBe(40);
    expect(menu.changes).toHaveBeenCalledTimes(1);
    // Emptied, to be read again when next in view.
    expect(menu.store.state.allergens.list).toEqual([]);
  });

  it('renames it by sending the whole tag, members it does not know included', async () => {
    const menu = await loadedMenu();
    const nuts = new ShopProductTag({ id: 31, caption: 'nuts', category: 'allergy', icon: 'n' });
    const saved = await menu.store.allergens.save('Tree nuts', nuts);
    expect(menu.api.putMenuProductTag.mock.calls).toEqual([
      [{ id: 31, caption: 'Tree nuts', category: 'allergy', icon: 'n' }],
    ]);
    expect(saved?.caption).toBe('Tree nuts');
    expect(nuts.caption).toBe('nuts');
  });

  // A refusal changed nothing; a time-out may have saved it, so every list reads again.
  it.each([
    ['refused', refused('Taken'), 0],
    ['timed out', timedOut(), 1],
  ])('%s: alerts, gives nothing back', async (_case, error, told) => {
    const menu = await loadedMenu();
    menu.api.postMenuProductTag.mockRejectedValue(error);
    expect(await menu.store.allergens.save('Soy', null)).toBeNull();
    expect(menu.alertFailure).toHaveBeenCalledWith('Saving the allergen failed', error);
    expect(menu.changes).toHaveBeenCalledTimes(told);
  });

  it('a save answered after sign-out tells nothing', async () => {
    const menu = await loadedMenu();
    const post = deferred<ReturnType<typeof savedTag>>();
    menu.api.postMenuProductTag.mockReturnValueOnce(post.promise);
    const saving = menu.store.allergens.save('Soy', null);
    await flush();
    menu.signOut();
    post.resolve(savedTag({ id: 40, caption: 'Soy', category: 'allergy' }));
    expect(await saving).toBeNull();
    expect(menu.changes).not.toHaveBeenCalled();
  });
});

describe('removing an allergen', () => {
  it('removes it and tells', async () => {
    const menu = await loadedMenu();
    expect(await menu.store.allergens.remove(31)).toBe(true);
    expect(menu.api.deleteProductTag.mock.calls).toEqual([[31]]);
    expect(menu.changes).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', refused('In use'), 0, ['Gluten', 'nuts']],
    ['timed out', timedOut(), 1, []],
  ])('%s: alerts', async (_case, error, told, list) => {
    const menu = await loadedMenu();
    menu.api.deleteProductTag.mockRejectedValue(error);
    expect(await menu.store.allergens.remove(31)).toBe(false);
    expect(menu.alertFailure).toHaveBeenCalledWith('Removing the allergen failed', error);
    expect(menu.changes).toHaveBeenCalledTimes(told);
    expect(captions(menu)).toEqual(list);
  });
});

it('sign-out forgets the list, and a read answered after it writes nothing', async () => {
  const menu = await loadedMenu();
  const late = deferred<ReturnType<typeof tagList>>();
  menu.api.getMenuProductTags.mockReturnValueOnce(late.promise);
  const reading = menu.store.allergens.load();
  menu.signOut();
  late.resolve(tagList());
  await reading;
  expect(menu.store.state.allergens).toEqual({ list: [], load: { status: 'loading' } });
});
