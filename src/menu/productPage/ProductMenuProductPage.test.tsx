import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { Shop } from '../../core/records';
import { ApiResponseList, ApiResponseObject, RequestError } from '../../core/transport';
import { alert } from '../../platform/alert';
import { photoPicker } from '../../platform/photo';
import { setSession } from '../../test/session';
import type { MenuApi } from '../menuApi';
import { startMenuSession } from '../testing/menuSession';
import { menuStore } from '../menuStore';
import { Product, ProductCategory, ShopProductTag, ToppingGroup } from '../records';
import { ProductMenuProductPage } from './ProductMenuProductPage';

jest.mock('../../platform/alert', () => ({ alert: { show: jest.fn() } }));
jest.mock('../../platform/photo', () => ({ photoPicker: { pick: jest.fn(), crop: jest.fn() } }));
type SheetCallback = (index?: number) => void;
const mockShowSheet = jest.fn<void, [unknown, SheetCallback]>();
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowSheet }),
}));

// The editors are tested with their tabs; here only how the page answers their closing.
type EditorClose = (id: number, changed: boolean) => void;
const mockEditors: { allergen?: EditorClose; group?: EditorClose; groupName?: string | null } = {};
jest.mock('../allergies/ProductAllergiesAllergyPopup', () => ({
  ProductAllergiesAllergyPopup: ({ onClose }: { onClose: EditorClose }) => {
    mockEditors.allergen = onClose;
    return null;
  },
}));
jest.mock('../toppings/ProductToppingsToppingPopup', () => ({
  ProductToppingsToppingPopup: (props: {
    onClose: EditorClose;
    group: { name: string } | null;
  }) => {
    mockEditors.group = props.onClose;
    mockEditors.groupName = props.group?.name ?? null;
    return null;
  },
}));

const CATEGORIES = [
  { id: 1, name: 'Starters', position: 1 },
  { id: 2, name: 'Mains', position: 2 },
];
const NUTS = { id: 31, caption: 'Nuts', category: 'allergy' };
const GLUTEN = { id: 33, caption: 'gluten', category: 'allergy' };
const VEGAN = { id: 32, caption: 'Vegan', category: 'diet' };
const TAGS = [NUTS, VEGAN, GLUTEN];
const SAUCES = { id: 12, name: 'Sauces', min_to_choose: 0, max_to_choose: 2, toppings: [] };
const SIDES = {
  id: 11,
  name: 'Sides',
  min_to_choose: 1,
  max_to_choose: 1,
  toppings: [
    { id: 3, name: 'Fries', net_price: 2.5 },
    { id: 2, name: 'Salad', net_price: 0 },
  ],
};
const SOUP = {
  id: 7,
  name: 'Soup',
  shop_product_category_id: 2,
  description: 'Hot',
  gross_price: 10,
  net_price: 9.32,
  tax_rate: 0.0725,
  tax_value: 0.68,
  enabled: null,
  photo: { default: { medium: 'https://pictures/soup-m.jpg', small: 'https://pictures/s.jpg' } },
  tags: [NUTS, VEGAN],
  topping_groups: [SIDES],
};

const api = () => ({
  categories: jest
    .spyOn(menuApi, 'getMenuCategories')
    .mockResolvedValue(new ApiResponseList(ProductCategory, { product_categories: CATEGORIES })),
  tags: jest
    .spyOn(menuApi, 'getMenuProductTags')
    .mockResolvedValue(new ApiResponseList(ShopProductTag, { shop_product_tags: TAGS })),
  groups: jest
    .spyOn(menuApi, 'getMenuToppingsGroups')
    .mockResolvedValue(new ApiResponseList(ToppingGroup, { topping_groups: [SAUCES, SIDES] })),
  product: jest
    .spyOn(menuApi, 'getProduct')
    .mockResolvedValue(new ApiResponseObject(Product, { product: SOUP })),
  post: jest.spyOn(menuApi, 'postMenuProduct').mockResolvedValue({}),
  put: jest.spyOn(menuApi, 'putMenuProduct').mockResolvedValue({}),
  remove: jest.spyOn(menuApi, 'deleteProduct').mockResolvedValue({}),
  // The product menu reads itself again after a change; nothing here looks at it.
  menu: jest
    .spyOn(menuApi, 'getMenuProducts')
    .mockResolvedValue(new ApiResponseList(Product, { products: [] })),
});

type Api = ReturnType<typeof api>;
let requests: Api;

const flush = () => act(async () => {});

function renderPage(productId?: number) {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  const props = { navigation, route: { params: { productId } } } as unknown as ComponentProps<
    typeof ProductMenuProductPage
  >;
  render(<ProductMenuProductPage {...props} />);
  return navigation;
}

async function openPage(productId?: number) {
  const navigation = renderPage(productId);
  await flush();
  return navigation;
}

const saved = () => requests.put.mock.calls[0]?.[0];
const ids = (list: readonly { id: number }[] | null | undefined) => list?.map(({ id }) => id);
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
};

let menuApi: MenuApi;
beforeEach(() => {
  menuApi = startMenuSession().api;
  jest.restoreAllMocks();
  jest.mocked(alert.show).mockClear();
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  menuStore.reset();
  setSession({ shop: new Shop({ id: 101, category: 'restaurant' }) });
  requests = api();
});
afterEach(() => jest.useRealTimers());

describe('editing a product', () => {
  it('shows the stored values, the tax in percent and the preview in the shop currency', async () => {
    await openPage(7);
    expect(screen.getByText('Edit product')).toBeOnTheScreen();
    expect(screen.getByTestId('product-name').props.value).toBe('Soup');
    expect(screen.getByTestId('product-total-price').props.value).toBe('10');
    expect(screen.getByTestId('product-tax').props.value).toBe('7.25');
    expect(screen.getByTestId('product-price-preview')).toHaveTextContent(
      'Subtotal: €9.32    Tax: €0.68',
    );
    expect(screen.getByRole('switch', { name: 'Visible in the menu' })).toBeChecked();
  });

  it('previews a comma price as staff type and saves the worked-out prices', async () => {
    await openPage(7);
    fireEvent.changeText(screen.getByTestId('product-total-price'), '12,30');
    fireEvent.changeText(screen.getByTestId('product-tax'), '23');
    await flush();
    expect(screen.getByTestId('product-price-preview')).toHaveTextContent(
      'Subtotal: €10.00    Tax: €2.30',
    );
    await press('Save changes');
    expect(saved()).toMatchObject({
      id: 7,
      gross_price: 12.3,
      net_price: 10,
      tax_rate: 0.23,
      tax_value: 2.3,
      enabled: true,
    });
  });

  it('links and unlinks groups and allergens, keeping the tags no list shows', async () => {
    await openPage(7);
    // The linked box lists its add-ons by id; the picker offers only the group not linked.
    expect(
      screen.getAllByText(/^(Fries|Salad)$/).map((node) => node.props.children as string),
    ).toEqual(['Salad', 'Fries']);
    fireEvent.press(screen.getByTestId('topping-group-picker'));
    const [sheet, choose] = mockShowSheet.mock.calls.at(-1) ?? [];
    expect(sheet).toMatchObject({ options: ['Sauces'] });
    act(() => choose?.(0));
    await press('Add');
    await press('Remove add-ons group from this product: Sides');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Nuts' }));
    // The caption toggles as well; screen readers use the box, which carries its name.
    fireEvent.press(screen.getByText('gluten', { includeHiddenElements: true }));
    await press('Save changes');

    expect(ids(saved()?.topping_groups)).toEqual([12]);
    expect(ids(saved()?.tags)).toEqual([32, 33]);
    // The stored photo stays where it is: the form sends no file for it.
    expect(saved()?.photo).toEqual(SOUP.photo);
  });

  it('a picked photo is cropped to 1600 by 900 and sent', async () => {
    await openPage(7);
    const picked = { uri: 'blob:p', type: 'image/png', width: 1000, height: 600, meta: {} };
    jest.mocked(photoPicker.pick).mockResolvedValue(picked);
    jest.mocked(photoPicker.crop).mockResolvedValue({
      ...picked,
      uri: 'blob:c',
      type: 'image/jpeg',
      width: 1600,
      height: 900,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Product photo' }));
    act(() => mockShowSheet.mock.calls.at(-1)?.[1](1));
    await flush();
    expect(jest.mocked(photoPicker.crop)).toHaveBeenCalledWith(
      'blob:p',
      1600,
      900,
      expect.anything(),
    );
    await press('Save changes');
    expect(saved()?.photo).toMatchObject({ uri: 'blob:c', width: 1600, height: 900 });
  });

  it('refuses an invalid form without a request', async () => {
    await openPage(7);
    fireEvent.changeText(screen.getByTestId('product-total-price'), '1.234');
    fireEvent.changeText(screen.getByTestId('product-name'), 'ab');
    await press('Save changes');
    expect(screen.getByText('Invalid price')).toBeOnTheScreen();
    expect(screen.getByText('Name has be at least 3 characters long')).toBeOnTheScreen();
    expect(requests.put).not.toHaveBeenCalled();
  });

  it('a failed save shows why and keeps what was entered', async () => {
    requests.put.mockRejectedValue(
      new RequestError({ kind: 'http', status: 422, body: '{"message":"Name taken"}' }),
    );
    const navigation = await openPage(7);
    fireEvent.changeText(screen.getByTestId('product-name'), 'Soup of the day');
    await press('Save changes');
    act(() => jest.advanceTimersByTime(100));

    expect(alert.show).toHaveBeenCalledWith('Name taken', '');
    expect(screen.getByTestId('product-name').props.value).toBe('Soup of the day');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('goes back after a save and reads the product menu again', async () => {
    const navigation = await openPage(7);
    await press('Save changes');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(requests.menu).toHaveBeenCalled();
  });

  it('given another product, reads and shows that one', async () => {
    const navigation = { goBack: jest.fn(), navigate: jest.fn() };
    const propsFor = (productId: number) =>
      ({ navigation, route: { params: { productId } } }) as unknown as ComponentProps<
        typeof ProductMenuProductPage
      >;
    const { rerender } = render(<ProductMenuProductPage {...propsFor(7)} />);
    await flush();
    requests.product.mockResolvedValue(
      new ApiResponseObject(Product, { product: { ...SOUP, id: 8, name: 'Stew' } }),
    );
    rerender(<ProductMenuProductPage {...propsFor(8)} />);
    await flush();
    expect(requests.product).toHaveBeenLastCalledWith(8);
    expect(screen.getByTestId('product-name').props.value).toBe('Stew');
  });

  it('removes the product only once confirmed', async () => {
    const navigation = await openPage(7);
    await press('Delete product');
    await press('Dismiss');
    expect(requests.remove).not.toHaveBeenCalled();
    // The confirmation ignores its main button for a moment after each close.
    act(() => jest.advanceTimersByTime(500));
    await press('Delete product');
    await press('Remove item');
    expect(requests.remove).toHaveBeenCalledWith(7);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the editors opened from the page', () => {
  it('an allergen created from the page is read and ticked', async () => {
    await openPage(7);
    await press('Add new allergen');
    const EGGS = { id: 40, caption: 'Eggs', category: 'allergy' };
    requests.tags.mockResolvedValue(
      new ApiResponseList(ShopProductTag, { shop_product_tags: [...TAGS, EGGS] }),
    );
    act(() => mockEditors.allergen?.(40, true));
    await flush();
    expect(screen.getByRole('checkbox', { name: 'Eggs' })).toBeChecked();
    await press('Save changes');
    expect(ids(saved()?.tags)).toEqual([31, 32, 40]);
  });

  it('a group created from the page is linked; one edited is refreshed and not linked twice', async () => {
    await openPage(7);
    await press('Add new add-ons group');
    expect(mockEditors.groupName).toBeNull();
    const DIPS = { id: 15, name: 'Dips', min_to_choose: 0, max_to_choose: null, toppings: [] };
    const renamed = { ...SIDES, name: 'Sides and salads' };
    requests.groups.mockResolvedValue(
      new ApiResponseList(ToppingGroup, { topping_groups: [SAUCES, DIPS, renamed] }),
    );
    act(() => mockEditors.group?.(15, true));
    await flush();
    expect(screen.getByText('Dips')).toBeOnTheScreen();
    expect(screen.getByText('Sides and salads')).toBeOnTheScreen();

    await press('Edit add-ons group: Dips');
    expect(mockEditors.groupName).toBe('Dips');
    act(() => mockEditors.group?.(15, true));
    await flush();
    await press('Save changes');
    expect(ids(saved()?.topping_groups)).toEqual([11, 15]);
  });

  it('a linked group removed meanwhile is linked no more', async () => {
    await openPage(7);
    await press('Edit add-ons group: Sides');
    requests.groups.mockResolvedValue(
      new ApiResponseList(ToppingGroup, { topping_groups: [SAUCES] }),
    );
    act(() => mockEditors.group?.(11, true));
    await flush();
    expect(screen.queryByText('Fries')).toBeNull();
  });

  it('closing without a change reads nothing', async () => {
    await openPage(7);
    await press('Add new allergen');
    act(() => mockEditors.allergen?.(-1, false));
    await flush();
    expect(requests.tags).toHaveBeenCalledTimes(1);
  });
});

describe('creating a product', () => {
  it('starts in the first category with no tax, and posts it', async () => {
    await openPage();
    expect(screen.getByText('New product')).toBeOnTheScreen();
    expect(requests.product).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('product-name'), 'Bread');
    fireEvent.changeText(screen.getByTestId('product-total-price'), '3');
    await press('Add item');
    expect(requests.post.mock.calls[0]?.[0]).toMatchObject({
      name: 'Bread',
      categoryId: 1,
      gross_price: 3,
      tax_rate: 0,
      tags: [],
      topping_groups: [],
      photo: null,
    });
  });

  it('without a category, says so and leads to the categories tab', async () => {
    requests.categories.mockResolvedValue(
      new ApiResponseList(ProductCategory, { product_categories: [] }),
    );
    const navigation = await openPage();
    expect(screen.queryByTestId('product-name')).toBeNull();
    await press('Go to categories');
    expect(navigation.navigate).toHaveBeenCalledWith('products', { screen: 'productCategories' });
  });
});

it('a failed load shows the alert and offers Close and a retry', async () => {
  requests.product.mockRejectedValueOnce(
    new RequestError({ kind: 'http', status: 404, body: '{"message":"Not found"}' }),
  );
  const navigation = await openPage(99);
  act(() => jest.advanceTimersByTime(100));
  expect(alert.show).toHaveBeenCalledWith('Not found', '');
  expect(screen.getByText('The product could not be loaded')).toBeOnTheScreen();
  await press('Try again');
  expect(screen.getByTestId('product-name')).toBeOnTheScreen();
  await press('Close');
  expect(navigation.goBack).toHaveBeenCalled();
});

it('a shop has no add-on and allergen sections and sends the links as loaded', async () => {
  setSession({ shop: new Shop({ id: 101, category: 'shop' }) });
  await openPage(7);
  expect(screen.queryByText('Add add-ons')).toBeNull();
  expect(screen.queryByText('Add allergens')).toBeNull();
  await press('Save changes');
  expect(ids(saved()?.tags)).toEqual([31, 32]);
  expect(ids(saved()?.topping_groups)).toEqual([11]);
});
