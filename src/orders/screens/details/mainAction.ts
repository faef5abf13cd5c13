import type { ComponentType } from 'react';

import { _t } from '../../../i18n';
import { CheckIcon, type IconProps } from '../../../ui';
import { GetNextOrderStatus, OrderStatus } from '../../records';

export type MainAction = {
  text: string;
  icon?: ComponentType<IconProps>;
  /** Where the button moves the order; undefined when it would not move it forward. */
  next?: OrderStatus;
};

/** The details panel's main button for an order in `status`. */
export function mainAction(status: string, isRestaurant: boolean): MainAction {
  const next = GetNextOrderStatus(status, isRestaurant);
  // The sequence starts again for a status outside it ("rejected", or "in_preparation" outside
  // restaurants), and "picked_up" stays put: neither is a step forward, so the button does nothing.
  const forward = next !== OrderStatus.new && next !== status ? next : undefined;
  switch (status) {
    case OrderStatus.new:
      return { text: _t('Accept order', 'Incoming orders - details main action'), next: forward };
    case OrderStatus.inPreparation:
      return {
        text: _t('Ready for pickup', 'Incoming orders - details main action'),
        next: forward,
      };
    case OrderStatus.ready:
      return {
        text: _t('Confirm order pickup', 'Incoming orders - details main action'),
        icon: CheckIcon,
        next: forward,
      };
    default:
      return { text: '', next: forward };
  }
}

/** Rejection is offered only while the order is still being handled. */
export const canReject = (status: string) =>
  status === OrderStatus.new ||
  status === OrderStatus.inPreparation ||
  status === OrderStatus.ready;
