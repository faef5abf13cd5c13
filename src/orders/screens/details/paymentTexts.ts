import { PaymentMethodType } from '../../../core/records';
import { _t } from '../../../i18n';

/** The notice for an order paid at pickup; empty for a way of paying we do not know. */
export function PaymentMethodsText(onPickup: string): string {
  switch (onPickup) {
    case PaymentMethodType.Manual:
      return _t(
        'Pay by cash on pickup',
        'Incoming orders - details - manual payment pickup warning',
      );
    case PaymentMethodType.Card:
      return _t(
        'Pay by credit card on pickup',
        'Incoming orders - details - card payment pickup warning',
      );
    default:
      return '';
  }
}

/** How the customer pays at pickup, or undefined when nothing is due at pickup. */
export const pickupPayment = (order: { payment_method?: { on_pickup?: string | null } }) =>
  order.payment_method?.on_pickup || undefined;
