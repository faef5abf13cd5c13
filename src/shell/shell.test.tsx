import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { BehaviorSubject } from 'rxjs';

import { Shop } from '../core/records';
import { setCatalogueForTesting } from '../i18n';
import { initialState, type IncomingOrdersState } from '../orders/incomingOrdersState';
import { setSession } from '../test/session';
import { Header } from './Header';
import { TabBar } from './TabBar';

// The header follows the incoming orders' state; here the test sets it.
jest.mock('../orders/incomingOrdersStore', () => {
  const { BehaviorSubject: Subject } = jest.requireActual<typeof import('rxjs')>('rxjs');
  const state = jest.requireActual<typeof import('../orders/incomingOrdersState')>(
    '../orders/incomingOrdersState',
  );
  return { incomingOrdersStore: { state$: new Subject(state.initialState()) } };
});
const ordersState$ = jest.requireMock<{
  incomingOrdersStore: { state$: BehaviorSubject<IncomingOrdersState> };
}>('../orders/incomingOrdersStore').incomingOrdersStore.state$;

const useShop = (category: string, name = 'Canteen') => {
  setSession({ shop: new Shop({ id: 1, name, category, logo: null }) });
};

// Tab routes carry no parameters: labels and categories are looked up by route name.
const menuRoutes = [
  { key: 'p', name: 'products' },
  { key: 'c', name: 'productCategories' },
  { key: 't', name: 'produtToppings' },
  { key: 'a', name: 'produtAllergies' },
];

function renderTabBar(index = 0) {
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: false })),
    navigate: jest.fn(),
  };
  const props = {
    state: { routes: menuRoutes, index },
    navigation,
  } as unknown as MaterialTopTabBarProps;
  render(<TabBar {...props} />);
  return navigation;
}

describe('TabBar', () => {
  it.each([
    ['restaurant', ['Menu', 'Menu categories', 'Add-ons', 'Allergens']],
    ['shop', ['Products', 'Categories']],
    ['facilities', ['Services', 'Categories']],
    ['somethingNew', ['Menu', 'Menu categories']],
  ])('a %s sees %j', (category, labels) => {
    useShop(category);
    renderTabBar();
    expect(screen.getAllByRole('tab')).toHaveLength(labels.length);
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
  });

  it('marks the current tab and hands a pressed one to the navigator', () => {
    useShop('restaurant');
    const navigation = renderTabBar(1);
    const tabs = screen.getAllByRole('tab');
    expect(tabs[1]?.props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByText('Allergens'));
    expect(navigation.navigate).toHaveBeenCalledWith('produtAllergies', undefined);
    fireEvent.press(screen.getByText('Menu categories'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('Header', () => {
  const navigation = { navigate: jest.fn() };
  /** `route` adds the area switch's params or state to the "main" route. */
  const renderHeader = (route: object = {}) =>
    render(
      <Header
        navigation={navigation as unknown as ComponentProps<typeof Header>['navigation']}
        route={{ key: 'm', name: 'main', ...route }}
      />,
    );

  beforeEach(() => navigation.navigate.mockClear());

  it.each([
    ['restaurant', ['ORDERS', 'MENU', 'RESTAURANT INFO']],
    ['shop', ['ORDERS', 'PRODUCTS', 'SHOP INFO']],
    ['facilities', ['ORDERS', 'SERVICES', 'SHOP INFO']],
  ])('a %s reads %j', (category, links) => {
    useShop(category);
    renderHeader();
    for (const link of links) expect(screen.getByText(link)).toBeTruthy();
  });

  it('draws again when the session loads the shop again', () => {
    useShop('shop', 'Old name');
    renderHeader();
    act(() => useShop('restaurant', 'New name'));
    expect(screen.getByText('New name')).toBeTruthy();
    expect(screen.getByText('RESTAURANT INFO')).toBeTruthy();
  });

  const areas = [
    { key: 'o', name: 'orders' },
    { key: 'm', name: 'menu' },
    { key: 'p', name: 'profile' },
  ];
  it.each([
    { name: 'no area state yet', route: {}, active: 'orders' },
    {
      name: 'a navigate to the menu before its state exists',
      route: { params: { screen: 'menu' } },
      active: 'menu',
    },
    { name: 'the orders area', route: { state: { index: 0, routes: areas } }, active: 'orders' },
    { name: 'the menu area', route: { state: { index: 1, routes: areas } }, active: 'menu' },
    {
      name: 'the profile area',
      route: { state: { index: 2, routes: areas } },
      active: 'restaurant info',
    },
  ])('with $name the active link is "$active"', ({ route, active }) => {
    useShop('restaurant');
    renderHeader(route);
    const selected = screen
      .getAllByRole('link')
      .filter((link) => (link.props.accessibilityState as { selected?: boolean }).selected)
      .map((link) => link.props.accessibilityLabel as string);
    expect(selected).toEqual([active]);
  });

  it('names the shop logo in the device language', () => {
    const logo = { default: { medium: 'https://example.com/logo.png' } };
    setSession({ shop: new Shop({ id: 1, name: 'Canteen', category: 'restaurant', logo }) });
    setCatalogueForTesting(jest.requireActual('../i18n/catalogues/pl.json'));
    try {
      renderHeader();
      expect(screen.getByLabelText('Logo sklepu')).toBeTruthy();
    } finally {
      setCatalogueForTesting({
        domain: 'messages',
        locale_data: { messages: { '': { domain: 'messages', lang: 'en', plural_forms: '' } } },
      });
    }
  });

  it('the orders link counts the new orders, and says so to a screen reader', () => {
    useShop('restaurant');
    renderHeader();
    // The badge is drawn for the eye; its count is read in the link's name.
    const badge = { includeHiddenElements: true };
    expect(screen.queryByTestId('header-link-orders-badge', badge)).toBeNull();
    act(() => ordersState$.next({ ...initialState(), numberOfNewOrders: 3 }));
    expect(screen.getByTestId('header-link-orders-badge', badge)).toHaveTextContent('3');
    expect(screen.getByRole('link', { name: 'Orders, 3 new' })).toBeTruthy();
    // The link's text stays as it was, for staff and for finding it.
    expect(screen.getByText('ORDERS')).toBeTruthy();
    act(() => ordersState$.next(initialState()));
    expect(screen.queryByTestId('header-link-orders-badge', badge)).toBeNull();
    expect(screen.getByRole('link', { name: 'orders' })).toBeTruthy();
  });

  it('links go to their area', () => {
    useShop('shop');
    renderHeader();
    fireEvent.press(screen.getByText('PRODUCTS'));
    expect(navigation.navigate).toHaveBeenCalledWith('main', { screen: 'menu' });
  });
});
