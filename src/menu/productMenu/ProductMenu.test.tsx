import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Location, Shop } from '../../core/records';
import { sessionStore } from '../../core/session/sessionStore';
import { ApiResponseList, RequestError } from '../../core/transport';
import { alert } from '../../platform/alert';
import { colors } from '../../ui/theme';
import { setSession } from '../../test/session';
import type { MenuApi } from '../menuApi';
import { startMenuSession } from '../testing/menuSession';
import { menuStore, waitingTimeApi as shopApi } from '../menuStore';
import { Product, ProductCategory } from '../records';
import { ProductMenu } from './ProductMenu';
import type { MenuNavigation } from './useProductMenu';

jest.mock('../../platform/alert', () => ({ alert: { show: jest.fn() } }));

jest.mock('../components/ReorderableList', () =>
  jest.requireActual<typeof import('../components/testing/fakeReorderableList')>(
    '../components/testing/fakeReorderableList',
  ),
);
const { fakeList } = jest.requireMock<typeof import('../components/testing/fakeReorderableList')>(
  '../components/ReorderableList',
);

const tags = [{ id: 3, caption: 'Gluten', category: 'allergy' }];
const products = [
  {
    id: 5,
    name: 'Tea',
    shop_product_category_id: 1,
    position: 1,
    gross_price: 4,
    tags,
    topping_groups: [],
  },
  {
    id: 6,
    name: 'Cake',
    shop_product_category_id: 1,
    position: 2,
    gross_price: 6.5,
    tags: [],
    topping_groups: [],
  },
  {
    id: 7,
    name: 'Soup',
    shop_product_category_id: 2,
    position: 3,
    gross_price: 8,
    enabled: false,
    tags: [],
    topping_groups: [],
  },
];
const categories = [
  { id: 1, name: 'Drinks', position: 1 },
  { id: 2, name: 'Mains', position: 2 },
];

const requestError = (message: string) =>
  new RequestError({ kind: 'http', status: 422, body: JSON.stringify({ message }) });

function serveMenu(productList: object[] = products) {
  jest
    .spyOn(menuApi, 'getMenuProducts')
    .mockResolvedValue(new ApiResponseList(Product, { products: productList }));
  jest
    .spyOn(menuApi, 'getMenuCategories')
    .mockResolvedValue(new ApiResponseList(ProductCategory, { product_categories: categories }));
}

function setShop(changes: Record<string, unknown> = {}) {
  setSession({
    shop: new Shop({ id: 101, category: 'restaurant', waiting_time: null, ...changes }),
    shopLocation: new Location({
      id: 1,
      date_settings: { locale: 'en-GB', base_currency: 'eur' },
    }),
  });
}

async function renderMenu({ focused = false } = {}) {
  const focus: (() => void)[] = [];
  const navigation = {
    addListener: jest.fn((_event: string, listener: () => void) => {
      focus.push(listener);
      return jest.fn();
    }),
    dispatch: jest.fn(),
    isFocused: () => focused,
  };
  render(<ProductMenu navigation={navigation as unknown as MenuNavigation} />);
  await flush();
  return { navigation, focus: () => act(() => focus.forEach((listener) => listener())) };
}

// Lets the answers already given reach the screen.
const flush = () => act(async () => {});

const visibility = (name: string) => screen.getByRole('switch', { name: `Visibility: ${name}` });

let menuApi: MenuApi;
beforeEach(() => {
  menuApi = startMenuSession().api;
  jest.restoreAllMocks();
  jest.mocked(alert.show).mockClear();
  menuStore.reset();
  setShop();
  serveMenu();
});

describe('ProductMenu', () => {
  it('lists the headers and products in order, an invisible product dimmed', async () => {
    await renderMenu();
    expect(
      screen
        .getAllByText(/^(DRINKS|MAINS|Tea|Cake|Soup)$/)
        .map((text) => text.props.children as string),
    ).toEqual(['DRINKS', 'Tea', 'Cake', 'MAINS', 'Soup']);
    expect(screen.getByText('€4.00')).toBeOnTheScreen();
    expect(visibility('Soup')).toHaveProp('accessibilityState', { checked: false });
    expect(screen.getByText('Soup')).toHaveStyle({ color: colors.textMuted });
    expect(screen.getByText('Cake')).not.toHaveStyle({ color: colors.textMuted });
  });

  it('sends the switched visibility under the category the row was dragged to', async () => {
    jest.spyOn(menuApi, 'bulkUpdateProducts').mockResolvedValue({});
    const put = jest.spyOn(menuApi, 'putMenuProduct').mockResolvedValue({});
    await renderMenu();

    act(() => fakeList.props?.onDragEnd(['c1', '7', '5', '6', 'c2']));
    fireEvent.press(visibility('Soup'));
    await waitFor(() => expect(put).toHaveBeenCalledTimes(1));
    expect(put.mock.calls[0]?.[0]).toMatchObject({ id: 7, enabled: true, categoryId: 1 });
    expect(visibility('Soup')).toHaveProp('accessibilityState', { checked: true });
    expect(screen.getByTestId('product-row-7')).not.toHaveStyle({ opacity: 0.5 });
  });

  it('names each handle after its product and moves the product one place from it', async () => {
    const bulk = jest.spyOn(menuApi, 'bulkUpdateProducts').mockResolvedValue({});
    await renderMenu();
    expect(screen.getByLabelText('Reorder Cake')).toBeOnTheScreen();

    act(() => {
      fakeList.props?.onMoveOnePlace('6', 1);
    });
    await flush();
    expect(fakeList.props?.data.map((entry) => (entry as { key: string }).key)).toEqual([
      'c1',
      '5',
      'c2',
      '6',
      '7',
    ]);
    expect(bulk).toHaveBeenCalledTimes(1);
    expect(bulk.mock.calls[0]?.[0]).toContainEqual({ id: 6, position: 3, categoryId: 2 });
  });

  it('puts the switch back and alerts when the visibility update fails', async () => {
    let reject: (error: unknown) => void = () => undefined;
    jest
      .spyOn(menuApi, 'putMenuProduct')
      .mockReturnValue(new Promise((_resolve, fail) => (reject = fail)));
    await renderMenu();

    fireEvent.press(visibility('Tea'));
    expect(visibility('Tea')).toHaveProp('accessibilityState', { checked: false });
    act(() => reject(requestError('Product is locked')));
    await flush();

    expect(visibility('Tea')).toHaveProp('accessibilityState', { checked: true });
    await waitFor(() => expect(alert.show).toHaveBeenCalledWith('Product is locked', ''));
  });

  it('opens a product once the last order save has landed, with only its id', async () => {
    let saved: (value: unknown) => void = () => undefined;
    jest
      .spyOn(menuApi, 'bulkUpdateProducts')
      .mockReturnValueOnce(new Promise((resolve) => (saved = resolve)));
    const { navigation } = await renderMenu();
    act(() => fakeList.props?.onDragEnd(['c1', '6', '5', 'c2', '7']));

    fireEvent.press(screen.getByRole('button', { name: 'Cake' }));
    await flush();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    saved({});
    await flush();
    expect(navigation.dispatch.mock.calls).toEqual([
      [{ type: 'PUSH', payload: { name: 'productDetails', params: { productId: 6 } } }],
    ]);
  });

  it('creates a product at once, without an id', async () => {
    const { navigation } = await renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Add product' }));
    expect(navigation.dispatch.mock.calls).toEqual([
      [{ type: 'PUSH', payload: { name: 'productDetails', params: {} } }],
    ]);
  });

  it('empties on a category change and loads at the next focus only when empty', async () => {
    const { focus } = await renderMenu();
    act(() => menuStore.categoriesChanged$.next());
    expect(screen.queryByText('Tea')).toBeNull();
    expect(menuApi.getMenuProducts).toHaveBeenCalledTimes(1);

    focus();
    expect(await screen.findByText('Tea')).toBeOnTheScreen();
    focus();
    expect(menuApi.getMenuProducts).toHaveBeenCalledTimes(2);
  });

  it('reads the list at once when the categories change while it is in view', async () => {
    await renderMenu({ focused: true });
    act(() => menuStore.categoriesChanged$.next());
    expect(await screen.findByText('Tea')).toBeOnTheScreen();
    expect(menuApi.getMenuProducts).toHaveBeenCalledTimes(2);
  });
});

describe('a failed load', () => {
  it('says why and offers to try again, never the empty-menu invitation', async () => {
    jest
      .spyOn(menuApi, 'getMenuProducts')
      .mockRejectedValueOnce(new RequestError({ kind: 'server', status: 500, body: '' }));
    await renderMenu();
    expect(screen.getByText('The menu could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByText('Server error')).toBeOnTheScreen();
    expect(screen.queryByText('Add your first item')).toBeNull();
    expect(alert.show).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Tea')).toBeOnTheScreen();
    expect(screen.queryByText('The menu could not be loaded.')).toBeNull();
  });

  it('of a list already shown keeps its rows and alerts', async () => {
    await renderMenu();
    jest.mocked(menuApi.getMenuProducts).mockRejectedValueOnce(requestError('Busy'));
    await act(() => menuStore.productChanged());
    await waitFor(() => expect(alert.show).toHaveBeenCalledWith('Busy', ''));
    expect(screen.getByText('Tea')).toBeOnTheScreen();
    expect(screen.queryByText('The menu could not be loaded.')).toBeNull();
  });
});

describe('the waiting time banner', () => {
  it.each([
    ['a restaurant without a time', 'restaurant', null, products, 'Set additional waiting time'],
    ['a restaurant with 20 minutes', 'restaurant', 20, products, 'Additional waiting time: 20 min'],
    ['a shop', 'shop', 20, products, null],
    ['a restaurant without products', 'restaurant', 20, [], null],
  ])('%s', async (_case, category, waitingTime, productList, text) => {
    setShop({ category, waiting_time: waitingTime });
    serveMenu(productList);
    await renderMenu();
    const banner = screen.queryByText(/waiting time/);
    if (text === null) expect(banner).toBeNull();
    else expect(banner).toHaveTextContent(text);
    expect(screen.queryByText('Add your first item') !== null).toBe(productList.length === 0);
  });

  it('ends the busy state and alerts when clearing fails', async () => {
    setShop({ waiting_time: 20 });
    jest.spyOn(shopApi, 'putShopWaitingTime').mockRejectedValue(requestError('Shop is closed'));
    await renderMenu();
    const reads = jest.spyOn(sessionStore, 'loadShop');

    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByText('Do you want to clear the additional waiting time?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Clear waiting time' }));
    await flush();

    expect(shopApi.putShopWaitingTime).toHaveBeenCalledWith(101, null);
    await waitFor(() => expect(alert.show).toHaveBeenCalledWith('Shop is closed', ''));
    expect(reads).not.toHaveBeenCalled();
    expect(screen.getByText('Additional waiting time: 20 min')).toBeOnTheScreen();
    expect(screen.getByText('Tea')).toBeOnTheScreen();
  });
});
