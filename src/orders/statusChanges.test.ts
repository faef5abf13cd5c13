// The accepted orders others follow (the printing of a ticket): told once per accept the back
// end confirmed, never for another change, a refusal or an answer of an ended session.
import { RequestError } from '../core/transport';
import type { OrderDetails, OrderStatus } from './records';
import { details, flush, page, storeHarness } from './testing/storeHarness';

jest.mock('./ordersApi', () => ({}));
jest.mock('../notifications/firebaseService', () => ({ firebaseService: {} }));

let h: ReturnType<typeof storeHarness>;
let accepted: OrderDetails[];

beforeEach(async () => {
  h = storeHarness();
  const seen: OrderDetails[] = [];
  h.store.accepted$.subscribe((order) => seen.push(order));
  accepted = seen;
  const opening = h.store.open();
  h.take('getOrders').resolve(page([1, 2], { new_orders_count: 2 }));
  await opening;
  await h.selectionRead();
});

/** Order `id` (listed as `from`) changed to `to`, the back end answering with `answered`. */
async function change(id: number, from: OrderStatus, to: OrderStatus, answered: unknown) {
  if (from !== 'new_order') {
    const moving = h.store.changeOrderStatus(id, from);
    h.take('changeOrderStatus').resolve(details(id, from));
    await flush();
    h.take('getNumberOfNewOrders').resolve({ orders: { new_orders_count: 1 } });
    await moving;
    accepted.length = 0;
  }
  const changing = h.store.changeOrderStatus(id, to);
  const call = h.take('changeOrderStatus');
  if (answered instanceof RequestError) call.reject(answered);
  else call.resolve(answered);
  await flush();
  if (h.pending('getNumberOfNewOrders') > 0) {
    h.take('getNumberOfNewOrders').resolve({ orders: { new_orders_count: 1 } });
  }
  await changing.catch(() => undefined);
  await flush();
}

describe('accepted$', () => {
  it.each([
    ['a restaurant takes a new order into preparation', 'new_order', 'in_preparation', [2]],
    ['a shop takes a new order straight to ready', 'new_order', 'ready', [2]],
    ['an order in preparation is marked ready', 'in_preparation', 'ready', []],
    ['a new order is rejected', 'new_order', 'rejected', []],
  ] as const)('%s (%s to %s)', async (_case, from, to, ids) => {
    await change(2, from, to, details(2, to));
    expect(accepted.map(({ id, status }) => ({ id, status }))).toEqual(
      ids.map((id) => ({ id, status: to })),
    );
  });

  it('is not told of a refused accept', async () => {
    await change(2, 'new_order', 'in_preparation', new RequestError({ kind: 'http', status: 422 }));
    expect(accepted).toEqual([]);
  });

  it.each([
    ['made it', 'in_preparation', [2]],
    ['did not make it', 'new_order', []],
  ] as const)(
    'an accept without an answer that %s is told once the order is read again',
    async (_case, held, ids) => {
      await change(2, 'new_order', 'in_preparation', new RequestError({ kind: 'timeout' }));
      expect(accepted).toEqual([]);
      h.take('getOrderDetails', 2).resolve(details(2, held));
      await flush();
      expect(accepted.map(({ id }) => id)).toEqual(ids);
    },
  );

  it('an accept confirmed after its session ended is told to nobody', async () => {
    const changing = h.store.changeOrderStatus(2, 'in_preparation');
    h.endSession();
    h.take('changeOrderStatus').resolve(details(2, 'in_preparation'));
    await changing;
    expect(accepted).toEqual([]);
    expect(h.store.state.orders).toEqual([]);
  });
});
