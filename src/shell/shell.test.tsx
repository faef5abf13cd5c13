import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { setSession } from '../test/session';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appEventsService } from '../core/events';
import { sessionStore } from '../core/sessionStore';
import { Shop } from '../core/records';
import { Header } from './Header';
import { TabBar } from './TabBar';
import { tabParams } from './tabs';

const useShop = (category: string, name = 'Canteen') => {
  setSession({ shop: new Shop({ id: 1, name, category, logo: null }) });
};

const menuRoutes = [
  { key: 'p', name: 'products', params: tabParams.products },
  { key: 'c', name: 'productCategories', params: tabParams.productCategories },
  { key: 't', name: 'produtToppings', params: tabParams.toppings },
  { key: 'a', name: 'produtAllergies', params: tabParams.allergies },
];

function renderTabBar(index = 0) {
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: false })),
    navigate: jest.fn(),
  };
  const props = { state: { routes: menuRoutes, index }, navigation } as unknown as MaterialTopTabBarProps;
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
    expect(navigation.navigate).toHaveBeenCalledWith('produtAllergies', tabParams.allergies);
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
        {...({
          navigation,
          route: { key: 'm', name: 'main', ...route },
        } as unknown as NativeStackHeaderProps)}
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

  it('draws again on "shopChanged" and leaves for sign-in on "onLogout"', () => {
    useShop('restaurant', 'Old name');
    const logout = jest.spyOn(sessionStore, 'logout').mockResolvedValue();
    const { unmount } = renderHeader();
    useShop('restaurant', 'New name');
    act(() => appEventsService.dispach.shopsChanged());
    expect(screen.getByText('New name')).toBeTruthy();
    act(() => appEventsService.dispach.logout());
    expect(logout).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('auth');
    unmount();
    appEventsService.dispach.logout();
    expect(logout).toHaveBeenCalledTimes(1);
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

  it('links go to their area', () => {
    useShop('shop');
    renderHeader();
    fireEvent.press(screen.getByText('PRODUCTS'));
    expect(navigation.navigate).toHaveBeenCalledWith('main', { screen: 'menu' });
  });
});
