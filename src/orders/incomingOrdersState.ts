import { BehaviorSubject } from 'rxjs';

import type { ValueObservable } from '../hooks/useObservable';
import type { LoadState } from '../core/loadStatus';
import type { SessionScope } from '../core/session/scope';
import type { OrdersApi } from './ordersApi';
import {
  MetaOrderStatus,
  OrderStatus,
  type Order,
  type OrderDetails,
  type ReceivedOrderStatus,
} from './records';

/** The filters of the incoming list: "All" (in progress) and three single statuses. */
export type IncomingFilterStatus =
  | typeof MetaOrderStatus.inProgress
  | typeof OrderStatus.new
  | typeof OrderStatus.inPreparation
  | typeof OrderStatus.ready;

/** The order shown in the details panel. */
export type IncomingSelection = {
  /** Undefined for none. */
  orderId: number | undefined;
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
  /** The order that arrived last by push, for one second. */
  lastPushedOrderId: number | undefined;
  isLoadingNextPage: boolean;
  /** A request for a further page found none. */
  hasReachedLastPage: boolean;
  selection: IncomingSelection;
};

/** Sent once the back end confirmed that an order has a new status. */
export type OrderStatusChange = { orderId: number; status: ReceivedOrderStatus };

/** The requests the incoming orders make. */
export type IncomingOrdersApi = Pick<
  OrdersApi,
  'getOrders' | 'getOrderDetails' | 'changeOrderStatus' | 'getNumberOfNewOrders'
>;

/** The session the incoming orders work for: its lifetime and its requests. */
export type OrdersSession = { readonly scope: SessionScope; readonly api: IncomingOrdersApi };

export const noSelection = (): IncomingSelection => ({
  orderId: undefined,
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
  lastPushedOrderId: undefined,
  isLoadingNextPage: false,
  hasReachedLastPage: false,
  selection: noSelection(),
});

/**
 * The one state record of the incoming orders, shared by the modules that write parts of it.
 * A list that changed is reported after its subscribers saw it (not during), so that nobody
 * sees the records out of order.
 */
export class IncomingOrdersCell {
  private readonly subject = new BehaviorSubject<IncomingOrdersState>(initialState());
  private ordersListeners: (() => void)[] = [];
  /** Read-only: only the modules of the incoming orders write it. */
  readonly state$: ValueObservable<IncomingOrdersState> = Object.assign(
    this.subject.asObservable(),
    { getValue: () => this.subject.getValue() },
  );

  get state(): IncomingOrdersState {
    return this.subject.getValue();
  }

  update(fields: Partial<IncomingOrdersState>): void {
    const current = this.state;
    const keys = Object.keys(fields) as (keyof IncomingOrdersState)[];
    // Nothing new (an idle refresh): subscribers are not woken.
    if (keys.every((key) => fields[key] === current[key])) return;
    this.subject.next({ ...current, ...fields });
    if (fields.orders) this.ordersListeners.forEach((listener) => listener());
  }

  /** `listener` runs after every update that set the list. */
  onOrders(listener: () => void): void {
    this.ordersListeners.push(listener);
  }

  reset(): void {
    this.subject.next(initialState());
  }
}

/**
 * The session a module works for; before the first one starts, a call is a programming error.
 * An ended one stays until the next starts: its requests abort and their answers are dropped.
 */
export class SessionSlot {
  private session: OrdersSession | undefined;

  set(session: OrdersSession): void {
    this.session = session;
  }

  get(): OrdersSession {
    if (!this.session) throw new Error('Incoming orders used before a session started');
    return this.session;
  }

  /** The session, or undefined before any started or once it ended. */
  live(): OrdersSession | undefined {
    return this.session?.scope.isCurrent() ? this.session : undefined;
  }
}
