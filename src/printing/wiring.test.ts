import type { PrintJob } from './queue';
import { notPrintedNotice } from './wiring';

const failed = (orderId: number, copy = 1) =>
  ({ id: `${orderId}:kitchen:${copy}`, orderId, orderNumber: 1000 + orderId }) as PrintJob;

it('rings once and names the order once for all its copies that failed together', () => {
  let now = Date.UTC(2027, 0, 2, 12);
  const ring = jest.fn();
  const alert = jest.fn<void, [string, string]>();
  const notice = notPrintedNotice({ ring, alert, now: () => now });
  notice(failed(5, 1));
  notice(failed(5, 2));
  notice(failed(6));
  expect(ring).toHaveBeenCalledTimes(2);
  expect(alert.mock.calls.map(([, message]) => message)).toEqual([
    'The ticket of order #1005 did not print. Check the printer, then press "Try again" on the order.',
    'The ticket of order #1006 did not print. Check the printer, then press "Try again" on the order.',
  ]);
  // A later failure of the same order (after "Try again") is told again.
  now += 5 * 60_000;
  notice(failed(5, 1));
  expect(ring).toHaveBeenCalledTimes(3);
});
