// The check made while the list is out of view: one request for the first page of new orders,
// whose meta carries their count; only a change of either is shown or handed to the bell.
import { RequestError } from '../core/transport';
import type { IncomingOrdersState, NewOrdersPage } from './incomingOrdersStore';
import { flush, page, recordStates, storeHarness } from './testing/storeHarness';

// Each test drives a fresh store through a harness whose API calls stay pending until the test
// takes and answers them, so the test decides the order in which answers arrive. `check` runs one
// check from request to settled answer. State changes gather in `records` and the pages handed
// over in `read`, which together tell a redraw from news.
jest.mock('./ordersApi', () => ({ ordersApi: {} }));
jest.mock('../notifications/firebaseService', () => ({ firebaseService: {} }));

let h: ReturnType<typeof storeHarness>;
let records: IncomingOrdersState[];
let read: NewOrdersPage[];

/** One check answered with the new orders `ids` (newest first) and their `count`. */
async function check(
  answer: number[] | RequestError,
  count = Array.isArray(answer) ? answer.length : 0,
) {
  const done = h.store.checkNewOrders();
  const call = h.take('getOrders');
  expect(call.args).toEqual([1, 'new_order']);
  if (Array.isArray(answer)) call.resolve(page(answer, { new_orders_count: count }));
  else call.reject(answer);
  // A failed check rejects after it has marked the state; the rejection is swallowed here because
  // the tests look at that state.
  await done.catch(() => undefined);
  await flush();
}

const readIds = () => read.map(({ orders }) => orders.map(({ id }) => id));

beforeEach(() => {
  h = storeHarness();
  records = recordStates(h.store);
  // A new array for each test, captured by its own subscription, so an earlier store cannot add to
  // the list of a later test.
  const seen: NewOrdersPage[] = [];
  h.store.newOrdersRead$.subscribe((answer) => seen.push(answer));
  read = seen;
});

describe('checkNewOrders', () => {
  it('hands over the first new orders the first time, then only when they change', async () => {
    await check([5, 4]);
    expect(h.store.state.numberOfNewOrders).toBe(2);
    expect(read).toEqual([
      { orders: [expect.objectContaining({ id: 5 }), expect.anything()], complete: true },
    ]);
    // Emptied in place, because the recorder goes on adding to this same array.
    records.length = 0;

    // Nothing new: one request, and no record at all (nothing redraws).
    await check([5, 4]);
    expect(h.api.getNumberOfNewOrders).not.toHaveBeenCalled();
    expect(records).toEqual([]);
    expect(read).toHaveLength(1);

    await check([6, 5, 4]);
    expect(records.map((state) => state.numberOfNewOrders)).toEqual([3]);
    expect(readIds()).toEqual([
      [5, 4],
      [6, 5, 4],
    ]);
  });

  it('an order placed and another taken within one period: same count, the new one is news', async () => {
    await check([5, 4]);
    records.length = 0;
    await check([6, 5]);
    // The count is 2 both times, but the compared ids go from 5, 4 to 6, 5, so the page is handed
    // over.
    expect(readIds().at(-1)).toEqual([6, 5]);
    // The count did not change: nothing redraws.
    expect(records).toEqual([]);
  });

  it('no new order is news too when none was known yet', async () => {
    // Nothing has been seen yet, which differs from an empty answer even though the count shown is
    // already 0; the second empty answer equals the first.
    await check([]);
    expect(read).toEqual([{ orders: [], complete: true }]);
    await check([]);
    expect(read).toHaveLength(1);
  });

  it('no answer marks the workplace unreachable and changes nothing else; any answer clears it', async () => {
    const answered = jest.fn();
    h.store.answered$.subscribe(answered);
    await check([5, 4]);
    await check(new RequestError({ kind: 'timeout' }));
    expect(h.store.state).toMatchObject({ unreachable: true, numberOfNewOrders: 2 });
    await check([7, 5, 4]);
    expect(h.store.state).toMatchObject({ unreachable: false, numberOfNewOrders: 3 });
    // Three checks were made, but the one that timed out got no answer.
    expect(answered).toHaveBeenCalledTimes(2);
  });

  it('a page shorter than the count is not complete; an answer after a sign-out is dropped', async () => {
    await check([1, 2], 25);
    // Two orders against a count of 25.
    expect(read[0]?.complete).toBe(false);
    const done = h.store.checkNewOrders();
    // The session changes while the request is pending, so its answer belongs to a scope that is
    // no longer current.
    h.newSession();
    h.take('getOrders').resolve(page([3, 1, 2], { new_orders_count: 30 }));
    await done;
    expect(h.store.state.numberOfNewOrders).toBe(0);
    expect(read).toHaveLength(1);
  });

  it('an answer older than the count shown does not undo it', async () => {
    const done = h.store.checkNewOrders();
    const counting = h.store.getNumberOfNewOrders();
    h.take('getNumberOfNewOrders').resolve({ orders: { new_orders_count: 2 } });
    await counting;
    h.take('getOrders').resolve(page([1], { new_orders_count: 1 }));
    await done;
    // The check started first and has the lower request number. The count's answer came from the
    // later request, so the 1 carried by the check does not replace the 2.
    expect(h.store.state.numberOfNewOrders).toBe(2);
  });
});
