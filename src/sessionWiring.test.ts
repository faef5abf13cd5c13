import type { Subject } from 'rxjs';

import { Shop } from './core/records';
import { createSessionScope } from './core/session/scope';
import { sessionStore } from './core/session/sessionStore';
import type { OrderPush } from './notifications/firebaseService';
import { orderAlerts } from './orders/alerting';
import { incomingOrdersStore } from './orders/incomingOrdersStore';
import { wireSignedInSession } from './sessionWiring';
import { installFakeFetch } from './test/fakeFetch';
import { setSession } from './test/session';
import { secureStorage } from './platform/storage';

jest.mock('./platform/cookies', () => ({ cookies: { clearAll: () => Promise.resolve() } }));
jest.mock('./platform/sound', () => ({ sound: {}, BELL_SOUND: 'bell' }));
jest.mock('./platform/push', () => ({ push: { setBackgroundMessageHandler: jest.fn() } }));
jest.mock('./platform/notification', () => ({
  localNotifications: { createChannel: () => Promise.resolve() },
}));
// The push service's stream, fed by the test; starting push is the service's own test.
jest.mock('./notifications/firebaseService', () => {
  const { BehaviorSubject, Subject } = jest.requireActual<typeof import('rxjs')>('rxjs');
  return {
    firebaseService: {
      orders$: new Subject(),
      channelUp$: new BehaviorSubject(false),
      pushRefused$: new BehaviorSubject(false),
      start: jest.fn(() => Promise.resolve()),
    },
  };
});
jest.mock('./orders/alerting/bell', () => ({
  orderBell: { ring: jest.fn(), ringFor: () => true, prepare: jest.fn(), reset: jest.fn() },
}));
jest.mock('./platform/storage', () => {
  const items = new Map<string, string>();
  const store = {
    getItem: (key: string) => Promise.resolve(items.get(key) ?? null),
    setItem: (key: string, value: string) => Promise.resolve(void items.set(key, value)),
    removeItem: (key: string) => Promise.resolve(void items.delete(key)),
  };
  return { storage: store, secureStorage: store };
});

const { firebaseService } = jest.requireMock<{
  firebaseService: { orders$: Subject<OrderPush>; start: jest.Mock };
}>('./notifications/firebaseService');
const pushed = (id: number) =>
  firebaseService.orders$.next({ kind: 'arrived', shop_order: { id } });

afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  installFakeFetch();
  setSession({ shop: new Shop({ id: 7, name: 'Canteen' }) });
});

it('push starts with the session under way when the signed-in code loads, then with each later one, heard by the alerts', () => {
  const first = createSessionScope({ domain: 'acme.korvel.app', onUnauthorized: jest.fn() });
  jest.spyOn(sessionStore, 'started', 'get').mockReturnValue({ scope: first, shopId: 7 });
  wireSignedInSession();
  wireSignedInSession();
  expect(firebaseService.start.mock.calls).toEqual([[{ scope: first, shopId: 7 }]]);
  pushed(41);
  first.end();
  const second = createSessionScope({ domain: 'acme.korvel.app', onUnauthorized: jest.fn() });
  sessionStore.started$.next({ scope: second, shopId: 7 });
  expect(firebaseService.start).toHaveBeenLastCalledWith({ scope: second, shopId: 7 });
  expect(firebaseService.start).toHaveBeenCalledTimes(2);
  pushed(42);
  expect([...orderAlerts.unseen$.value]).toEqual([41, 42]);
});

it('a sign-out clears the incoming orders and what was unseen', async () => {
  wireSignedInSession();
  // A session signed in for real: the orders store starts with it and ends with it.
  const net = installFakeFetch();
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
