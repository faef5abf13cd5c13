import type { LoadState } from '../core/loadStatus';
import type { Observable } from 'rxjs';

import type { OrderPush } from '../notifications/firebaseService';
import type { OrdersApi } from './ordersApi';
import { MetaOrderStatus, OrderStatus, type Order, type OrderDetails } from './records';

/** The filters of the incoming list: "All" (in progress) and three single statuses. */
export type IncomingFilterStatus =
  | typeof MetaOrderStatus.inProgress
  | typeof OrderStatus.new
  | typeof OrderStatus.inPreparation
  | typeof OrderStatus.ready;

/** The order shown in the details panel. */
export type IncomingSelection = {
  /** -1 for none. */
  orderId: number;
  /** Null until read. */
  details: OrderDetails | null;
  isDetailsLoading: boolean;
  /** A status change of this order is under way. */
  isStatusChanging: boolean;
};

export type IncomingOrdersState = {
  /** Newest pages at the end, pushed orders at the head; ids are unique. */
  orders: Order[];
  /** The filter `orders` belongs to and the last page loaded. */
  currentFilterStatus: { page: number; status: IncomingFilterStatus };
  /** A first page that will replace the list is on its way. */
  isLoading: boolean;
  /** The outcome of the last first page of the shown filter. */
  load: LoadState;
  /** The last list requests timed out or did not reach the back end; cleared by any answer. */
  unreachable: boolean;
  numberOfNewOrders: number;
  /** The order that arrived last by push, for one second; -1 otherwise. */
  lastPushedOrderId: number;
  isLoadingNextPage: boolean;
  /** A request for a further page found none. */
  hasReachedLastPage: boolean;
  selection: IncomingSelection;
};

/** Sent once the back end confirmed that an order has a new status. */
export type OrderStatusChange = { orderId: number; status: string };

export type IncomingOrdersDeps = {
  api: Pick<
    OrdersApi,
    'getOrders' | 'getOrderDetails' | 'changeOrderStatus' | 'getNumberOfNewOrders'
  >;
  /** The push service's one stream of order pushes. */
  push: { orders$: Observable<OrderPush> };
  alert: (title: string, message?: string) => void;
};

export const noSelection = (): IncomingSelection => ({
  orderId: -1,
  details: null,
  isDetailsLoading: false,
  isStatusChanging: false,
});

export const initialState = (): IncomingOrdersState => ({
  orders: [],
  currentFilterStatus: { page: 1, status: MetaOrderStatus.inProgress },
  isLoading: true,
  load: { status: 'loading' },
  unreachable: false,
  numberOfNewOrders: 0,
  lastPushedOrderId: -1,
  isLoadingNextPage: false,
  hasReachedLastPage: false,
  selection: noSelection(),
});
