// The check made while the list is out of view: the count, and the first new orders only when
// the count changed.
import { RequestError } from '../core/transport';
import type { IncomingOrdersState, NewOrdersPage } from './incomingOrdersStore';
import { flush, page, storeHarness } from './testing/storeHarness';

jest.mock('./ordersApi', () => ({ ordersApi: {} }));
jest.mock('../notifications/firebaseService', () => ({ firebaseService: {} }));

let h: ReturnType<typeof storeHarness>;
let records: IncomingOrdersState[];
let read: NewOrdersPage[];

const count = (n: number) => ({ orders: { new_orders_count: n } });

async function check(answer: number | RequestError, newOrders?: number[]) {
  const done = h.store.checkNewOrders();
  const call = h.take('getNumberOfNewOrders');
  if (typeof answer === 'number') call.resolve(count(answer));
  else call.reject(answer);
  await flush();
  if (newOrders) {
    const pageCall = h.take('getOrders');
    expect(pageCall.args).toEqual([1, 'new_order']);
    pageCall.resolve(page(newOrders));
  }
  await done.catch(() => undefined);
  await flush();
}

beforeEach(() => {
  h = storeHarness();
  records = [];
  read = [];
  h.store.state$.subscribe((state) => records.push(state));
  h.store.newOrdersRead$.subscribe((answer) => read.push(answer));
  records = [];
});

describe('checkNewOrders', () => {
  it('reads the first new orders the first time, then only when the count changes', async () => {
    await check(2, [5, 4]);
    expect(h.store.state.numberOfNewOrders).toBe(2);
    expect(read).toEqual([
      { orders: [expect.objectContaining({ id: 5 }), expect.anything()], complete: true },
    ]);
    records = [];

    // Nothing new: one request, and no record at all (nothing redraws).
    await check(2);
    expect(h.pending('getOrders')).toBe(0);
    expect(records).toEqual([]);

    await check(3, [6, 5, 4]);
    expect(records.map((state) => state.numberOfNewOrders)).toEqual([3]);
    expect(read).toHaveLength(2);
  });

  it('a count of zero is news too when none was known yet', async () => {
    await check(0, []);
    expect(read).toEqual([{ orders: [], complete: true }]);
    await check(0);
    expect(read).toHaveLength(1);
  });

  it('a first page that fails leaves the count, so the next check reads it again', async () => {
    await check(2, [5, 4]);
    const done = h.store.checkNewOrders();
    h.take('getNumberOfNewOrders').resolve(count(3));
    await flush();
    h.take('getOrders').reject(new RequestError({ kind: 'server', status: 500, body: '' }));
    await expect(done).rejects.toBeInstanceOf(RequestError);
    expect(h.store.state.numberOfNewOrders).toBe(2);
    await check(3, [6, 5, 4]);
    expect(h.store.state.numberOfNewOrders).toBe(3);
  });

  it('no answer marks the workplace unreachable; any answer clears it', async () => {
    const answered = jest.fn();
    h.store.answered$.subscribe(answered);
    await check(new RequestError({ kind: 'timeout' }));
    expect(h.store.state.unreachable).toBe(true);
    await check(1, [7]);
    expect(h.store.state.unreachable).toBe(false);
    expect(answered).toHaveBeenCalledTimes(2);
  });

  it('a page shorter than the count is not complete; an answer after a sign-out is dropped', async () => {
    await check(25, [1, 2]);
    expect(read[0]?.complete).toBe(false);
    const done = h.store.checkNewOrders();
    h.store.setInitialState();
    h.take('getNumberOfNewOrders').resolve(count(30));
    await done;
    expect(h.store.state.numberOfNewOrders).toBe(0);
    expect(h.pending('getOrders')).toBe(0);
  });

  it('a push counted already: the same count reads no page', async () => {
    const opening = h.store.init();
    h.take('getOrders').resolve(page([1], { new_orders_count: 1 }));
    await opening;
    h.pushOrder(2);
    h.take('getOrderDetails', 2).resolve({ data: { id: 2, status: 'new_order', order_number: 2 } });
    await flush();
    expect(h.store.state.numberOfNewOrders).toBe(2);
    await check(2);
    expect(read).toEqual([]);
  });
});
