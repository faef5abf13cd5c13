import { sessionStore } from './core/session/sessionStore';
import { Shop } from './core/records';
import { firebaseService } from './notifications/firebaseService';
import { orderAlerts } from './orders/alerting';
import { incomingOrdersStore } from './orders/incomingOrdersStore';
import { wireSignedInSession } from './sessionWiring';
import { installFakeFetch } from './test/fakeFetch';
import { setSession } from './test/session';
import { wireServices } from './wiring';

jest.mock('./platform/cookies', () => ({ cookies: { clearAll: () => Promise.resolve() } }));
jest.mock('./platform/sound', () => ({ sound: {}, BELL_SOUND: 'bell' }));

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
  pushed(43);
  incomingOrdersStore.updateState({ numberOfNewOrders: 3 });
  await sessionStore.logout();
  expect(orderAlerts.unseen$.value.size).toBe(0);
  expect(incomingOrdersStore.state.numberOfNewOrders).toBe(0);
});
