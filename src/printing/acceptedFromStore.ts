// Accepted orders as today's incoming orders store tells them: a confirmed change from new to
// the next status, with the order read in full when the store does not hold it.
import { concatMap, filter, from, type Observable } from 'rxjs';

import { logger } from '../core/logger';
import { sessionStore } from '../core/session/sessionStore';
import { ShopCategory } from '../core/records';
import type { IncomingOrdersStore } from '../orders/incomingOrdersStore';
import { ordersApi } from '../orders/ordersApi';
import { GetNextOrderStatus, OrderStatus, type OrderDetails } from '../orders/records';

const acceptStatus = () =>
  GetNextOrderStatus(OrderStatus.new, sessionStore.shop?.category === ShopCategory.Restaurant);

const held = (store: IncomingOrdersStore, id: number): OrderDetails | undefined => {
  const { selection, orders } = store.state;
  if (selection.details?.id === id) return selection.details;
  const listed = orders.find((order) => order.id === id);
  return listed && 'order_items' in listed ? (listed as OrderDetails) : undefined;
};

export function acceptedFromStore(store: IncomingOrdersStore): Observable<OrderDetails> {
  return store.statusChanged$.pipe(
    filter(({ status }) => status === acceptStatus()),
    concatMap(({ orderId }) => {
      const order = held(store, orderId);
      if (order) return [order];
      return from(
        ordersApi.getOrderDetails(orderId).then(
          ({ data }) => [data],
          (error: unknown) => {
            logger.warn('Reading an accepted order for its ticket failed', error);
            return [];
          },
        ),
      ).pipe(concatMap((orders) => orders));
    }),
  );
}
