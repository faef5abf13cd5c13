import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as authApi from '../core/authApi';
import { Location, Shop } from '../core/records';
import { sessionStore } from '../core/session/sessionStore';
import * as shopRequests from '../core/session/shopApi';
import { ApiResponseList, ApiResponseObject } from '../core/transport';
import { keepAwake } from '../platform/keepAwake';
import { setSession } from '../test/session';
import { AppNavigator } from './navigation/AppNavigator';
import { LazySignedInRoutes } from './navigation/LazySignedInRoutes';
import { linking } from './navigation/linking';
import type { RootParamList } from './navigation/params';

// The area screens stand in by name: these tests are about which screen shows.
function mockScreen(label: string) {
  return function StandIn({ route }: { route: { params?: { productId?: number } } }) {
    const { WmsText } = jest.requireActual<typeof import('../ui')>('../ui');
    const id = route.params?.productId;
    return <WmsText>{id === undefined ? label : `${label} ${id}`}</WmsText>;
  };
}
jest.mock('../orders/screens/incoming/IncomingOrdersScreen', () => ({
  IncomingOrdersScreen: mockScreen('incoming orders screen'),
}));
jest.mock('../orders/screens/history/OrdersHistoryScreen', () => ({
  OrdersHistoryScreen: mockScreen('order history screen'),
}));
jest.mock('../menu/productMenu/ProductMenu', () => ({
  ProductMenu: mockScreen('product menu screen'),
}));
jest.mock('../menu/categories/ProductCategories', () => ({
  ProductCategories: mockScreen('categories screen'),
}));
jest.mock('../menu/allergies/ProductAllergies', () => ({
  ProductAllergies: mockScreen('allergens screen'),
}));
jest.mock('../menu/productPage/ProductMenuProductPage', () => ({
  ProductMenuProductPage: mockScreen('product page'),
}));
jest.mock('../profile/profileScreen/Profile', () => ({ Profile: mockScreen('Profile') }));
// Jest runs no dynamic import: the app's code arrives as a promise all the same. It is read
// once here, not inside a test's wait for the screens.
// Its session wiring stays out: these tests are about the screens.
jest.mock('./importSignedInChunk', () => {
  const chunk = jest.requireActual<object>('./signedInChunk');
  const screens = { ...chunk, wireSignedInSession: () => undefined };
  return { importSignedInChunk: () => Promise.resolve(screens) };
});
jest.mock('../platform/keepAwake', () => ({
  keepAwake: { activate: jest.fn(), deactivate: jest.fn() },
}));
jest.mock('../core/session/shopApi', () => ({
  ...jest.requireActual<object>('../core/session/shopApi'),
  getShop: jest.fn(),
}));
jest.mock('../core/authApi', () => ({
  ...jest.requireActual<object>('../core/authApi'),
  GetConfig: jest.fn(),
  getLocations: jest.fn(),
}));

type AnyState = NavigationState | PartialState<NavigationState>;

/** Route names from the root down to the focused screen. */
function focusedChain(state: AnyState | undefined): string[] {
  if (!state) return [];
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route ? [route.name, ...focusedChain(route.state)] : [];
}

const stateOf = (path: string) => linking.getStateFromPath?.(path, linking.config);
const pathOf = (state: AnyState) => linking.getPathFromState?.(state, linking.config);

const APP = ['app', 'main'];

describe('addresses', () => {
  it.each([
    ['/sign-in', ['auth', 'domainSelection'], undefined],
    ['/sign-in/login', ['auth', 'login'], undefined],
    ['/orders/incoming', [...APP, 'orders', 'incomingOrders'], undefined],
    ['/orders/history', [...APP, 'orders', 'history'], undefined],
    ['/menu/products', [...APP, 'menu', 'products', 'products'], undefined],
    ['/menu/categories', [...APP, 'menu', 'products', 'productCategories'], undefined],
    ['/menu/add-ons', [...APP, 'menu', 'products', 'produtToppings'], undefined],
    ['/menu/allergens', [...APP, 'menu', 'products', 'produtAllergies'], undefined],
    ['/menu/products/new', [...APP, 'menu', 'productDetails'], { productId: undefined }],
    ['/menu/products/12', [...APP, 'menu', 'productDetails'], { productId: 12 }],
    ['/profile', [...APP, 'profile'], undefined],
  ])('%s opens %j and is written back the same', (path, chain, params) => {
    const state = stateOf(path);
    expect(focusedChain(state)).toEqual(chain);
    if (params) expect(findFocused(state)?.params).toEqual(params);
    expect(pathOf(state as AnyState)).toBe(path);
  });

  it.each([
    ['/sign-in/login', 'domainSelection'],
    ['/menu/products/12', 'products'],
  ])('%s keeps %s below it, so going back stays in the flow', (path, below) => {
    const stack = stateOf(path)?.routes[0]?.state;
    const inner = path.startsWith('/menu') ? stack?.routes[0]?.state?.routes[0]?.state : stack;
    expect(inner?.routes.map((route) => route.name)).toEqual([
      below,
      path.startsWith('/menu') ? 'productDetails' : 'login',
    ]);
  });

  it.each(['/nothing/here', '/menu/products/abc', '/menu/products/0', '/menu/products/1.5'])(
    '%s is no page',
    (path) => {
      expect(stateOf(path)).toBeUndefined();
    },
  );

  it('takes parameters from the path only and writes none but the path', () => {
    const state = stateOf('/menu/products/7?productId=9&callback=x');
    expect(findFocused(state)?.params).toEqual({ productId: 7 });
    const page = { name: 'productDetails', params: { productId: 7, extra: 'x' } };
    const menu = { name: 'menu', state: { routes: [{ name: 'products' }, page] } };
    const app = { name: 'app', state: { routes: [{ name: 'main', state: { routes: [menu] } }] } };
    expect(pathOf({ routes: [app] })).toBe('/menu/products/7');
  });
});

function findFocused(state: AnyState | undefined): AnyState['routes'][number] | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route?.state ? findFocused(route.state) : route;
}

const RESTAURANT = new Shop({ id: 1, name: 'Trattoria', category: 'restaurant', logo: null });
const flush = () => act(async () => {});

/** The app's navigators, opened at `path` as the browser build opens an address. */
function renderApp(path?: string) {
  const navigation = createNavigationContainerRef<RootParamList>();
  render(
    <NavigationContainer ref={navigation} initialState={path ? stateOf(path) : undefined}>
      <AppNavigator signedInRoutes={LazySignedInRoutes} />
    </NavigationContainer>,
  );
  return navigation;
}

const chainShown = (navigation: ReturnType<typeof renderApp>) =>
  focusedChain(navigation.getRootState());

/** The workplace and login screens as staff use them; the login signs the shop in. */
async function signInThroughForms(shop = RESTAURANT) {
  jest.spyOn(sessionStore, 'setupDomain').mockResolvedValue();
  jest.spyOn(sessionStore, 'domain', 'get').mockReturnValue('acme.korvel.app');
  jest.spyOn(sessionStore, 'login').mockImplementation(() => {
    setSession({ shop });
    return Promise.resolve();
  });
  fireEvent.changeText(await screen.findByLabelText('Workplace URL'), 'acme');
  fireEvent.press(screen.getByText('Next'));
  fireEvent.press(await screen.findByText('Login'));
  await flush();
}

beforeEach(() => {
  // Nothing stored: the restore finds nothing and leaves the session signed out.
  setSession({ shop: undefined });
  jest.spyOn(sessionStore, 'loginFromStorage').mockResolvedValue(false);
});
afterEach(() => jest.restoreAllMocks());

describe('sign-in and the application flow', () => {
  it.each([
    ['true', 'activate'],
    ['false', 'deactivate'],
  ] as const)(
    'a stored sign-in with keep-awake %s is restored: %s, then the incoming orders',
    async (stored, call) => {
      jest.mocked(sessionStore.loginFromStorage).mockRestore();
      jest.spyOn(sessionStore, 'getFromStorage').mockImplementation(() => {
        sessionStore.state$.next({ phase: 'starting', keepAwake: stored });
        return Promise.resolve({ domain: 'acme.korvel.app', token: 'stored' });
      });
      jest
        .mocked(shopRequests.getShop)
        .mockResolvedValue(
          new ApiResponseObject(Shop, { shop: { ...RESTAURANT, location_id: 3 } }),
        );
      jest.mocked(authApi.GetConfig).mockResolvedValue({ configs: {} });
      jest
        .mocked(authApi.getLocations)
        .mockResolvedValue(new ApiResponseList(Location, { locations: [{ id: 3 }] }));
      jest.mocked(keepAwake[call]).mockClear();

      const navigation = renderApp();
      expect(await screen.findByText('incoming orders screen')).toBeOnTheScreen();
      expect(keepAwake[call]).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Trattoria')).toBeOnTheScreen();
      expect(chainShown(navigation)).toEqual([...APP, 'orders', 'incomingOrders']);
    },
  );

  it('a login enters the application flow on the incoming orders', async () => {
    const navigation = renderApp();
    await signInThroughForms();
    expect(await screen.findByText('incoming orders screen')).toBeOnTheScreen();
    expect(chainShown(navigation)).toEqual([...APP, 'orders', 'incomingOrders']);
  });

  it.each([
    ['/menu/categories', 'categories screen', [...APP, 'menu', 'products', 'productCategories']],
    ['/menu/products/12', 'product page 12', [...APP, 'menu', 'productDetails']],
    ['/orders/history', 'order history screen', [...APP, 'orders', 'history']],
    ['/profile', 'Profile', [...APP, 'profile']],
  ])('%s opened while signed out shows sign-in first, then %s', async (path, shown, chain) => {
    const navigation = renderApp(path);
    expect(await screen.findByLabelText('Workplace URL')).toBeOnTheScreen();
    expect(chainShown(navigation)).toEqual(['auth', 'domainSelection']);
    await signInThroughForms();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(chainShown(navigation)).toEqual(chain);
  });

  it('a reload of a signed-in address restores the sign-in, then shows that screen', async () => {
    jest.mocked(sessionStore.loginFromStorage).mockImplementation(() => {
      setSession({ shop: RESTAURANT });
      return Promise.resolve(true);
    });
    const navigation = renderApp('/menu/allergens');
    expect(await screen.findByText('allergens screen')).toBeOnTheScreen();
    expect(chainShown(navigation)).toEqual([...APP, 'menu', 'products', 'produtAllergies']);
    expect(screen.queryByLabelText('Workplace URL')).toBeNull();
  });

  it('a restaurant-only address for another shop shows that area’s first tab', async () => {
    const navigation = renderApp('/menu/add-ons');
    await signInThroughForms(new Shop({ id: 2, name: 'Kiosk', category: 'shop', logo: null }));
    expect(await screen.findByText('product menu screen')).toBeOnTheScreen();
    expect(chainShown(navigation)).toEqual([...APP, 'menu', 'products', 'products']);
  });

  it('an ended session shows the workplace screen with its reason; the next sign-in starts afresh', async () => {
    const navigation = renderApp('/orders/history');
    await signInThroughForms();
    expect(await screen.findByText('order history screen')).toBeOnTheScreen();

    act(() =>
      sessionStore.state$.next({ phase: 'signedOut', keepAwake: 'false', reason: 'expired' }),
    );
    expect(await screen.findByText('Your sign-in has ended. Please sign in again.')).toBeTruthy();
    expect(chainShown(navigation)).toEqual(['auth', 'domainSelection']);
    expect(screen.queryByText('order history screen')).toBeNull();

    await signInThroughForms();
    expect(await screen.findByText('incoming orders screen')).toBeOnTheScreen();
    expect(chainShown(navigation)).toEqual([...APP, 'orders', 'incomingOrders']);
  });
});

describe('inside the application flow', () => {
  beforeEach(() => {
    jest.mocked(sessionStore.loginFromStorage).mockImplementation(() => {
      setSession({ shop: RESTAURANT });
      return Promise.resolve(true);
    });
  });

  it('back returns through the tabs and areas in the order they were shown', async () => {
    const navigation = renderApp();
    await screen.findByText('incoming orders screen');
    fireEvent.press(screen.getByText('Order history'));
    fireEvent.press(screen.getByText('MENU'));
    fireEvent.press(await screen.findByText('Menu categories'));
    fireEvent.press(screen.getByText('Menu'));
    fireEvent.press(screen.getByText('ORDERS'));
    expect(chainShown(navigation)).toEqual([...APP, 'orders', 'history']);

    // Shown again, the Orders area starts its back history afresh: back leaves it first.
    const steps: string[][] = [];
    for (let step = 0; step < 4; step++) {
      act(() => navigation.goBack());
      steps.push(chainShown(navigation).slice(2));
    }
    expect(steps).toEqual([
      ['menu', 'products', 'products'],
      ['menu', 'products', 'productCategories'],
      ['menu', 'products', 'products'],
      ['orders', 'history'],
    ]);
    expect(navigation.canGoBack()).toBe(false);
  });

  // The browser restores an entry of the sign-in flow by a reset; the address then follows the
  // new state, so one must come although nothing changes on the screen.
  it('a reset to the sign-in flow keeps the areas and still gives a new state', async () => {
    const navigation = renderApp('/orders/history');
    await screen.findByText('order history screen');
    const states = jest.fn();
    navigation.addListener('state', states);
    act(() => navigation.resetRoot(stateOf('/sign-in')));
    expect(states).toHaveBeenCalledTimes(1);
    expect(chainShown(navigation)).toEqual([...APP, 'orders', 'history']);
    expect(screen.getByText('order history screen')).toBeOnTheScreen();
  });

  it('keeps an area that was shown running, hidden, while another area shows', async () => {
    renderApp('/menu/products');
    await screen.findByText('product menu screen');
    fireEvent.press(screen.getByText('ORDERS'));
    expect(await screen.findByText('incoming orders screen')).toBeOnTheScreen();
    expect(screen.queryByText('product menu screen')).toBeNull();
    expect(screen.getByText('product menu screen', { includeHiddenElements: true })).toBeTruthy();
    // Never shown: never built.
    expect(screen.queryByText('Profile', { includeHiddenElements: true })).toBeNull();
  });

  it('keeps only plain data in the navigation state', async () => {
    const navigation = renderApp('/menu/products/12');
    await screen.findByText('product page 12');
    act(() => navigation.goBack());
    fireEvent.press(await screen.findByText('Add-ons'));
    fireEvent.press(screen.getByText('ORDERS'));
    fireEvent.press(await screen.findByText('Order history'));
    const state = navigation.getRootState();
    expect(JSON.parse(JSON.stringify(state))).toEqual(state);
  });
});
