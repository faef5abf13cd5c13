import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { setSession } from '../test/session';
import { Location, Shop } from '../core/records';
import { ApiResponseList } from '../core/transport';
import { RouteNames } from '../shell/RouteNames';
import type { MenuApi } from './menuApi';
import { startMenuSession } from './testing/menuSession';
import { MenuRoutes } from './MenuRoutes';
import { Product, ProductCategory } from './records';

jest.mock('../core/alerts', () => ({ ShowAlert: jest.fn(), alertFailure: jest.fn() }));

// Gesture handler skips its "needs a gesture root" check under NODE_ENV test; a phone does not,
// so each detector renders here with the check switched on.
jest.mock('react-native-gesture-handler', () => {
  const actual = jest.requireActual<typeof import('react-native-gesture-handler')>(
    'react-native-gesture-handler',
  );
  function CheckedGestureDetector(props: Parameters<typeof actual.GestureDetector>[0]) {
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'development';
    try {
      return actual.GestureDetector(props);
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
  }
  return { ...actual, GestureDetector: CheckedGestureDetector };
});

let menuApi: MenuApi;
beforeEach(() => {
  menuApi = startMenuSession().api;
  setSession({ shop: new Shop({ id: 101, category: 'shop', waiting_time: null }) });
  setSession({
    shopLocation: new Location({
      id: 1,
      date_settings: { locale: 'en-GB', base_currency: 'eur' },
    }),
  });
  jest.spyOn(menuApi, 'getMenuProducts').mockResolvedValue(
    new ApiResponseList(Product, {
      products: [{ id: 5, name: 'Tea', shop_product_category_id: 1, position: 1, tags: [] }],
    }),
  );
  jest.spyOn(menuApi, 'getMenuCategories').mockResolvedValue(
    new ApiResponseList(ProductCategory, {
      product_categories: [{ id: 1, name: 'Drinks', position: 1 }],
    }),
  );
});

afterEach(() => jest.restoreAllMocks());

it('draws the drag lists of the Menu area inside a gesture root', async () => {
  render(
    <NavigationContainer>
      <MenuRoutes />
    </NavigationContainer>,
  );
  expect(await screen.findByText('Tea')).toBeOnTheScreen();
  expect(screen.getByText('DRINKS')).toBeOnTheScreen();
  expect(screen.getByLabelText('Reorder Tea')).toBeOnTheScreen();
});

/** Route names of every navigator in the tree, depth first. */
function routeNames(state: NavigationState | PartialState<NavigationState> | undefined): string[] {
  return (state?.routes ?? []).flatMap((route) => [route.name, ...routeNames(route.state)]);
}

it.each([
  ['restaurant', true],
  ['shop', false],
  ['facilities', false],
])('a %s has the add-on and allergen screens: %s', async (category, built) => {
  setSession({ shop: new Shop({ id: 101, category, waiting_time: null }) });
  const navigation = createNavigationContainerRef();
  render(
    <NavigationContainer ref={navigation}>
      <MenuRoutes />
    </NavigationContainer>,
  );
  await screen.findByText('Tea');
  const names = routeNames(navigation.getRootState());
  expect(names).toContain(RouteNames.ProductCategories);
  expect(names.includes(RouteNames.ProductToppings)).toBe(built);
  expect(names.includes(RouteNames.ProductAllergies)).toBe(built);
});

it('builds the add-on and allergen screens when the signed-in shop becomes a restaurant', async () => {
  const navigation = createNavigationContainerRef();
  render(
    <NavigationContainer ref={navigation}>
      <MenuRoutes />
    </NavigationContainer>,
  );
  await screen.findByText('Tea');
  expect(routeNames(navigation.getRootState())).not.toContain(RouteNames.ProductToppings);
  act(() =>
    setSession({ shop: new Shop({ id: 101, category: 'restaurant', waiting_time: null }) }),
  );
  expect(await screen.findByText('Add-ons')).toBeOnTheScreen();
  expect(routeNames(navigation.getRootState())).toContain(RouteNames.ProductAllergies);
});
