// Which status an order may move to. Restaurants prepare orders; shops and facility desks hand
// them over as they are, so their orders skip "in_preparation".
import type { OrderStatus } from './place';

export const ORDER_STATUSES: readonly OrderStatus[] = [
  'new_order',
  'in_preparation',
  'ready',
  'picked_up',
  'rejected',
];

export const IN_PROGRESS: readonly OrderStatus[] = ['new_order', 'in_preparation', 'ready'];
export const PROCESSED: readonly OrderStatus[] = ['picked_up', 'rejected'];

/** The list filters: one status, or a group of them. */
export const STATUS_FILTERS: Record<string, readonly OrderStatus[]> = {
  ...Object.fromEntries(ORDER_STATUSES.map((status) => [status, [status]])),
  in_progress: IN_PROGRESS,
  processed: PROCESSED,
};

export const isOrderStatus = (value: unknown): value is OrderStatus =>
  typeof value === 'string' && (ORDER_STATUSES as readonly string[]).includes(value);

export function statusSequence(category: string): OrderStatus[] {
  return category === 'restaurant'
    ? ['new_order', 'in_preparation', 'ready', 'picked_up']
    : ['new_order', 'ready', 'picked_up'];
}

/**
 * Whether `from` may become `to` in a shop of `category`: one step along the sequence, or a
 * rejection of an order still in progress.
 */
export function canChangeStatus(category: string, from: OrderStatus, to: OrderStatus): boolean {
  if (to === 'rejected') return IN_PROGRESS.includes(from);
  const sequence = statusSequence(category);
  const at = sequence.indexOf(from);
  return at >= 0 && sequence[at + 1] === to;
}
