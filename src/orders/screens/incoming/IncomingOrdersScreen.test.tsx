/*
 * Runs the whole incoming orders screen against a fake orders API and a hand-fed stream of pushes.
 * A test puts orders into the fake back end, opens the screen, then changes the back end or makes
 * one call fail, and lets a press, a push or a refresh tick bring the result to the screen. Time
 * is faked: flush settles answers that are already due, while refreshes need the clock advanced by
 * REFRESH_INTERVAL_MS. The refresh is started before each test and stopped after it, since it runs
 * apart from the screen.
 */
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, AppState, type AppStateStatus } from 'react-native';

import { RequestError } from '../../../core/transport';
import type { Subject } from 'rxjs';

import type { OrderPush } from '../../../notifications/firebaseService';
import { incomingOrdersStore } from '../../incomingOrdersStore';
import { backend, fakeOrdersApi, resetBackend } from '../../testing/fakeOrdersApi';
import { makeDetails, signInShop, startOrdersSession } from '../../testing/fixtures';
import { IncomingOrdersScreen } from './IncomingOrdersScreen';
import { ordersRefresh, REFRESH_INTERVAL_MS } from '../../ordersRefresh';

// Jest lifts this above the imports, so the factory loads the fake itself instead of using the
// imported name. Both are the same object, so an answer a test sets on fakeOrdersApi reaches the
// code under test.
jest.mock('../../ordersApi', () => ({
  createOrdersApi: () =>
    jest.requireActual<typeof import('../../testing/fakeOrdersApi')>('../../testing/fakeOrdersApi')
      .fakeOrdersApi,
}));
jest.mock('../../../notifications/firebaseService', () => {
  const { Subject } = jest.requireActual<typeof import('rxjs')>('rxjs');
  // A plain Subject keeps nothing for later: a push sent before the screen subscribes is lost.
  return { firebaseService: { orders$: new Subject() } };
});

/**
 * The same mocked service, typed as a Subject so the tests can send pushes and see whether anyone
 * listens.
 */
const { firebaseService } = jest.requireMock<{
  firebaseService: { orders$: Subject<OrderPush> };
}>('../../../notifications/firebaseService');

/**
 * Lets answered promises settle and React draw their results. The fake clock does not move, so no
 * refresh tick happens here.
 */
const flush = () => act(async () => {});

/**
 * Returns once the first load has been answered, with the list, or its failure, on the screen.
 */
async function openScreen() {
  const view = render(<IncomingOrdersScreen />);
  await flush();
  return view;
}

/**
 * The ids of the drawn rows from top to bottom, as 17 from "incoming-order-17". The pattern wants
 * digits to the end, so the list's own "incoming-orders-list" does not match. It throws when no
 * row is drawn.
 */
const listedIds = () =>
  screen
    .getAllByTestId(/^incoming-order-\d+$/)
    .map((row) => Number(String(row.props.testID).slice('incoming-order-'.length)));
/**
 * Searches the details alone, as a text such as "Ready for pickup" is also the name of a filter.
 * It is looked up on each call, because the panel goes away and comes back.
 */
const panel = () => within(screen.getByTestId('order-details'));
const shownOrderNumber = () => screen.getByTestId('order-details-header');

// The clock is faked before the refresh starts; otherwise its period would run on real time and
// the tests could not advance it.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  signInShop('restaurant');
  startOrdersSession();
  // Signed in: the session's refresh runs (the screen's first load starts its period).
  ordersRefresh.start(REFRESH_INTERVAL_MS);
});

afterEach(() => {
  // Stopped while the clock is still faked, so the timer is cleared by the same clock that set it.
  ordersRefresh.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('filters', () => {
  it.each([
    ['restaurant', ['All', 'New orders', 'In preparation', 'Ready for pickup']],
    ['shop', ['All', 'New orders', 'Ready for pickup']],
    ['facilities', ['All', 'New orders', 'Ready for pickup']],
  ] as const)('a %s has the filters %j', async (category, texts) => {
    // Replaces the restaurant signed in before each test, and does so before the screen is drawn.
    signInShop(category);
    resetBackend([makeDetails()]);
    await openScreen();
    const filters = within(screen.getByTestId('incoming-filters'));
    // The count catches a filter too many, the loop below one that is missing.
    expect(filters.getAllByRole('button')).toHaveLength(texts.length);
    for (const text of texts) expect(filters.getByText(text)).toBeTruthy();
  });

  it('shows the count of new orders as the badge, none at 0', async () => {
    resetBackend([makeDetails(), makeDetails(), makeDetails({ status: 'ready' })]);
    await openScreen();
    expect(screen.getByTestId('filter-new_order-badge')).toHaveTextContent('2');

    // The screen learns of this only with the next read, which the tick below brings.
    backend.orders = backend.orders.map((order) => ({ ...order, status: 'ready' }));
    // The async form also lets promises settle while time moves, so the read started by the tick
    // is answered before the check.
    await act(() => jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS));
    expect(screen.queryByTestId('filter-new_order-badge')).toBeNull();
  });

  it('a filter clears the panel, loads its orders and selects the first of them', async () => {
    const [fresh, cooking, ready] = [
      makeDetails({ status: 'new_order' }),
      makeDetails({ status: 'in_preparation' }),
      makeDetails({ status: 'ready' }),
    ];
    resetBackend([fresh, cooking, ready]);
    await openScreen();
    expect(shownOrderNumber()).toHaveTextContent(`#${fresh.order_number}`, { exact: false });

    fireEvent.press(screen.getByTestId('filter-ready'));
    // Checked before the answer is let in: the panel is cleared by the press itself, not by the
    // new list.
    expect(screen.queryByTestId('order-details')).toBeNull();
    await flush();
    expect(listedIds()).toEqual([ready.id]);
    expect(shownOrderNumber()).toHaveTextContent(`#${ready.order_number}`, { exact: false });
    // The old list's first order is not read on the way.
    expect(fakeOrdersApi.getOrderDetails.mock.calls).toEqual([[fresh.id], [ready.id]]);
  });

  // The back end does hold an order, but a ready one, so it is the filter that leaves the list
  // empty.
  it('a filter without orders shows "No orders"', async () => {
    resetBackend([makeDetails({ status: 'ready' })]);
    await openScreen();
    fireEvent.press(screen.getByTestId('filter-new_order'));
    await flush();
    expect(screen.getByText('No orders')).toBeTruthy();
  });
});

describe('selection', () => {
  it('selects the order that is first once the selected one is rejected', async () => {
    const [first, second] = [makeDetails(), makeDetails()];
    resetBackend([first, second]);
    await openScreen();

    // Rejecting takes two presses: one in the panel, then "Reject order", which is looked up on
    // the whole screen.
    fireEvent.press(panel().getByText('Reject'));
    fireEvent.press(screen.getByText('Reject order'));
    await flush();

    expect(fakeOrdersApi.changeOrderStatus).toHaveBeenCalledWith(first.id, 'rejected');
    // No time passes after the presses, so the row leaves without waiting for the next refresh
    // tick.
    expect(listedIds()).toEqual([second.id]);
    expect(shownOrderNumber()).toHaveTextContent(`#${second.order_number}`, { exact: false });
  });

  it('still moves the selection on after a refresh failed', async () => {
    const [first, second] = [makeDetails(), makeDetails()];
    resetBackend([first, second]);
    await openScreen();
    // Set after the screen has opened, so it is the read of the next tick that fails; reads after
    // that are answered as usual.
    fakeOrdersApi.getOrders.mockRejectedValueOnce(new RequestError({ kind: 'network' }));
    await act(() => jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS));

    fireEvent.press(panel().getByText('Reject'));
    fireEvent.press(screen.getByText('Reject order'));
    await flush();

    expect(listedIds()).toEqual([second.id]);
    expect(shownOrderNumber()).toHaveTextContent(`#${second.order_number}`, { exact: false });
  });

  it('selects the first order when a refresh drops the selected one', async () => {
    const [first, second, third] = [makeDetails(), makeDetails(), makeDetails()];
    resetBackend([first, second, third]);
    await openScreen();
    // The last order is chosen so that falling back to the first is a visible change.
    fireEvent.press(screen.getByTestId(`incoming-order-${third.id}`));
    await flush();
    expect(shownOrderNumber()).toHaveTextContent(`#${third.order_number}`, { exact: false });

    backend.orders = [first, second];
    await act(() => jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS));
    expect(shownOrderNumber()).toHaveTextContent(`#${first.order_number}`, { exact: false });
  });

  it('shows only the last pressed order when an earlier read answers late', async () => {
    const [first, second] = [makeDetails(), makeDetails()];
    resetBackend([first, second]);
    await openScreen();
    // Starts as a function that does nothing, so that it has a value before the held read replaces
    // it.
    let answerFirst: () => void = () => undefined;
    // Holds one read open until answerFirst is called. The call inside then gets the ordinary
    // answer, because the one-time one is already used up.
    fakeOrdersApi.getOrderDetails.mockImplementationOnce(
      (id) =>
        new Promise((resolve) => (answerFirst = () => resolve(fakeOrdersApi.getOrderDetails(id)))),
    );
    fireEvent.press(screen.getByTestId(`incoming-order-${first.id}`));
    fireEvent.press(screen.getByTestId(`incoming-order-${second.id}`));
    await flush();
    // The late answer arrives when the second order is already shown, and must not replace it.
    answerFirst();
    await flush();
    expect(shownOrderNumber()).toHaveTextContent(`#${second.order_number}`, { exact: false });
  });

  it('a pushed order goes on top with the badge raised, and the selection stays', async () => {
    const listed = makeDetails();
    resetBackend([listed]);
    await openScreen();
    const pushed = makeDetails();
    // The push carries only an id, so the back end has to hold the order before the push is sent.
    backend.orders = [pushed, listed];
    act(() => firebaseService.orders$.next({ kind: 'arrived', shop_order: { id: pushed.id } }));
    await flush();

    expect(listedIds()).toEqual([pushed.id, listed.id]);
    const pushedRow = within(screen.getByTestId(`incoming-order-${pushed.id}`));
    // The pushed order is new, and a new order's row goes without its dot only while it flashes.
    expect(pushedRow.queryByTestId('new-order-dot')).toBeNull();
    expect(screen.getByTestId('filter-new_order-badge')).toHaveTextContent('2');
    // The panel stays on the order being worked on, although another is now first in the list.
    expect(shownOrderNumber()).toHaveTextContent(`#${listed.order_number}`, { exact: false });
  });
});

describe('status changes', () => {
  it('moves the order on, shows the next step and tells the history', async () => {
    const order = makeDetails({ status: 'new_order' });
    resetBackend([order]);
    const changed = jest.fn();
    // Subscribed before the screen opens, so the count below would include a change told during
    // loading.
    const listening = incomingOrdersStore.statusChanged$.subscribe(changed);
    await openScreen();

    fireEvent.press(panel().getByText('Accept order'));
    // The call is not answered until the flush below, so this is the state while the change is
    // under way.
    expect(screen.getByTestId('status-changing')).toBeTruthy();
    await flush();

    expect(fakeOrdersApi.changeOrderStatus).toHaveBeenCalledWith(order.id, 'in_preparation');
    expect(panel().getByText('Ready for pickup')).toBeTruthy();
    expect(changed).toHaveBeenCalledTimes(1);
    expect(changed).toHaveBeenCalledWith({ orderId: order.id, status: 'in_preparation' });
    // The store lives on after the test, so its listener is taken off by hand.
    listening.unsubscribe();
  });

  it('a refused change alerts with the back end message and gives the buttons back', async () => {
    const order = makeDetails({ status: 'new_order' });
    resetBackend([order]);
    // The refusal's body is JSON, and its message is expected as the second text of the alert; the
    // first names the step and the order.
    fakeOrdersApi.changeOrderStatus.mockRejectedValueOnce(
      new RequestError({
        kind: 'http',
        status: 422,
        body: JSON.stringify({ message: 'The order was cancelled by the customer' }),
      }),
    );
    await openScreen();

    fireEvent.press(panel().getByText('Accept order'));
    await flush();
    // flush moves no timers, so the clock gets 100 ms of its own before the alert is looked for.
    act(() => jest.advanceTimersByTime(100));

    expect(Alert.alert).toHaveBeenCalledWith(
      `Could not accept order #${order.order_number}: the workplace answered with an error. Try again.`,
      'The order was cancelled by the customer',
    );
    // The order is still new after a refusal, so the same step is offered again.
    expect(screen.queryByTestId('status-changing')).toBeNull();
    expect(panel().getByText('Accept order')).toBeTruthy();
  });
});

describe('failures', () => {
  const serverError = () => new RequestError({ kind: 'server', status: 500 });
  // Uses query rather than get, so the same helper serves for the banner being there and being
  // absent.
  const banner = () => screen.queryByText('Cannot reach the workplace. Trying again…');

  it('a failed first load says so with Try again, which loads the list', async () => {
    resetBackend([makeDetails()]);
    // Set before the screen opens, so the very first load fails and there is no earlier list to
    // keep.
    fakeOrdersApi.getOrders.mockRejectedValueOnce(serverError());
    await openScreen();
    expect(screen.getByText('The orders could not be loaded.')).toBeTruthy();
    expect(screen.getByText('Server error')).toBeTruthy();
    // A failed load must not pass for an empty list.
    expect(screen.queryByText('No orders')).toBeNull();

    // The failure was for one call only, so this read succeeds, and without a tick.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.queryByTestId('incoming-orders-failed')).toBeNull();
    expect(listedIds()).toHaveLength(1);
  });

  it('a silent back end shows the banner over the kept list until an answer returns', async () => {
    const order = makeDetails();
    resetBackend([order]);
    await openScreen();
    // A timeout means no answer came at all, unlike the server error in the next test, which shows
    // no banner.
    fakeOrdersApi.getOrders.mockRejectedValueOnce(new RequestError({ kind: 'timeout' }));
    await act(() => jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS));
    expect(banner()).toBeTruthy();
    expect(listedIds()).toEqual([order.id]);
    // A failed refresh leaves the rows in place, so the full loading state must not cover them.
    expect(screen.queryByTestId('incoming-orders-loading')).toBeNull();

    // The next tick is answered normally, and that alone takes the banner away.
    await act(() => jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS));
    expect(banner()).toBeNull();
  });

  it('a refusal is an answer: no banner', async () => {
    resetBackend([makeDetails()]);
    await openScreen();
    // A status 500 still proves that the back end can be reached, so the banner would be wrong
    // here.
    fakeOrdersApi.getOrders.mockRejectedValueOnce(serverError());
    await act(() => jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS));
    expect(banner()).toBeNull();
  });

  it('a filter that cannot be loaded keeps the one before marked, with its list and order', async () => {
    const [fresh, ready] = [makeDetails(), makeDetails({ status: 'ready' })];
    resetBackend([fresh, ready]);
    await openScreen();
    // Set once the list is loaded, so the press on the filter is what meets the error.
    fakeOrdersApi.getOrders.mockRejectedValueOnce(serverError());
    fireEvent.press(screen.getByTestId('filter-ready'));
    await flush();
    act(() => jest.advanceTimersByTime(100));

    expect(Alert.alert).toHaveBeenCalledWith('The orders could not be loaded.', 'Server error');
    // in_progress is the list the screen opens with, so the mark goes back there from the pressed
    // filter.
    expect(screen.getByTestId('filter-in_progress')).toBeSelected();
    expect(screen.getByTestId('filter-ready')).not.toBeSelected();
    // Both orders in whatever order: a list already narrowed to the ready one would fail.
    expect(listedIds()).toEqual(expect.arrayContaining([fresh.id, ready.id]));
    expect(shownOrderNumber()).toHaveTextContent(`#${fresh.order_number}`, { exact: false });
    expect(screen.queryByTestId('incoming-orders-loading')).toBeNull();
  });
});

describe('lifecycle', () => {
  it('refreshes when the app returns to the foreground', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Spied on before the screen opens, so the listeners added while it draws are caught. Each
    // gets an object with remove, which is called when it is taken off.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: jest.fn() };
    });
    resetBackend([makeDetails()]);
    await openScreen();
    expect(fakeOrdersApi.getOrders).toHaveBeenCalledTimes(1);
    // Leaving the foreground reads nothing; only the return does.
    act(() => listeners.forEach((listener) => listener('background')));
    expect(fakeOrdersApi.getOrders).toHaveBeenCalledTimes(1);
    act(() => listeners.forEach((listener) => listener('active')));
    await flush();
    // The clock never moved, so the second read comes from the return and not from the refresh
    // period.
    expect(fakeOrdersApi.getOrders).toHaveBeenCalledTimes(2);
  });

  /** Reads of the list under `status` (out of view, the check reads the first new orders). */
  const reads = (status: string) =>
    fakeOrdersApi.getOrders.mock.calls.filter(([, asked]) => asked === status).length;

  it('out of view only checks the new orders; back in view it reads the list at once', async () => {
    const listeners: Record<string, () => void> = {};
    // Only the two members the test needs, hence the cast. The tests send blur and focus by
    // calling the kept listeners.
    const navigation = {
      isFocused: () => true,
      addListener: (type: string, listener: () => void) => {
        // Every listener of the type hears it.
        const before = listeners[type];
        // Chains the new listener after those already there; a plain assignment would keep only
        // the last one of each type.
        listeners[type] = () => {
          before?.();
          listener();
        };
        return () => undefined;
      },
    } as unknown as NavigationProp<ParamListBase>;
    resetBackend([makeDetails()]);
    render(
      <NavigationContext.Provider value={navigation}>
        <IncomingOrdersScreen />
      </NavigationContext.Provider>,
    );
    await flush();
    act(() => listeners.blur?.());
    // Four periods out of view give four checks of the new orders, while the list stays at the one
    // read from opening.
    await act(() => jest.advanceTimersByTimeAsync(4 * REFRESH_INTERVAL_MS));
    expect(reads('in_progress')).toBe(1);
    expect(reads('new_order')).toBe(4);
    act(() => listeners.focus?.());
    await flush();
    // One read from opening and one on return, with no time passed between focus and this check.
    expect(reads('in_progress')).toBe(2);
  });

  it('registers for pushes while open and reads the selected order again on each tick', async () => {
    const order = makeDetails();
    resetBackend([order]);
    const view = await openScreen();
    // observed is true while a Subject has at least one subscriber.
    expect(firebaseService.orders$.observed).toBe(true);
    expect(fakeOrdersApi.getOrderDetails).toHaveBeenCalledTimes(1);

    await act(() => jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS));
    // One read from opening and one from the tick, for the list and for the selected order alike.
    expect(fakeOrdersApi.getOrders).toHaveBeenCalledTimes(2);
    expect(fakeOrdersApi.getOrderDetails).toHaveBeenCalledTimes(2);

    view.unmount();
    expect(firebaseService.orders$.observed).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS));
    // The refresh itself is still running, as it is stopped only after the test. So only reads of
    // the screen's own list are counted, and they stay at 2.
    expect(reads('in_progress')).toBe(2);
  });
});
