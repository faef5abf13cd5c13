import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Shop } from '../../core/records';
import { ApiResponseList, ApiResponseObject, RequestError } from '../../core/transport';
import { alert } from '../../platform/alert';
import { setSession } from '../../test/session';
import type { MenuApi } from '../menuApi';
import { startMenuSession } from '../testing/menuSession';
import { menuStore } from '../menuStore';
import { ShopProductTag } from '../records';
import { ProductAllergies } from './ProductAllergies';
import type { AllergiesNavigation } from './useProductAllergies';

jest.mock('../../platform/alert', () => ({ alert: { show: jest.fn() } }));

const TAGS = [
  { id: 31, caption: 'nuts', category: 'allergy' },
  { id: 32, caption: 'Vegan', category: 'diet' },
  { id: 33, caption: 'Gluten', category: 'allergy' },
];

function serve(list: object[]) {
  return jest
    .spyOn(menuApi, 'getMenuProductTags')
    .mockResolvedValue(new ApiResponseList(ShopProductTag, { shop_product_tags: list }));
}

// Lets the answers already given reach the screen.
const flush = () => act(async () => {});

async function renderScreen({ focused = true } = {}) {
  const focus: (() => void)[] = [];
  const tab = { focused };
  const navigation: AllergiesNavigation = {
    addListener: jest.fn((_event: string, listener: () => void) => {
      focus.push(listener);
      return jest.fn();
    }),
    isFocused: () => tab.focused,
  };
  render(<ProductAllergies navigation={navigation} />);
  await flush();
  return {
    tab,
    focus: async () => {
      tab.focused = true;
      act(() => focus.forEach((listener) => listener()));
      await flush();
    },
  };
}

const rows = () =>
  screen
    .getAllByRole('button', { name: /^Edit: / })
    .map((row) => row.props.accessibilityLabel as string);
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
};

let getTags: jest.SpyInstance;
let menuApi: MenuApi;
beforeEach(() => {
  menuApi = startMenuSession().api;
  jest.restoreAllMocks();
  jest.mocked(alert.show).mockClear();
  menuStore.reset();
  setSession({ shop: new Shop({ id: 101, category: 'restaurant' }) });
  getTags = serve(TAGS);
});

describe('ProductAllergies', () => {
  it('lists the allergens by caption, never a tag of another kind', async () => {
    await renderScreen();
    expect(rows()).toEqual(['Edit: Gluten', 'Edit: nuts']);
    // The initial is drawn, but only the caption names the row.
    expect(screen.getByText('N', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('Vegan')).toBeNull();
  });

  it('renames from the row and reads the list again', async () => {
    const put = jest.spyOn(menuApi, 'putMenuProductTag').mockResolvedValue(
      new ApiResponseObject(ShopProductTag, {
        shop_product_tag: { ...TAGS[0], caption: 'Nuts' },
      }),
    );
    await renderScreen();
    await press('Edit: nuts');
    fireEvent.changeText(screen.getByLabelText('Allergen name'), 'Tree nuts');
    serve([{ ...TAGS[0], caption: 'Tree nuts' }, TAGS[2] ?? {}]);
    await press('Save changes');

    expect(put).toHaveBeenCalledWith({ id: 31, caption: 'Tree nuts', category: 'allergy' });
    expect(screen.queryByRole('header', { name: 'Edit allergen' })).toBeNull();
    expect(rows()).toEqual(['Edit: Gluten', 'Edit: Tree nuts']);
  });

  it('removing the last allergen shows the placeholder, whose button opens the editor', async () => {
    serve([TAGS[2] ?? {}]);
    const remove = jest.spyOn(menuApi, 'deleteProductTag').mockResolvedValue({});
    await renderScreen();
    await press('Remove: Gluten');
    expect(screen.getByText('Do you want to remove this allergen?')).toBeOnTheScreen();
    serve([]);
    await press('Remove allergen');

    expect(remove).toHaveBeenCalledWith(33);
    expect(screen.getByText('Add allergen information')).toBeOnTheScreen();
    await press('Add allergen');
    expect(screen.getByRole('header', { name: 'Add allergen' })).toBeOnTheScreen();
  });

  it('keeps the list and alerts when a removal is refused', async () => {
    jest
      .spyOn(menuApi, 'deleteProductTag')
      .mockRejectedValue(new RequestError({ kind: 'http', status: 422, body: '{"message":"No"}' }));
    await renderScreen();
    await press('Remove: nuts');
    await press('Remove allergen');
    await waitFor(() => expect(alert.show).toHaveBeenCalledWith('No', ''));
    expect(rows()).toEqual(['Edit: Gluten', 'Edit: nuts']);
    expect(screen.queryByText('Do you want to remove this allergen?')).toBeNull();
  });

  it('a failed first load alerts, ends the busy state and offers to try again', async () => {
    getTags.mockRejectedValueOnce(
      new RequestError({ kind: 'http', status: 503, body: '{"message":"Down for a moment"}' }),
    );
    await renderScreen();
    await waitFor(() => expect(alert.show).toHaveBeenCalledWith('Down for a moment', ''));
    expect(screen.getByText('The allergens could not be loaded.')).toBeOnTheScreen();

    await press('Try again');
    expect(rows()).toEqual(['Edit: Gluten', 'Edit: nuts']);
  });

  it('a tab built out of view reads its list when first shown', async () => {
    const { focus } = await renderScreen({ focused: false });
    expect(getTags).not.toHaveBeenCalled();
    await focus();
    expect(rows()).toEqual(['Edit: Gluten', 'Edit: nuts']);
  });

  it('a change made elsewhere empties the list; the next focus reads it again', async () => {
    const { focus, tab } = await renderScreen();
    tab.focused = false;
    act(() => menuStore.allergensChanged$.next());
    expect(screen.queryByText('Gluten')).toBeNull();
    expect(getTags).toHaveBeenCalledTimes(1);

    serve([...TAGS, { id: 40, caption: 'Celery', category: 'allergy' }]);
    await focus();
    expect(rows()).toEqual(['Edit: Celery', 'Edit: Gluten', 'Edit: nuts']);
    await focus();
    expect(getTags).toHaveBeenCalledTimes(2);
  });

  it('an open editor stays on its allergen while the list is read again', async () => {
    const put = jest
      .spyOn(menuApi, 'putMenuProductTag')
      .mockImplementation((tag) =>
        Promise.resolve(new ApiResponseObject(ShopProductTag, { shop_product_tag: tag })),
      )
      .mockRejectedValueOnce(new RequestError({ kind: 'timeout' }));
    await renderScreen();
    await press('Edit: Gluten');
    // The time-out may have saved it: the list is read again, slowly.
    getTags.mockReturnValue(new Promise(() => undefined));
    await press('Save changes');
    await waitFor(() => expect(alert.show).toHaveBeenCalled());
    expect(getTags).toHaveBeenCalledTimes(2);

    expect(screen.getByRole('header', { name: 'Edit allergen' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Allergen name')).toHaveProp('value', 'Gluten');
    await press('Save changes');
    expect(put).toHaveBeenLastCalledWith({ id: 33, caption: 'Gluten', category: 'allergy' });
  });
});
