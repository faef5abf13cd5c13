// A logout with requests of the session still out: they end with it, and nothing they would
// have answered reaches a store.
import { BehaviorSubject, Subject } from 'rxjs';

import { OnlineReads } from '../../notifications/onlineReads';
import { initialState, type OrderStatusChange } from '../../orders/incomingOrdersState';
import { IncomingOrdersStore } from '../../orders/incomingOrdersStore';
import { createOrdersApi } from '../../orders/ordersApi';
import { OrdersHistoryStore } from '../../orders/ordersHistoryStore';
import { installFakeFetch } from '../../test/fakeFetch';
import { createShopApi } from './shopApi';
import { sessionStore } from './sessionStore';
import { secureStorage } from '../../platform/storage';
import type { SessionScope } from './scope';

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
const ordersApiOf = ({ scope, shopId }: { scope: SessionScope; shopId: number }) =>
  createOrdersApi(scope.client, shopId);

/** Signed in from the stored entry, with the shop 12 read through `net`. */
async function restoredSession(net: ReturnType<typeof installFakeFetch>) {
  net.answer(200, { shops: [{ id: 12, name: 'Canteen', location_id: 2 }] });
  net.answer(200, { configs: {} });
  net.answer(200, { locations: [{ id: 2, name: 'Plant', date_settings: {} }] });
  await secureStorage.setItem('auth', '{"domain":"acme.korvel.app","token":"tok"}');
  await expect(sessionStore.loginFromStorage()).resolves.toBe(true);
}

it('ends the list and the save in flight; neither answer writes state or alerts', async () => {
  const net = installFakeFetch();
  await restoredSession(net);

  const history = new OrdersHistoryStore({
    api: ordersApiOf,
    sharer: { share: jest.fn(() => Promise.resolve()) },
    statusChanged$: new Subject<OrderStatusChange>(),
    reads: new OnlineReads(new BehaviorSubject(true)),
  });
  sessionStore.whileSignedIn((session) => history.start(session))();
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
  // The device removal still goes out after the end, with the ended session's token.
  expect(net.sent.at(-1)).toMatchObject({
    method: 'DELETE',
    url: 'https://acme.korvel.app/api/v4/gcm_devices/token',
    headers: { Authorization: 'Bearer tok' },
  });
});

it('ends the incoming list read and the status change in flight; neither writes state', async () => {
  const net = installFakeFetch();
  await restoredSession(net);
  const orders = new IncomingOrdersStore({
    api: ordersApiOf,
    push: { orders$: new Subject<never>() },
  });
  sessionStore.whileSignedIn((session) => orders.start(session))();
  const order = {
    id: 5,
    order_number: 1005,
    status: 'new_order',
    ordered_at: '2027-01-02T09:00:00.000Z',
    gross_price: 9,
    number_of_items: 1,
  };
  const details = {
    ...order,
    net_price: 8,
    tax_value: 1,
    order_items: [],
    payment_method: { on_pickup: null },
    payment_type: 'credit_card',
    location_id: 2,
  };
  net.answer(200, { orders: [order], meta: { total_pages: 1, new_orders_count: 1 } });
  net.answer(200, { order: details });
  await orders.open();
  await settle();
  expect(orders.state.selection.details?.id).toBe(5);

  net.hang();
  net.hang();
  const refresh = orders.refresh();
  const change = orders.changeSelectedOrderStatus('in_preparation');
  await settle();
  const [listRequest, changeRequest] = net.sent.slice(-2);
  expect(listRequest?.url).toBe(
    'https://acme.korvel.app/api/v4/merchant/shops/12/orders?per_page=20&page=1&status=in_progress',
  );
  expect(changeRequest).toMatchObject({ method: 'PUT', body: expect.stringContaining('"id":5') });
  const sentBefore = net.sent.length;

  await sessionStore.logout();
  await expect(refresh).rejects.toMatchObject({ kind: 'aborted' });
  // Nobody is told of a change its session ended.
  await expect(change).resolves.toBeUndefined();
  await settle();

  expect([listRequest?.signal?.aborted, changeRequest?.signal?.aborted]).toEqual([true, true]);
  expect(orders.state).toEqual(initialState());
  // Nothing read again for the ended session: only the device removal went out.
  expect(net.sent.slice(sentBefore).map(({ method, url }) => `${method} ${url}`)).toEqual([
    'DELETE https://acme.korvel.app/api/v4/gcm_devices/token',
  ]);
});
