import { answerText, outcomeUnknown } from '../../core/transport';
import { _t } from '../../i18n';
import { OrderStatus, type Order } from '../records';

export type AlertText = { title: string; message: string };

/** "Could not … order #N": which action failed, told by where the order was going. */
function failedAction(from: string, to: string, number: string): string {
  if (to === OrderStatus.rejected) {
    return _t(
      'Could not reject order #%s: the workplace answered with an error. Try again.',
      'Incoming orders - status change failed alert - reject',
      number,
    );
  }
  if (from === OrderStatus.new) {
    return _t(
      'Could not accept order #%s: the workplace answered with an error. Try again.',
      'Incoming orders - status change failed alert - accept',
      number,
    );
  }
  if (to === OrderStatus.pickedUp) {
    return _t(
      'Could not confirm the pickup of order #%s: the workplace answered with an error. Try again.',
      'Incoming orders - status change failed alert - confirm pickup',
      number,
    );
  }
  return _t(
    'Could not mark order #%s ready for pickup: the workplace answered with an error. Try again.',
    'Incoming orders - status change failed alert - mark ready',
    number,
  );
}

/**
 * The alert for a status change of `order` to `to` that failed. When the change may have been
 * made (no answer came), it says the order is being read again rather than that it failed.
 */
export function statusChangeAlert(order: Order, to: string, error: unknown): AlertText {
  const number = String(order.order_number);
  if (outcomeUnknown(error)) {
    return {
      title: _t(
        'The workplace did not answer in time; checking order #%s…',
        'Incoming orders - status change unknown outcome alert',
        number,
      ),
      message: '',
    };
  }
  // The back end's own words, when it gave any, under the sentence that says what failed.
  return { title: failedAction(order.status, to, number), message: answerText(error) ?? '' };
}
