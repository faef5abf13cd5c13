import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Location, Shop } from '../../core/records';
import { ApiResponseList, RequestError } from '../../core/transport';
import { alert } from '../../platform/alert';
import { setSession } from '../../test/session';
import type { MenuApi } from '../menuApi';
import { startMenuSession } from '../testing/menuSession';
import { menuStore } from '../menuStore';
import { Product, ProductCategory, ShopProductTag, ToppingGroup } from '../records';
import { ProductToppings } from './ProductToppings';
import type { ToppingsNavigation } from './useProductToppings';

jest.mock('../../platform/alert', () => ({ alert: { show: jest.fn() } }));

const GROUPS = [
  {
    id: 12,
    name: 'Sauces',
    min_to_choose: 0,
    max_to_choose: 2,
    toppings: [
      { id: 22, name: 'garlic', net_price: 0.5, tags: [] },
      { id: 21, name: 'Chili', net_price: 0, tags: [] },
    ],
  },
  { id: 11, name: 'Sides', min_to_choose: 1, max_to_choose: 1 },
];

const groupList = (list: object[]) => new ApiResponseList(ToppingGroup, { topping_groups: list });
/** Products of these tax rates, each offering the groups with these ids. */
const productsOffering = (rates: number[], groupIds: number[]) =>
  new ApiResponseList(Product, {
    products: rates.map((tax_rate, i) => ({
      id: i + 1,
      name: `Dish ${i + 1}`,
      tax_rate,
      topping_groups: groupIds.map((id) => ({ id })),
    })),
  });

// Lets the answers already given reach the screen.
const flush = () => act(async () => {});

async function renderScreen({ focused = true } = {}) {
  const focus: (() => void)[] = [];
  const navigation: ToppingsNavigation = {
    addListener: jest.fn((_event: string, listener: () => void) => {
      focus.push(listener);
      return jest.fn();
    }),
    isFocused: () => focused,
  };
  // The product menu, built beside this tab, reads the products whose tax the fees take.
  await act(() => menuStore.products.load());
  render(<ProductToppings navigation={navigation} />);
  await flush();
  return {
    focus: async () => {
      act(() => focus.forEach((listener) => listener()));
      await flush();
    },
  };
}

const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
};
const checkbox = (name: string) => screen.getByRole('checkbox', { name: `Select: ${name}` });
const footer = () => screen.queryByText('You can duplicate this group or remove it from the menu.');

let getGroups: jest.SpyInstance;
let getProducts: jest.SpyInstance;
let menuApi: MenuApi;
beforeEach(() => {
  menuApi = startMenuSession().api;
  jest.restoreAllMocks();
  jest.mocked(alert.show).mockClear();
  menuStore.reset();
  setSession({
    shop: new Shop({ id: 101, category: 'restaurant' }),
    shopLocation: new Location({ id: 1, date_settings: { locale: 'en-GB', base_currency: 'eur' } }),
  });
  getGroups = jest.spyOn(menuApi, 'getMenuToppingsGroups').mockResolvedValue(groupList(GROUPS));
  jest
    .spyOn(menuApi, 'getMenuCategories')
    .mockResolvedValue(new ApiResponseList(ProductCategory, { product_categories: [] }));
  // Tax free: the fees below show as they are stored.
  getProducts = jest
    .spyOn(menuApi, 'getMenuProducts')
    .mockResolvedValue(productsOffering([0], [12]));
  jest
    .spyOn(menuApi, 'getMenuProductTags')
    .mockResolvedValue(new ApiResponseList(ShopProductTag, { shop_product_tags: [] }));
});

describe('ProductToppings', () => {
  it('lists the groups in the back end’s order, their add-ons by id with fees', async () => {
    await renderScreen();
    expect(
      screen
        .getAllByText(/^(SAUCES|SIDES|Chili|garlic)$/)
        .map((text) => text.props.children as string),
    ).toEqual(['SAUCES', 'Chili', 'garlic', 'SIDES']);
    expect(screen.getByText('G')).toBeOnTheScreen();
    expect(screen.getByText('€0.50')).toBeOnTheScreen();
    expect(screen.getByTestId('topping-group-11-empty')).toBeOnTheScreen();
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['products at 7 %', () => Promise.resolve(productsOffering([0.07], [12])), '€1.00'],
    [
      'products at 7 % and 19 %',
      () => Promise.resolve(productsOffering([0.19, 0.07, 0.07], [12])),
      '€1.00 – €1.11',
    ],
    ['no product', () => Promise.resolve(productsOffering([0.07], [11])), '€0.93 net'],
    [
      'the products unread',
      () => Promise.reject(new RequestError({ kind: 'network' })),
      '€0.93 net',
    ],
  ])('shows a fee as customers pay it, with the tax of %s', async (_case, answer, text) => {
    getGroups.mockResolvedValue(
      groupList([{ ...GROUPS[0], toppings: [{ id: 22, name: 'Parmesan', net_price: 0.93 }] }]),
    );
    getProducts.mockImplementation(answer);
    await renderScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it.each([
    ['its name', () => screen.getByRole('button', { name: 'Edit add-ons group: Sauces' })],
    ['an add-on row', () => screen.getByText('Chili')],
    ['an add-on’s edit button', () => screen.getByRole('button', { name: 'Edit: garlic' })],
  ])('a press on %s opens the group', async (_case, target) => {
    await renderScreen();
    fireEvent.press(target());
    await flush();
    expect(screen.getByRole('header', { name: 'Edit add-ons group' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Group name')).toHaveProp('value', 'Sauces');
  });

  it('without groups shows the empty state, whose button creates one', async () => {
    getGroups.mockResolvedValue(groupList([]));
    await renderScreen();
    expect(screen.getByText('Add your first add-on')).toBeOnTheScreen();
    // Straight apostrophes: the catalogues are keyed by this exact text.
    expect(
      screen.getByText(
        "Tap on a button and add your first add-ons group. It's simple, and without it, your customers can't easily customize your products.",
      ),
    ).toBeOnTheScreen();
    await press('Add add-ons');
    expect(screen.getByRole('header', { name: 'Add add-ons group' })).toBeOnTheScreen();
  });

  it('a failed load says so, and Try again reads again', async () => {
    getGroups.mockRejectedValueOnce(new RequestError({ kind: 'network' }));
    await renderScreen();
    expect(screen.getByTestId('toppings-load-failed')).toBeOnTheScreen();
    await press('Try again');
    expect(screen.getByText('SAUCES')).toBeOnTheScreen();
  });

  it('the box of the ticked group clears the selection again', async () => {
    await renderScreen();
    fireEvent.press(checkbox('Sauces'));
    expect(footer()).toBeOnTheScreen();
    fireEvent.press(checkbox('Sides'));
    expect(checkbox('Sides')).toHaveProp('accessibilityState', { checked: true, disabled: false });
    expect(checkbox('Sauces')).toHaveProp('accessibilityState', {
      checked: false,
      disabled: false,
    });
    fireEvent.press(checkbox('Sides'));
    expect(footer()).toBeNull();
  });

  it('Duplicate copies the ticked group and reads the list again', async () => {
    const duplicate = jest.spyOn(menuApi, 'duplicateToppingsGroup').mockResolvedValue({});
    await renderScreen();
    fireEvent.press(checkbox('Sides'));
    getGroups.mockResolvedValue(
      groupList([...GROUPS, { ...GROUPS[1], id: 13, name: 'Sides (copy)' }]),
    );
    await press('Duplicate');
    expect(footer()).toBeNull();
    expect(duplicate).toHaveBeenCalledWith(11);
    expect(await screen.findByText('SIDES (COPY)')).toBeOnTheScreen();
  });

  it('Remove asks first, then removes the group', async () => {
    const remove = jest.spyOn(menuApi, 'deleteToppingsGroup').mockResolvedValue({});
    await renderScreen();
    fireEvent.press(checkbox('Sauces'));
    await press('Remove');
    expect(screen.getByText('Do you want to remove this add-ons group?')).toBeOnTheScreen();
    getGroups.mockResolvedValue(groupList([GROUPS[1] as object]));
    await press('Remove add-ons group');
    expect(remove).toHaveBeenCalledWith(12);
    await waitFor(() => expect(screen.queryByText('SAUCES')).toBeNull());
    expect(screen.getByText('SIDES')).toBeOnTheScreen();
  });

  it('a failed removal alerts and keeps the list', async () => {
    jest
      .spyOn(menuApi, 'deleteToppingsGroup')
      .mockRejectedValue(
        new RequestError({ kind: 'http', status: 422, body: '{"message":"In use"}' }),
      );
    await renderScreen();
    fireEvent.press(checkbox('Sauces'));
    await press('Remove');
    await press('Remove add-ons group');
    await waitFor(() => expect(alert.show).toHaveBeenCalledWith('In use', ''));
    expect(screen.getByText('SAUCES')).toBeOnTheScreen();
  });

  it('a change made elsewhere empties the list; the next focus reads it', async () => {
    const { focus } = await renderScreen({ focused: false });
    act(() => menuStore.toppingsChanged$.next());
    await flush();
    expect(screen.queryByText('SAUCES')).toBeNull();
    expect(getGroups).toHaveBeenCalledTimes(1);
    await focus();
    expect(getGroups).toHaveBeenCalledTimes(2);
    expect(screen.getByText('SAUCES')).toBeOnTheScreen();
  });
});
