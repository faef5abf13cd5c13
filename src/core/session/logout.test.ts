// A logout with requests of the session still out: they end with it, and nothing they would
// have answered reaches a store.
import { BehaviorSubject, Subject } from 'rxjs';

import { OnlineReads } from '../../notifications/onlineReads';
import { OrdersHistoryStore } from '../../orders/ordersHistoryStore';
import { ordersApi } from '../../orders/ordersApi';
import type { OrderStatusChange } from '../../orders/incomingOrdersState';
import { installFakeFetch } from '../../test/fakeFetch';
import { createShopApi } from './shopApi';
import { sessionStore } from './sessionStore';
import { secureStorage } from '../../platform/storage';

jest.mock('../../platform/cookies', () => ({ cookies: { clearAll: () => Promise.resolve() } }));
jest.mock('../../platform/share', () => ({ fileSharer: {} }));
jest.mock('../../platform/keepAwake', () => ({
  keepAwake: { activate: jest.fn(), deactivate: jest.fn() },
}));
jest.mock('../../platform/storage', () => {
  const items = new Map<string, string>();
  const store = {
    getItem: (key: string) => Promise.resolve(items.get(key) ?? null),
    setItem: (key: string, value: string) => Promise.resolve(void items.set(key, value)),
    removeItem: (key: string) => Promise.resolve(void items.delete(key)),
  };
  return { storage: store, secureStorage: store };
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('ends the list and the save in flight; neither answer writes state or alerts', async () => {
  const net = installFakeFetch();
  net.answer(200, { shops: [{ id: 12, name: 'Canteen', location_id: 2 }] });
  net.answer(200, { configs: {} });
  net.answer(200, { locations: [{ id: 2, name: 'Plant', date_settings: {} }] });
  await secureStorage.setItem('auth', '{"domain":"acme.korvel.app","token":"tok"}');
  await expect(sessionStore.loginFromStorage()).resolves.toBe(true);

  const alert = jest.fn();
  const history = new OrdersHistoryStore({
    api: ordersApi,
    sharer: { share: jest.fn(() => Promise.resolve()) },
    alert,
    statusChanged$: new Subject<OrderStatusChange>(),
    reads: new OnlineReads(new BehaviorSubject(true)),
  });
  sessionStore.scope?.onEnd(() => history.close());
  net.hang();
  net.hang();
  const list = history.open();
  const session = sessionStore.started;
  if (!session) throw new Error('not signed in');
  const save = createShopApi(session.scope.client, session.shopId).putShopWaitingTime(15);
  await settle();
  const [listRequest, saveRequest] = net.sent.slice(-2);
  expect(listRequest?.url).toContain('/merchant/shops/12/orders/history');
  expect(saveRequest?.method).toBe('PUT');

  await sessionStore.logout();
  await expect(save).rejects.toMatchObject({ kind: 'aborted' });
  await list;
  await settle();

  expect([listRequest?.signal?.aborted, saveRequest?.signal?.aborted]).toEqual([true, true]);
  expect(history.state).toMatchObject({ orders: [], load: { status: 'loading' } });
  expect(alert).not.toHaveBeenCalled();
  // The device removal still goes out after the end, with the ended session's token.
  expect(net.sent.at(-1)).toMatchObject({
    method: 'DELETE',
    url: 'https://acme.korvel.app/api/v4/gcm_devices/token',
    headers: { Authorization: 'Bearer tok' },
  });
});
