import { sessionStore } from './core/session/sessionStore';
import { Shop } from './core/records';
import { firebaseService } from './notifications/firebaseService';
import { orderAlerts } from './orders/alerting';
import { incomingOrdersStore } from './orders/incomingOrdersStore';
import { wireSignedInSession } from './sessionWiring';
import { installFakeFetch } from './test/fakeFetch';
import { setSession } from './test/session';
import { wireServices } from './wiring';
import { secureStorage } from './platform/storage';

jest.mock('./platform/cookies', () => ({ cookies: { clearAll: () => Promise.resolve() } }));
jest.mock('./platform/sound', () => ({ sound: {}, BELL_SOUND: 'bell' }));
jest.mock('./platform/storage', () => {
  const items = new Map<string, string>();
  const store = {
    getItem: (key: string) => Promise.resolve(items.get(key) ?? null),
    setItem: (key: string, value: string) => Promise.resolve(void items.set(key, value)),
    removeItem: (key: string) => Promise.resolve(void items.delete(key)),
  };
  return { storage: store, secureStorage: store };
});

const pushed = (id: number) =>
  firebaseService.orderPushed$.next({ shop_order: { id }, rang: true });

beforeAll(() => wireServices());
beforeEach(() => {
  installFakeFetch();
  jest.spyOn(firebaseService, 'signOut').mockImplementation(() => {});
  setSession({ shop: new Shop({ id: 7, name: 'Canteen' }) });
});

it('keeps the orders pushed in this session before the signed-in code loaded, then follows the live ones', async () => {
  pushed(40);
  await sessionStore.logout();
  setSession({ shop: new Shop({ id: 7, name: 'Canteen' }) });
  pushed(41);
  wireSignedInSession();
  wireSignedInSession();
  pushed(42);
  expect([...orderAlerts.unseen$.value]).toEqual([41, 42]);
});

it('a sign-out clears the incoming orders and what was unseen', async () => {
  wireSignedInSession();
  // A session signed in for real: the orders store starts with it and ends with it.
  const net = installFakeFetch();
  jest.spyOn(firebaseService, 'init').mockResolvedValue();
  net.answer(200, { shops: [{ id: 12, name: 'Canteen', location_id: 2 }] });
  net.answer(200, { configs: {} });
  net.answer(200, { locations: [{ id: 2, name: 'Plant', date_settings: {} }] });
  await secureStorage.setItem('auth', '{"domain":"acme.korvel.app","token":"tok"}');
  await expect(sessionStore.loginFromStorage()).resolves.toBe(true);
  pushed(43);
  net.answer(200, { orders: { new_orders_count: 3 } });
  await incomingOrdersStore.getNumberOfNewOrders();
  expect(net.sent.at(-1)?.url).toBe(
    'https://acme.korvel.app/api/v4/merchant/shops/12/orders/count_new_orders',
  );
  expect(incomingOrdersStore.state.numberOfNewOrders).toBe(3);
  await sessionStore.logout();
  expect(orderAlerts.unseen$.value.size).toBe(0);
  expect(incomingOrdersStore.state.numberOfNewOrders).toBe(0);
});
