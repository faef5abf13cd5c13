import { BehaviorSubject, Subject } from 'rxjs';

import { initialState, type IncomingOrdersState } from '../incomingOrdersState';
import { MetaOrderStatus, OrderStatus, type Order } from '../records';
import type { OrderPush } from '../../notifications/orderMessages';
import { DEFAULT_ALERT_SETTINGS, type AlertSettings } from './alertSettings';
import { OrderAlerts } from './orderAlerts';
import { RepeatSchedule } from './repeatSchedule';

const START = Date.parse('2026-03-02T12:00:00Z');

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START);
});
afterEach(() => jest.useRealTimers());

describe('RepeatSchedule', () => {
  it('repeats every period while on, restarts the wait on each bell, and stops', () => {
    const ring = jest.fn();
    const schedule = new RepeatSchedule(ring);
    schedule.set(true, 30_000);
    jest.advanceTimersByTime(29_999);
    expect(ring).toHaveBeenCalledTimes(0);
    jest.advanceTimersByTime(1);
    expect(ring).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(20_000);
    schedule.rang(); // a push rang in between
    schedule.set(true, 30_000); // nothing changed: the wait goes on
    jest.advanceTimersByTime(29_999);
    expect(ring).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(ring).toHaveBeenCalledTimes(2);
    schedule.set(false, 30_000);
    jest.advanceTimersByTime(120_000);
    expect(ring).toHaveBeenCalledTimes(2);
  });

  it('rings once only when set to no repeats', () => {
    const ring = jest.fn();
    const schedule = new RepeatSchedule(ring);
    schedule.set(true, null);
    jest.advanceTimersByTime(300_000);
    expect(ring).not.toHaveBeenCalled();
    expect(schedule.running).toBe(false);
  });
});

const listed = (id: number, status: string = OrderStatus.new, minutesAfterStart = 1) =>
  ({
    id,
    status,
    order_number: id,
    ordered_at: new Date(START + minutesAfterStart * 60_000).toISOString(),
  }) as Order;

function setUp(settings: Partial<AlertSettings> = {}) {
  const pushed$ = new Subject<OrderPush>();
  const orders$ = new BehaviorSubject<IncomingOrdersState>(initialState());
  const settings$ = new BehaviorSubject<AlertSettings>({ ...DEFAULT_ALERT_SETTINGS, ...settings });
  const newOrders$ = new Subject<{ orders: Order[]; complete: boolean }>();
  // Repeats and the bells of orders a refresh found; the bells of pushes apart.
  const ring = jest.fn();
  const pushBells = jest.fn();
  let pushing = false;
  // The bell, which rings once per order.
  const rung = new Set<number>();
  const ringFor = (ids: readonly number[]) => {
    const fresh = ids.filter((id) => !rung.has(id));
    fresh.forEach((id) => rung.add(id));
    if (fresh.length > 0) (pushing ? pushBells : ring)();
    return fresh.length > 0;
  };
  const alerts = new OrderAlerts({
    pushed$,
    orders$,
    newOrders$,
    settings$,
    ring,
    ringFor,
    now: () => Date.now(),
  });
  alerts.attach();
  const show = (orders: Order[], fields: Partial<IncomingOrdersState> = {}) =>
    orders$.next({
      ...initialState(),
      orders,
      isLoading: false,
      load: { status: orders.length > 0 ? 'loaded' : 'empty' },
      numberOfNewOrders: orders.filter((o) => o.status === OrderStatus.new).length,
      ...fields,
    });
  /** A push of order `id`; `rangBefore`: its order rang already (a refresh found it). */
  const push = (id: number, rangBefore = false) => {
    if (rangBefore) rung.add(id);
    pushing = true;
    pushed$.next({ kind: 'arrived', shop_order: { id } });
    pushing = false;
  };
  const found: number[] = [];
  alerts.foundWithoutPush$.subscribe((id) => found.push(id));
  const unseen = () => [...alerts.unseen$.value];
  const checked = (orders: Order[], complete = true) => newOrders$.next({ orders, complete });
  return { alerts, show, push, pushed$, checked, ring, pushBells, settings$, found, unseen, rung };
}

const OLD = listed(1, OrderStatus.new, -10);

describe('OrderAlerts', () => {
  it('takes the first list as seen, then repeats for a pushed order every 30 s', () => {
    const { show, push, ring, unseen } = setUp();
    show([OLD]);
    jest.advanceTimersByTime(60_000);
    expect(ring).not.toHaveBeenCalled();

    push(2);
    show([listed(2), OLD], { lastPushedOrderId: 2 });
    expect(unseen()).toEqual([2]);
    jest.advanceTimersByTime(30_000);
    expect(ring).toHaveBeenCalledTimes(1);
    // A refresh that lists it as new again changes nothing.
    show([listed(2), OLD]);
    jest.advanceTimersByTime(30_000);
    expect(ring).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['opened here', (a: ReturnType<typeof setUp>) => a.alerts.opened(2)],
    [
      'accepted (here or elsewhere)',
      (a: ReturnType<typeof setUp>) => a.show([listed(2, OrderStatus.inPreparation), OLD]),
    ],
    ['rejected: gone from the list', (a: ReturnType<typeof setUp>) => a.show([OLD])],
    [
      'counted out on another filter',
      (a: ReturnType<typeof setUp>) =>
        a.show([listed(3, OrderStatus.ready)], {
          currentFilterStatus: { page: 1, status: OrderStatus.ready },
          numberOfNewOrders: 0,
        }),
    ],
  ])('stops when the order is %s', (_case, happen) => {
    const setup = setUp();
    setup.show([OLD]);
    setup.push(2);
    setup.show([listed(2), OLD]);
    happen(setup);
    expect(setup.unseen()).toEqual([]);
    jest.advanceTimersByTime(120_000);
    expect(setup.ring).not.toHaveBeenCalled();
  });

  it('keeps a pushed order that is not listed yet, and drops it once a refresh should have', () => {
    const { show, push, unseen } = setUp();
    show([OLD]);
    push(2);
    show([OLD], { numberOfNewOrders: 1 }); // the details of the pushed order are on their way
    expect(unseen()).toEqual([2]);
    jest.advanceTimersByTime(20_000);
    show([OLD], { numberOfNewOrders: 1 }); // taken by another tablet before it was listed
    expect(unseen()).toEqual([]);
  });

  it('a new order that only a refresh found rings, repeats and is reported', () => {
    const { show, ring, found, unseen } = setUp();
    show([OLD]);
    show([listed(5), OLD]);
    expect(found).toEqual([5]);
    expect(unseen()).toEqual([5]);
    expect(ring).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(30_000);
    expect(ring).toHaveBeenCalledTimes(2);
  });

  it('the late push of an order a refresh rang for neither rings nor moves the repeat', () => {
    const { show, push, ring } = setUp();
    show([OLD]);
    show([listed(5), OLD]);
    expect(ring).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(6_000);
    push(5, false);
    jest.advanceTimersByTime(24_000);
    expect(ring).toHaveBeenCalledTimes(2); // the repeat, 30 s after the first bell
  });

  it('older orders brought in by paging or a filter are not news', () => {
    const { show, ring, found } = setUp();
    show([listed(9, OrderStatus.ready)], {
      currentFilterStatus: { page: 1, status: OrderStatus.ready },
    });
    show([OLD, listed(8, OrderStatus.new, -30)]);
    expect(found).toEqual([]);
    expect(ring).not.toHaveBeenCalled();
  });

  it.each([
    [null, 300_000, 0],
    [30, 60_000, 2],
    [60, 60_000, 1],
  ] as const)('with repeats every %s s, %i ms rings %i times', (bellRepeat, ms, times) => {
    const { show, push, ring } = setUp({ bellRepeat });
    show([OLD]);
    push(2);
    jest.advanceTimersByTime(ms);
    expect(ring).toHaveBeenCalledTimes(times);
  });

  it('a new setting applies to the order already waiting; sign-out forgets it', () => {
    const { show, push, ring, settings$, alerts, unseen } = setUp();
    show([OLD]);
    push(2);
    settings$.next({ ...DEFAULT_ALERT_SETTINGS, bellRepeat: 60 });
    jest.advanceTimersByTime(59_999);
    expect(ring).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(ring).toHaveBeenCalledTimes(1);
    alerts.reset();
    expect(unseen()).toEqual([]);
    jest.advanceTimersByTime(300_000);
    expect(ring).toHaveBeenCalledTimes(1);
  });

  it('a list still loading decides nothing', () => {
    const { show, push, unseen } = setUp();
    show([OLD]);
    push(2);
    show([], {
      isLoading: true,
      numberOfNewOrders: 0,
      currentFilterStatus: { page: 1, status: MetaOrderStatus.inProgress },
    });
    expect(unseen()).toEqual([2]);
  });

  describe('new orders read while the list is out of view', () => {
    it('ring like a refresh that found them, with no list shown since sign-in', () => {
      const { alerts, checked, ring, found, unseen } = setUp();
      alerts.start();
      checked([listed(5), listed(1, OrderStatus.new, -10)]);
      expect([found, unseen(), ring.mock.calls.length]).toEqual([[5], [5], 1]);
      jest.advanceTimersByTime(30_000);
      expect(ring).toHaveBeenCalledTimes(2);
      // Read again by the next change of the count: no second first bell.
      checked([listed(5), listed(6)]);
      expect(found).toEqual([5, 6]);
    });

    // The page read (ids), whether it holds every new order, and the orders still ringing.
    it.each([
      ['a pushed order is not reported as unannounced', [2], true, [2]],
      ['a complete page without an unseen order stops its bell', [], true, []],
      ['a partial page does not', [], false, [2]],
    ])('%s', (_case, listedIds, complete, stillUnseen) => {
      const { show, push, checked, found, unseen } = setUp();
      show([OLD]);
      push(2);
      show([listed(2), OLD]);
      checked(
        listedIds.map((id) => listed(id)),
        complete,
      );
      expect(found).toEqual([]);
      expect(unseen()).toEqual(stillUnseen);
    });
  });
});

describe('the bell of a push', () => {
  it('rings at the first arrival of an order only, and not for an opened notification', () => {
    const { show, push, pushed$, pushBells, ring, unseen } = setUp();
    show([OLD]);
    push(2);
    push(2); // delivered twice
    push(3, true); // a refresh found and rang for it first
    pushed$.next({ kind: 'opened', shop_order: { id: 4 } });
    expect(pushBells).toHaveBeenCalledTimes(1);
    expect(ring).not.toHaveBeenCalled();
    expect(unseen()).toEqual([2, 3]);
  });
});
