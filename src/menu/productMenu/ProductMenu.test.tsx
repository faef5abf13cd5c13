import { RequestError, ApiResponseList, ApiResponseObject } from '../../core/transport';
import { logger } from '../../core/logger';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setSession } from '../../test/session';

import { appEventsService } from '../../core/events';
import { Location, Shop } from '../../core/records';
import { shopApi } from '../../core/shopApi';
import { ShowAlert } from '../../core/alerts';
import { menuApi } from '../menuApi';
import { Product, ProductCategory } from '../records';
import { ProductMenu } from './ProductMenu';
import type { MenuNavigation } from './useProductMenu';

jest.mock('../../core/alerts', () => ({ ShowAlert: jest.fn() }));

jest.mock('./ReorderableList', () =>
  jest.requireActual<typeof import('./testing/fakeReorderableList')>(
    './testing/fakeReorderableList',
  ),
);
const { fakeList } =
  jest.requireMock<typeof import('./testing/fakeReorderableList')>('./ReorderableList');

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
  });
  setSession({
    shopLocation: new Location({
      id: 1,
      date_settings: { locale: 'en-GB', base_currency: 'eur' },
    }),
  });
}

async function renderMenu() {
  const focus: (() => void)[] = [];
  const navigation = {
    addListener: jest.fn((_event: string, listener: () => void) => {
      focus.push(listener);
      return jest.fn();
    }),
    dispatch: jest.fn(),
  };
  render(<ProductMenu navigation={navigation as unknown as MenuNavigation} />);
  await waitFor(() => expect(navigation.addListener).toHaveBeenCalled());
  return { navigation, focus: () => act(() => focus.forEach((listener) => listener())) };
}

// Lets the answers already given reach the screen.
const flush = () => act(async () => {});

const visibility = (name: string) => screen.getByRole('switch', { name: `Visibility: ${name}` });

beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  jest.mocked(ShowAlert).mockClear();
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
    expect(screen.getByTestId('product-row-7')).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByTestId('product-row-5')).not.toHaveStyle({ opacity: 0.5 });
  });

  it('sends the whole product under the category it was dragged to', async () => {
    const bulk = jest.spyOn(menuApi, 'bulkUpdateProducts').mockResolvedValue({});
    const put = jest.spyOn(menuApi, 'putMenuProduct').mockResolvedValue({});
    await renderMenu();

    act(() => fakeList.props?.onDragEnd(['c1', '7', '5', '6', 'c2']));
    expect(bulk.mock.calls).toEqual([
      [
        [
          { id: 7, position: 1, categoryId: 1 },
          { id: 5, position: 2, categoryId: 1 },
          { id: 6, position: 3, categoryId: 1 },
        ],
      ],
    ]);

    fireEvent.press(visibility('Soup'));
    await waitFor(() => expect(put).toHaveBeenCalledTimes(1));
    expect(put.mock.calls[0]?.[0]).toMatchObject({
      id: 7,
      name: 'Soup',
      enabled: true,
      categoryId: 1,
    });
    expect(visibility('Soup')).toHaveProp('accessibilityState', { checked: true });
    expect(ShowAlert).not.toHaveBeenCalled();
  });

  it('fetches a list record without its link lists whole before sending it', async () => {
    const { topping_groups: _dropped, ...withoutGroups } = products[0] ?? {};
    serveMenu([withoutGroups, ...products.slice(1)]);
    const groups = [{ id: 9, name: 'Milk' }];
    jest
      .spyOn(menuApi, 'getProduct')
      .mockResolvedValue(
        new ApiResponseObject(Product, { product: { ...products[0], topping_groups: groups } }),
      );
    const put = jest.spyOn(menuApi, 'putMenuProduct').mockResolvedValue({});
    await renderMenu();

    fireEvent.press(visibility('Tea'));
    await waitFor(() => expect(put).toHaveBeenCalledTimes(1));
    expect(menuApi.getProduct).toHaveBeenCalledWith(5);
    expect(put.mock.calls[0]?.[0]).toMatchObject({ id: 5, enabled: false, topping_groups: groups });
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
    expect(ShowAlert).toHaveBeenCalledWith('Product is locked');
  });

  it('opens a product after the last order save and reloads when the page reports a change', async () => {
    let saved: (value: unknown) => void = () => undefined;
    const bulk = jest
      .spyOn(menuApi, 'bulkUpdateProducts')
      .mockReturnValueOnce(new Promise((resolve) => (saved = resolve)))
      .mockResolvedValue({});
    const { navigation } = await renderMenu();
    act(() => fakeList.props?.onDragEnd(['c1', '6', '5', 'c2', '7']));

    fireEvent.press(screen.getByRole('button', { name: 'Cake' }));
    await flush();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    act(() => saved({}));
    await flush();
    const action = navigation.dispatch.mock.calls[0]?.[0] as {
      type: string;
      payload: { name: string; params: { productId: number; callback: (c: boolean) => void } };
    };
    expect(action).toMatchObject({ type: 'PUSH', payload: { name: 'productDetails' } });
    expect(action.payload.params.productId).toBe(6);

    act(() => action.payload.params.callback(true));
    await flush();
    expect(menuApi.getMenuProducts).toHaveBeenCalledTimes(2);
    // The fresh list's order, every listed product with a position.
    expect(bulk).toHaveBeenCalledTimes(2);
    expect(bulk.mock.calls[1]?.[0]).toHaveLength(3);
  });

  it('empties on a category change and loads at the next focus only when empty', async () => {
    const { focus } = await renderMenu();
    act(() => appEventsService.dispach.productsCategoriesChanged());
    expect(screen.queryByText('Tea')).toBeNull();
    expect(menuApi.getMenuProducts).toHaveBeenCalledTimes(1);

    focus();
    expect(await screen.findByText('Tea')).toBeOnTheScreen();
    focus();
    expect(menuApi.getMenuProducts).toHaveBeenCalledTimes(2);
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

    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByText('Do you want to clear the additional waiting time?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Clear waiting time' }));
    await flush();

    expect(shopApi.putShopWaitingTime).toHaveBeenCalledWith(101, null);
    expect(ShowAlert).toHaveBeenCalledWith('Shop is closed');
    expect(screen.getByText('Additional waiting time: 20 min')).toBeOnTheScreen();
    expect(screen.getByText('Tea')).toBeOnTheScreen();
  });
});
