/*
 * Renders the row's mark and the details' buttons together for one order and checks which texts
 * appear for each state of its print job. Settings and queue state are pushed straight into their
 * subjects, so no printer takes part. Presses are checked by spying on the queue's methods.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { makeDetails } from '../../orders/testing/fixtures';
import { printQueue } from '../printQueue';
import type { JobState, PrintJob } from '../queue';
import { DEFAULT_PRINTER_SETTINGS, printerSettingsStore } from '../settings';
import { NotPrintedMark } from './NotPrintedMark';
import { OrderPrintActions } from './OrderPrintActions';

const order = makeDetails({ id: 11 });

/**
 * One kitchen job of order 11, the id that both rendered components ask for; only its state
 * differs between cases.
 */
const job = (state: JobState): PrintJob => ({
  id: `11:kitchen:1`,
  shopId: 7,
  orderId: 11,
  orderNumber: order.order_number,
  kind: 'kitchen',
  copy: 1,
  copies: 1,
  auto: true,
  state,
  attempts: 0,
  createdAt: 0,
});

/**
 * Both subjects are set before rendering, so the first render already sees them. Without `state`
 * the queue is empty, as for an order never printed.
 */
function show(kind: 'none' | 'system', state?: JobState) {
  printerSettingsStore.settings$.next({ ...DEFAULT_PRINTER_SETTINGS, kind });
  printQueue.state$.next({ jobs: state ? [job(state)] : [], printer: 'ready' });
  render(
    <>
      <NotPrintedMark orderId={11} />
      <OrderPrintActions order={order} />
    </>,
  );
}

// Puts the real queue methods back, so a replaced `retry` or `printTicket` does not reach the next
// test.
afterEach(() => jest.restoreAllMocks());

describe("an order's printing", () => {
  it.each<[string, 'none' | 'system', JobState | undefined, string[], string[]]>([
    ['no printer chosen', 'none', undefined, [], ['Print ticket', 'Not printed']],
    ['not printed yet', 'system', undefined, ['Print ticket'], ['Not printed', 'Printing…']],
    ['on its way', 'system', 'queued', ['Printing…'], ['Not printed']],
    ['printed', 'system', 'printed', ['Print ticket'], ['Not printed', 'Try again']],
    // A ticket that failed still shows after the printer was unset.
    ['failed, printer since unset', 'none', 'failed', ['Try again'], ['Print ticket']],
  ])('%s', (_case, kind, state, shown, absent) => {
    show(kind, state);
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('a failed ticket shows "Not printed" on the row and in the details, and "Try again" prints it', () => {
    const retry = jest.spyOn(printQueue, 'retry').mockResolvedValue();
    show('system', 'failed');
    // Found by its test id, since "Not printed" is on the screen twice here: on the row and in the
    // details.
    expect(screen.getByTestId('not-printed-mark')).toHaveTextContent('Not printed');
    fireEvent.press(screen.getByText('Try again'));
    // A retry needs only the order's id, while printing a ticket below takes the whole order.
    expect(retry).toHaveBeenCalledWith(11);
  });

  it('"Print ticket" asks the queue for the order\'s ticket', () => {
    const print = jest.spyOn(printQueue, 'printTicket').mockResolvedValue();
    show('system', 'printed');
    fireEvent.press(screen.getByText('Print ticket'));
    expect(print).toHaveBeenCalledWith(order);
  });

  it('"Print ticket" waits while a ticket of the order is on its way', () => {
    show('system', 'printing');
    expect(screen.getByTestId('print-ticket')).toBeDisabled();
  });
});
