import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { mainStore } from '../core/mainStore';
import { Location, Shop } from '../core/records';
import { ApiResponseList } from '../core/transport';
import { menuApi } from './menuApi';
import { MenuRoutes } from './MenuRoutes';
import { Product, ProductCategory } from './records';

jest.mock('../core/transport/alert', () => ({ ShowAlert: jest.fn() }));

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

beforeEach(() => {
  mainStore.shop = new Shop({ id: 101, category: 'shop', waiting_time: null });
  mainStore.shopLocation = new Location({
    id: 1,
    date_settings: { locale: 'en-GB', base_currency: 'eur' },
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
  expect(screen.getAllByLabelText('Drag to reorder').length).toBeGreaterThan(0);
});
