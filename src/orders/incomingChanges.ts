// Changes the tablet made to the incoming list while list requests were on their way. A list
// answer that left the back end before such a change does not know it, so the change is played
// again onto the answer before the answer is shown.
import { MetaOrderStatus, OrderStatus, type Order, type OrderDetails } from './records';

export type ListChange =
  /** An order that arrived by push and was put at the head of the list. */
  | { kind: 'pushed'; at: number; order: OrderDetails }
  /** A status change the back end confirmed: the new details, or none when it left the list. */
  | { kind: 'changed'; at: number; id: number; details: OrderDetails | undefined };

/** Keeps the first entry of every id. */
export function uniqueById(orders: readonly Order[]): Order[] {
  const seen = new Set<number>();
  return orders.filter((order) => !seen.has(order.id) && seen.add(order.id));
}

/** Rejected and picked-up orders leave the incoming list. */
export const leavesList = (status: string) =>
  status === OrderStatus.rejected || status === OrderStatus.pickedUp;

/** Pushed orders are listed under "All" and "New orders" only. */
export const takesPushes = (status: string) =>
  status === MetaOrderStatus.inProgress || status === OrderStatus.new;

/** The changed order in place (same position), or the list without it. */
export function applyChange(
  orders: readonly Order[],
  id: number,
  details: OrderDetails | undefined,
): Order[] {
  return orders.flatMap((order) => (order.id !== id ? [order] : details ? [details] : []));
}

type Replayed = { orders: Order[]; pushedAdded: number };

/**
 * `orders` of an answer whose request started at `since`, with every later change applied in
 * the order it happened. Pushed orders go back to the head only for `filter`s that list them
 * and only for first pages (`withPushes`).
 */
export function replay(
  orders: readonly Order[],
  changes: readonly ListChange[],
  since: number,
  filter: string,
  withPushes: boolean,
): Replayed {
  let list = [...orders];
  let pushedAdded = 0;
  for (const change of changes) {
    if (change.at <= since) continue;
    if (change.kind === 'changed') {
      list = applyChange(list, change.id, change.details);
    } else if (
      withPushes &&
      takesPushes(filter) &&
      !list.some(({ id }) => id === change.order.id)
    ) {
      list = [change.order, ...list];
      pushedAdded++;
    }
  }
  return { orders: list, pushedAdded };
}
