import { BehaviorSubject } from 'rxjs';

import { ShowAlert } from '../core/alerts';
import { _t } from '../i18n';
import { firebaseService, type OrderListener } from '../notifications/firebaseService';
import { ordersApi, type OrdersApi, type OrdersMeta } from './ordersApi';
import { MetaOrderStatus, OrderStatus, type Order, type OrderDetails } from './records';
import { logger } from '../core/logger';

/** The filters of the incoming list: "All" (in progress) and three single statuses. */
export type IncomingFilterStatus =
  | typeof MetaOrderStatus.inProgress
  | typeof OrderStatus.new
  | typeof OrderStatus.inPreparation
  | typeof OrderStatus.ready;

export type IncomingOrdersState = {
  /** Newest pages at the end, pushed orders at the head; ids are unique. */
  orders: Order[];
  /** The filter `orders` belongs to and the last page loaded. */
  currentFilterStatus: { page: number; status: IncomingFilterStatus };
  /** A first page is loading. */
  isLoading: boolean;
  numberOfNewOrders: number;
  /** The order that arrived last by push, for one second; -1 otherwise. */
  lastPushedOrderId: number;
  isLoadingNextPage: boolean;
  /** A request for a further page found none. */
  hasReachedLastPage: boolean;
};

export type IncomingOrdersDeps = {
  api: Pick<
    OrdersApi,
    'getOrders' | 'getOrderDetails' | 'changeOrderStatus' | 'getNumberOfNewOrders'
  >;
  push: {
    addEventListener(listener: OrderListener): void;
    removeListeners(listener: OrderListener): void;
  };
  alert: (title: string, message?: string) => void;
};

const HIGHLIGHT_MS = 1000;

const initialState = (): IncomingOrdersState => ({
  orders: [],
  currentFilterStatus: { page: 1, status: MetaOrderStatus.inProgress },
  isLoading: true,
  numberOfNewOrders: 0,
  lastPushedOrderId: -1,
  isLoadingNextPage: false,
  hasReachedLastPage: false,
});

/** Keeps the first entry of every id. */
function uniqueById(orders: readonly Order[]): Order[] {
  const seen = new Set<number>();
  return orders.filter((order) => !seen.has(order.id) && seen.add(order.id));
}

const removesFromList = (status: string) =>
  status === OrderStatus.rejected || status === OrderStatus.pickedUp;

type FirstPage = { data: Order[]; meta: Partial<OrdersMeta> };

export class IncomingOrdersStore {
  readonly state$ = new BehaviorSubject<IncomingOrdersState>(initialState());
  totalPages = 0;
  inited = false;
  timeout: ReturnType<typeof setTimeout> | undefined;

  // First-page loads overlap (timer, pull to refresh, filter buttons). Only an answer newer than
  // the last one applied, and for the filter asked for last, replaces the list: a slow refresh
  // of the old filter must not undo a filter switch.
  private loadsStarted = 0;
  private newestApplied = 0;
  private newestStatus: IncomingFilterStatus | undefined;
  // A logout empties the list; answers to requests made before it are dropped.
  private resets = 0;
  private pendingNextPage: object | undefined;
  private firstPagesInFlight = 0;

  constructor(
    private readonly deps: IncomingOrdersDeps = {
      api: ordersApi,
      push: firebaseService,
      alert: ShowAlert,
    },
  ) {}

  /** A first page is on its way and will replace the list (`isLoading` also stays set after a failure). */
  get isReplacingList(): boolean {
    return this.firstPagesInFlight > 0;
  }

  get state(): IncomingOrdersState {
    return this.state$.getValue();
  }

  updateState(fields: Partial<IncomingOrdersState>): void {
    this.state$.next({ ...this.state, ...fields });
  }

  setInitialState(): void {
    this.resets++;
    this.newestApplied = this.loadsStarted;
    this.newestStatus = undefined;
    this.pendingNextPage = undefined;
    this.state$.next(initialState());
  }

  async init(): Promise<void> {
    if (this.inited) {
      this.deps.alert(_t('Store inited twice', 'Incoming orders - store - inited twice alert'));
      return;
    }
    this.deps.push.addEventListener(this.orderNotificationHandler);
    this.inited = true;
    await this.refresh();
  }

  dispose(): void {
    this.deps.push.removeListeners(this.orderNotificationHandler);
    this.inited = false;
  }

  async switchStatus(status: IncomingFilterStatus): Promise<void> {
    let answer;
    try {
      answer = await this.loadFirstPage(status);
    } catch (error) {
      // The list keeps its loading state until the next refresh succeeds.
      logger.info('Loading the orders of filter ' + status + ' failed', error);
      return;
    }
    if (answer) this.showFirstPage(status, answer);
  }

  async refresh(): Promise<void> {
    const { status } = this.state.currentFilterStatus;
    const answer = await this.loadFirstPage(status);
    if (!answer) return;
    this.showFirstPage(status, answer, {
      numberOfNewOrders: answer.meta.new_orders_count ?? this.state.numberOfNewOrders,
    });
  }

  async loadNextPage(): Promise<void> {
    const { currentFilterStatus, isLoading, isLoadingNextPage, hasReachedLastPage } = this.state;
    const { page, status } = currentFilterStatus;
    const beyondLastPage = page + 1 > this.totalPages;
    if (!hasReachedLastPage && beyondLastPage) this.updateState({ hasReachedLastPage: true });
    if (isLoadingNextPage || isLoading || beyondLastPage) return;

    const request = {};
    this.pendingNextPage = request;
    const loadsBefore = this.loadsStarted;
    this.updateState({ isLoadingNextPage: true });
    let answer;
    try {
      answer = await this.deps.api.getOrders(page + 1, status);
    } catch (error) {
      // Cleared on failure too: otherwise one lost page would stop paging for good.
      this.finishNextPage(request, {});
      throw error;
    }
    // A first page loaded since then defines the list; this page belongs to the one before.
    if (loadsBefore !== this.loadsStarted) {
      this.finishNextPage(request, {});
      return;
    }
    this.finishNextPage(request, {
      orders: uniqueById([...this.state.orders, ...answer.data]),
      currentFilterStatus: { status, page: page + 1 },
    });
  }

  async changeOrderStatus(id: number, status: string): Promise<OrderDetails | undefined> {
    const { data: details } = await this.deps.api.changeOrderStatus(id, status);
    const removed = removesFromList(status);
    // Into the list as it is now: orders pushed meanwhile stay.
    const orders = this.state.orders.flatMap((order) =>
      order.id !== id ? [order] : removed ? [] : [details],
    );
    this.updateState({ orders: uniqueById(orders) });
    // The change went through; a failed count must not make it look refused (staff would press
    // again). The next refresh reads the count anyway.
    await this.getNumberOfNewOrders().catch((error: unknown) =>
      logger.info('Reading the new orders count failed', error),
    );
    return removed ? undefined : details;
  }

  async getNumberOfNewOrders(): Promise<void> {
    const answer = await this.deps.api.getNumberOfNewOrders();
    const count = answer.orders.new_orders_count;
    logger.info('new orders', count);
    this.updateState({ numberOfNewOrders: count });
  }

  readonly orderNotificationHandler: OrderListener = (message) => {
    const { status } = this.state.currentFilterStatus;
    if (status !== MetaOrderStatus.inProgress && status !== OrderStatus.new) return;
    const resetsBefore = this.resets;
    this.deps.api.getOrderDetails(message.shop_order.id).then(
      ({ data: order }) => {
        if (resetsBefore !== this.resets) return;
        const { orders, numberOfNewOrders } = this.state;
        if (order.status !== OrderStatus.new || orders.some(({ id }) => id === order.id)) return;
        this.updateState({
          orders: [order, ...orders],
          numberOfNewOrders: numberOfNewOrders + 1,
          lastPushedOrderId: order.id,
        });
        this.handleNewPushOrder();
      },
      (error: unknown) => logger.info('Reading the pushed order failed', error),
    );
  };

  handleNewPushOrder(): void {
    if (this.timeout !== undefined) clearTimeout(this.timeout);
    this.timeout = setTimeout(() => {
      this.timeout = undefined;
      this.updateState({ lastPushedOrderId: -1 });
    }, HIGHLIGHT_MS);
  }

  /** Page 1 of `status` replaces the list. */
  private showFirstPage(
    status: IncomingFilterStatus,
    answer: FirstPage,
    fields: Partial<IncomingOrdersState> = {},
  ) {
    this.totalPages = answer.meta.total_pages ?? 0;
    this.updateState({
      orders: uniqueById(answer.data),
      currentFilterStatus: { status, page: 1 },
      isLoading: false,
      hasReachedLastPage: false,
      ...fields,
    });
  }

  /** Page 1 of `status`, or nothing when a newer load or a logout overtook this one. */
  private async loadFirstPage(status: IncomingFilterStatus): Promise<FirstPage | undefined> {
    const load = ++this.loadsStarted;
    this.newestStatus = status;
    this.updateState({ isLoading: true });
    this.firstPagesInFlight++;
    let answer;
    try {
      answer = await this.deps.api.getOrders(1, status);
    } finally {
      this.firstPagesInFlight--;
    }
    if (load <= this.newestApplied || status !== this.newestStatus) return undefined;
    this.newestApplied = load;
    return { data: answer.data, meta: answer.meta ?? {} };
  }

  private finishNextPage(request: object, fields: Partial<IncomingOrdersState>) {
    if (this.pendingNextPage !== request) return;
    this.pendingNextPage = undefined;
    this.updateState({ ...fields, isLoadingNextPage: false });
  }
}

export const incomingOrdersStore = new IncomingOrdersStore();
