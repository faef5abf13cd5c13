import { BehaviorSubject, Subject, type Subscription } from 'rxjs';

import { ShowAlert } from '../core/alerts';
import { failureText } from '../core/failureText';
import type { LoadState } from '../core/loadStatus';
import { logger } from '../core/logger';
import { extractErrorMessage, isRequestError, outcomeUnknown } from '../core/transport';
import { _t } from '../i18n';
import { firebaseService, type OrderListener } from '../notifications/firebaseService';
import {
  applyChange,
  leavesList,
  ListRequests,
  sameValue,
  shareUnchanged,
  takesPushes,
  uniqueById,
} from './listRequests';
import {
  initialState,
  noSelection,
  type IncomingFilterStatus,
  type IncomingOrdersDeps,
  type IncomingOrdersState,
  type IncomingSelection,
  type OrderStatusChange,
} from './incomingOrdersState';
import { ordersApi, type OrdersMeta } from './ordersApi';
import { MetaOrderStatus, OrderStatus, type Order, type OrderDetails } from './records';
import { statusChangeAlert } from './statusChangeAlert';

export type {
  IncomingFilterStatus,
  IncomingOrdersDeps,
  IncomingOrdersState,
  IncomingSelection,
  OrderStatusChange,
} from './incomingOrdersState';

const HIGHLIGHT_MS = 1000;

/** Nothing came back at all: the banner says so, and the failure panel adds no text. */
const unanswered = (error: unknown) =>
  isRequestError(error) && (error.kind === 'timeout' || error.kind === 'network');

const failedLoad = (error: unknown): LoadState => ({
  status: 'failed',
  failure: unanswered(error) ? undefined : extractErrorMessage(error),
});

/** A list that had loaded follows its rows; a failure or a first load stays as it is. */
const loadOf = (orders: readonly Order[], load: LoadState): LoadState =>
  load.status === 'loaded' || load.status === 'empty'
    ? { status: orders.length > 0 ? 'loaded' : 'empty' }
    : load;

/** A filter press on its way; until its answer the list shows the filter before it. */
type Switching = {
  started: number;
  status: IncomingFilterStatus;
  done: Promise<boolean>;
  /** What the panel showed before the press, back if the press fails. */
  restore: IncomingSelection;
  failed: boolean;
};

type FirstPage = { data: Order[]; meta?: Partial<OrdersMeta> };

/** The first page of new orders; `complete` when it holds all of them. */
export type NewOrdersPage = { orders: readonly Order[]; complete: boolean };

/** Pages 1 to `pages` as one answer; the meta (count, number of pages) is page 1's. */
const joined = (answers: readonly FirstPage[]): FirstPage => ({
  data: answers.flatMap(({ data }) => data),
  meta: answers[0]?.meta,
});

export class IncomingOrdersStore {
  readonly state$ = new BehaviorSubject<IncomingOrdersState>(initialState());
  /** An order's status changed at the back end (confirmed, or found by reading the order again). */
  readonly statusChanged$ = new Subject<OrderStatusChange>();
  /** The back end answered an orders request (of any outcome): it is reachable. */
  readonly answered$ = new Subject<void>();
  /** A refresh read the list with the count of new orders. */
  readonly listRead$ = new Subject<void>();
  /** The check made out of view found the count changed and read the first new orders. */
  readonly newOrdersRead$ = new Subject<NewOrdersPage>();
  /** The first order was selected for staff (not pressed): the list goes back to its top. */
  readonly firstOrderSelected$ = new Subject<number>();
  totalPages = 0;
  inited = false;
  timeout: ReturnType<typeof setTimeout> | undefined;

  private requests = new ListRequests();
  // The filter of the staff member's newest press: first pages of other filters are dropped, so
  // that a refresh of the old filter never undoes a press.
  private intent: IncomingFilterStatus = MetaOrderStatus.inProgress;
  private switching: Switching | undefined;
  // Number of the request whose count is shown: an older count does not replace it.
  private countFrom = 0;
  // A logout ends a generation; answers to requests of an earlier one are dropped.
  private generation = 0;
  private detailsRead = 0;
  private changing = new Set<number>();
  // A next page asked for while a first page was on its way: loaded once that one is done.
  private pageWanted = false;
  // What the last check out of view read (count and orders): the same answer is no news.
  private newOrdersSeen: string | undefined;
  private pushes: Subscription | undefined;

  constructor(
    private readonly deps: IncomingOrdersDeps = {
      api: ordersApi,
      push: firebaseService,
      alert: ShowAlert,
    },
  ) {}

  get state(): IncomingOrdersState {
    return this.state$.getValue();
  }

  updateState(fields: Partial<IncomingOrdersState>): void {
    const current = this.state;
    const keys = Object.keys(fields) as (keyof IncomingOrdersState)[];
    // Nothing new (an idle refresh): subscribers are not woken.
    if (keys.every((key) => fields[key] === current[key])) return;
    this.state$.next({ ...current, ...fields });
    if (fields.orders) this.keepSelection();
  }

  setInitialState(): void {
    this.generation++;
    this.intent = MetaOrderStatus.inProgress;
    this.switching = undefined;
    this.countFrom = this.requests.reset();
    this.detailsRead++;
    this.changing.clear();
    this.pageWanted = false;
    this.newOrdersSeen = undefined;
    this.state$.next(initialState());
  }

  async init(): Promise<void> {
    if (this.inited) {
      this.deps.alert(_t('Store inited twice', 'Incoming orders - store - inited twice alert'));
      return;
    }
    this.pushes = this.deps.push.orders$.subscribe(this.orderNotificationHandler);
    this.inited = true;
    await this.refresh();
  }

  dispose(): void {
    this.pushes?.unsubscribe();
    this.pushes = undefined;
    this.inited = false;
  }

  /** A filter button: the panel empties until the filter's first order is selected. */
  setFilter(status: IncomingFilterStatus): Promise<void> {
    const restore = this.switching?.restore ?? this.state.selection;
    this.detailsRead++;
    this.updateState({ selection: noSelection() });
    return this.switchStatus(status, restore);
  }

  async switchStatus(
    status: IncomingFilterStatus,
    restore: IncomingSelection = this.state.selection,
  ): Promise<void> {
    this.intent = status;
    const request = this.firstPage(status, false);
    const switching: Switching = { ...request, status, restore, failed: false };
    this.switching = switching;
    try {
      await request.done;
    } catch (error) {
      logger.info('Loading the orders of filter ' + status + ' failed', error);
      // Only the newest press speaks; the list and the filter marked stay those of before.
      if (switching.failed) {
        this.deps.alert(
          _t('The orders could not be loaded.', 'Incoming orders - filter - load failed alert'),
          // A lost connection is named; a timeout adds nothing to the title.
          isRequestError(error) && error.kind === 'timeout' ? undefined : failureText(error),
        );
      }
    }
  }

  /**
   * Every page of the shown filter loaded so far, read again; during a filter press, the press's
   * answer. A list on screen stays there meanwhile and keeps the orders that did not change.
   */
  async refresh(): Promise<void> {
    if (this.switching) {
      await this.switching.done;
      return;
    }
    const { orders, load, currentFilterStatus } = this.state;
    const shown = orders.length > 0 || load.status === 'loaded' || load.status === 'empty';
    const pages = orders.length > 0 ? currentFilterStatus.page : 1;
    await this.firstPage(currentFilterStatus.status, true, pages, shown).done;
  }

  /** The timer's work: a refresh, then the selected order read again. */
  async refreshAndReadSelection(): Promise<void> {
    await this.refresh();
    await this.readSelectionAgain();
  }

  /** A first page is on its way. */
  get loadingFirstPage(): boolean {
    return this.requests.loadingFirstPage();
  }

  /**
   * The list out of view: the first page of new orders, whose meta carries their count (one
   * request, as the count alone would be). Compared by its orders and not by the count only: an
   * order placed while another was accepted leaves the count as it was. An unchanged answer
   * changes nothing at all, so nothing redraws.
   */
  async checkNewOrders(): Promise<void> {
    const started = this.requests.number();
    const generation = this.generation;
    let orders: Order[];
    let count: number;
    try {
      const answer: FirstPage = await this.deps.api.getOrders(1, OrderStatus.new);
      orders = answer.data;
      // A list answer without its count: asked for on its own.
      count =
        answer.meta?.new_orders_count ??
        (await this.deps.api.getNumberOfNewOrders()).orders.new_orders_count;
    } catch (error) {
      if (generation === this.generation) this.listFailed(error);
      throw error;
    }
    if (generation !== this.generation) return;
    this.reached();
    const seen = `${count}:${orders.map(({ id, status }) => `${id}/${status}`).join(',')}`;
    if (seen === this.newOrdersSeen && count === this.state.numberOfNewOrders) return;
    this.newOrdersSeen = seen;
    if (started >= this.countFrom) {
      this.countFrom = started;
      this.updateState({ numberOfNewOrders: count });
    }
    this.newOrdersRead$.next({ orders, complete: orders.length >= count });
  }

  async loadNextPage(): Promise<void> {
    const { currentFilterStatus, isLoading, isLoadingNextPage, hasReachedLastPage } = this.state;
    const { page, status } = currentFilterStatus;
    const beyondLastPage = page + 1 > this.totalPages;
    if (!hasReachedLastPage && beyondLastPage) this.updateState({ hasReachedLastPage: true });
    if (isLoadingNextPage || isLoading || beyondLastPage) return;
    if (this.requests.loadingFirstPage()) {
      // A refresh answer will replace the pages: this one would be dropped. Ask right after it.
      this.pageWanted = true;
      return;
    }

    const started = this.requests.startNextPage();
    const generation = this.generation;
    this.updateState({ isLoadingNextPage: true });
    let answer;
    try {
      answer = await this.deps.api.getOrders(page + 1, status);
    } catch (error) {
      if (generation !== this.generation) throw error;
      this.listFailed(error);
      // Cleared on failure too: otherwise one lost page would stop paging for good.
      this.finishNextPage(started, {});
      throw error;
    }
    if (generation !== this.generation) return;
    this.reached();
    // A first page started since then defines the list; this page belongs to the one before.
    if (this.requests.firstPageSince(started)) {
      this.finishNextPage(started, {});
      return;
    }
    const { orders } = this.requests.replay(answer.data, started, status, false);
    // Pushes since the request are not in its count; none of them is on a later page.
    const { pushedAdded } = this.requests.replay(answer.data, started, status, true);
    this.finishNextPage(started, {
      ...this.countOf(started, answer.meta ?? {}, pushedAdded),
      orders: uniqueById([...this.state.orders, ...orders]),
      currentFilterStatus: { status, page: page + 1 },
    });
  }

  /**
   * The count of new orders that a list answer carries, whatever its filter, plus the pushed
   * orders counted since its request left; nothing when a newer count is shown.
   */
  private countOf(
    started: number,
    meta: Partial<OrdersMeta>,
    pushedAdded: number,
  ): Partial<IncomingOrdersState> {
    if (meta.new_orders_count === undefined || started <= this.countFrom) return {};
    this.countFrom = started;
    return { numberOfNewOrders: meta.new_orders_count + pushedAdded };
  }

  async changeOrderStatus(id: number, status: string): Promise<OrderDetails | undefined> {
    const generation = this.generation;
    const before = this.statusOf(id);
    let details: OrderDetails;
    try {
      ({ data: details } = await this.deps.api.changeOrderStatus(id, status));
    } catch (error) {
      if (generation === this.generation) {
        this.answeredAnyway(error);
        // The back end may have made the change: show what it holds rather than guess.
        if (outcomeUnknown(error)) void this.readAgain(id, before);
      }
      throw error;
    }
    const removed = leavesList(status);
    if (generation !== this.generation) return removed ? undefined : details;
    this.reached();
    this.confirm(id, removed ? undefined : details, status);
    // The change went through; a failed count must not make it look refused (staff would press
    // again). The next refresh reads the count anyway.
    await this.getNumberOfNewOrders().catch((error: unknown) =>
      logger.info('Reading the new orders count failed', error),
    );
    return removed ? undefined : details;
  }

  /** The details panel's actions; a refusal is shown to staff. */
  async changeSelectedOrderStatus(status: string): Promise<void> {
    const shown = this.state.selection.details;
    if (!shown) return;
    const { id } = shown;
    const generation = this.generation;
    this.changing.add(id);
    this.markChanging(id);
    try {
      await this.changeOrderStatus(id, status);
    } catch (error) {
      if (generation === this.generation) {
        const { title, message } = statusChangeAlert(shown, status, error);
        this.deps.alert(title, message);
      }
    } finally {
      if (generation === this.generation) {
        this.changing.delete(id);
        this.markChanging(id);
      }
    }
  }

  async getNumberOfNewOrders(): Promise<void> {
    const started = this.requests.number();
    const generation = this.generation;
    const answer = await this.deps.api.getNumberOfNewOrders();
    if (generation !== this.generation) return;
    this.reached();
    const count = answer.orders.new_orders_count;
    logger.info('new orders', count);
    if (started < this.countFrom) return;
    this.countFrom = started;
    this.updateState({ numberOfNewOrders: count });
  }

  /** Selects the order and reads its details; only the newest read fills the panel. */
  async selectOrder(orderId: number): Promise<void> {
    const read = ++this.detailsRead;
    const generation = this.generation;
    this.updateState({
      selection: {
        orderId,
        details: null,
        isDetailsLoading: orderId !== -1,
        isStatusChanging: this.changing.has(orderId),
      },
    });
    if (orderId === -1) return;
    let details: OrderDetails;
    try {
      ({ data: details } = await this.deps.api.getOrderDetails(orderId));
    } catch (error) {
      // The panel keeps its spinner until the next selection or timer tick.
      if (generation === this.generation) this.answeredAnyway(error);
      logger.info('Reading the order details failed', error);
      return;
    }
    if (generation !== this.generation) return;
    this.reached();
    if (read !== this.detailsRead) return;
    this.updateState({ selection: { ...this.state.selection, details, isDetailsLoading: false } });
  }

  /**
   * The selected order read again behind the panel: what it shows stays until the answer, and
   * stays the same object when nothing changed. A panel still waiting reads as a selection does.
   */
  private async readSelectionAgain(): Promise<void> {
    const { orderId, details: shown } = this.state.selection;
    if (orderId === -1) return;
    if (shown?.id !== orderId) return this.selectOrder(orderId);
    const read = ++this.detailsRead;
    const generation = this.generation;
    let details: OrderDetails;
    try {
      ({ data: details } = await this.deps.api.getOrderDetails(orderId));
    } catch (error) {
      if (generation === this.generation) this.answeredAnyway(error);
      logger.info('Reading the selected order again failed', error);
      return;
    }
    if (generation !== this.generation) return;
    this.reached();
    const { selection } = this.state;
    if (read !== this.detailsRead || selection.orderId !== orderId) return;
    if (selection.details && sameValue(selection.details, details)) return;
    this.updateState({ selection: { ...selection, details, isDetailsLoading: false } });
  }

  readonly orderNotificationHandler: OrderListener = (message) => {
    if (!takesPushes(this.state.currentFilterStatus.status)) {
      // Not listed under this filter, but counted on its button.
      this.getNumberOfNewOrders().catch((error: unknown) =>
        logger.info('Reading the new orders count after a push failed', error),
      );
      return;
    }
    const generation = this.generation;
    this.deps.api.getOrderDetails(message.shop_order.id).then(
      ({ data: order }) => {
        if (generation !== this.generation) return;
        this.reached();
        const { orders, numberOfNewOrders, load } = this.state;
        if (order.status !== OrderStatus.new || orders.some(({ id }) => id === order.id)) return;
        this.requests.record({ kind: 'pushed', order });
        const listed = [order, ...orders];
        this.updateState({
          orders: listed,
          load: loadOf(listed, load),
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

  /**
   * Starts pages 1 to `pages` of `status`, which then define the list; `done` tells whether
   * their answer was shown. `isRefresh`: the list read again (not a filter press); `quiet`: the
   * list shown stays in view meanwhile.
   */
  private firstPage(status: IncomingFilterStatus, isRefresh: boolean, pages = 1, quiet = false) {
    const started = this.requests.startFirstPage(status, quiet);
    const generation = this.generation;
    if (!quiet) this.updateState({ isLoading: true });
    const reads = Array.from({ length: Math.max(1, pages) }, (_, at) =>
      this.deps.api.getOrders(at + 1, status),
    );
    const done = Promise.all(reads).then(
      (answers) =>
        generation === this.generation &&
        this.showFirstPage(started, status, joined(answers), isRefresh, pages),
      (error: unknown) => {
        if (generation === this.generation) this.firstPageFailed(started, status, error);
        throw error;
      },
    );
    return { started, done };
  }

  /** A next page asked for during a first page, once no first page is on its way. */
  private nextPageIfWanted() {
    if (!this.pageWanted || this.requests.loadingFirstPage()) return;
    this.pageWanted = false;
    this.loadNextPage().catch((error: unknown) =>
      logger.info('Loading the next page after a refresh failed', error),
    );
  }

  private showFirstPage(
    started: number,
    status: IncomingFilterStatus,
    answer: FirstPage,
    isRefresh: boolean,
    pages: number,
  ): boolean {
    this.requests.finishFirstPage(started);
    this.reached();
    if (!this.requests.isNewest(started, status, this.intent)) {
      this.requests.prune();
      this.updateState({ isLoading: this.requests.replacing(this.intent) });
      this.nextPageIfWanted();
      return false;
    }
    this.requests.shown(started);
    if (this.switching?.status === status) this.switching = undefined;
    const meta = answer.meta ?? {};
    const { orders, pushedAdded } = this.requests.replay(answer.data, started, status, true);
    this.requests.prune();
    this.totalPages = meta.total_pages ?? 0;
    const fields = this.countOf(started, meta, pushedAdded);
    const { orders: held, currentFilterStatus, load, hasReachedLastPage } = this.state;
    const sameFilter = currentFilterStatus.status === status;
    const fresh = uniqueById(orders);
    const listed = sameFilter ? shareUnchanged(held, fresh) : fresh;
    const outcome = listed.length > 0 ? 'loaded' : 'empty';
    // A list that got shorter has fewer pages than were read.
    const loaded = Math.max(1, Math.min(pages, this.totalPages));
    this.updateState({
      ...fields,
      orders: listed,
      currentFilterStatus:
        currentFilterStatus.status === status && currentFilterStatus.page === loaded
          ? currentFilterStatus
          : { status, page: loaded },
      isLoading: this.requests.replacing(this.intent),
      load: load.status === outcome && !load.failure ? load : { status: outcome },
      // The end stays found while no page was added: clearing it would draw the spinner under
      // the last row on every idle refresh, and the list's end event would set it again.
      hasReachedLastPage: sameFilter && hasReachedLastPage && loaded >= this.totalPages,
    });
    if (isRefresh) this.listRead$.next();
    this.nextPageIfWanted();
    return true;
  }

  private firstPageFailed(started: number, status: IncomingFilterStatus, error: unknown) {
    this.requests.finishFirstPage(started);
    this.requests.prune();
    this.listFailed(error);
    const fields: Partial<IncomingOrdersState> = {};
    const newest = this.requests.isNewest(started, status, this.intent);
    const pressed = this.switching;
    if (pressed?.started === started) {
      // The press failed: back to the filter shown, with the order shown before it.
      pressed.failed = true;
      this.switching = undefined;
      this.intent = this.state.currentFilterStatus.status;
      const restored = this.restored(pressed.restore);
      if (restored) fields.selection = restored;
    } else if (newest && !pressed && status === this.state.currentFilterStatus.status) {
      fields.load = failedLoad(error);
    }
    this.updateState({ ...fields, isLoading: this.requests.replacing(this.intent) });
    this.keepSelection();
    this.nextPageIfWanted();
  }

  private restored(previous: IncomingSelection): IncomingSelection | undefined {
    const { orders, selection } = this.state;
    if (selection.orderId !== -1 || !previous.details) return undefined;
    if (!orders.some(({ id }) => id === previous.orderId)) return undefined;
    return { ...previous, isStatusChanging: this.changing.has(previous.orderId) };
  }

  /** Keeps one order selected: the first, whenever the selected one is not in the list. */
  private keepSelection() {
    // A press's answer will replace the list: the old list's first order would be read in vain.
    if (this.switching) return;
    const { orders, selection } = this.state;
    const first = orders[0];
    if (!first || orders.some(({ id }) => id === selection.orderId)) return;
    this.firstOrderSelected$.next(first.id);
    void this.selectOrder(first.id);
  }

  /** A confirmed status into the list, the panel, the changes to replay and `statusChanged$`. */
  private confirm(id: number, details: OrderDetails | undefined, status: string, changed = true) {
    this.requests.record({ kind: 'changed', id, details });
    const { orders, selection, load } = this.state;
    const listed = uniqueById(applyChange(orders, id, details));
    const fields: Partial<IncomingOrdersState> = { orders: listed, load: loadOf(listed, load) };
    if (details && selection.orderId === id) {
      // Newer than any details read still on its way.
      this.detailsRead++;
      fields.selection = { ...selection, details, isDetailsLoading: false };
    }
    this.updateState(fields);
    if (changed) this.statusChanged$.next({ orderId: id, status });
  }

  private async readAgain(id: number, before: string | undefined) {
    const generation = this.generation;
    let order: OrderDetails;
    try {
      ({ data: order } = await this.deps.api.getOrderDetails(id));
    } catch (error) {
      logger.info('Reading the order after an unanswered status change failed', error);
      return;
    }
    if (generation !== this.generation) return;
    this.reached();
    const changed = order.status !== before;
    this.confirm(id, leavesList(order.status) ? undefined : order, order.status, changed);
    if (changed) {
      await this.getNumberOfNewOrders().catch((error: unknown) =>
        logger.info('Reading the new orders count failed', error),
      );
    }
  }

  private statusOf(id: number): string | undefined {
    const { orders, selection } = this.state;
    const listed = orders.find((order) => order.id === id);
    if (listed) return listed.status;
    return selection.details?.id === id ? selection.details.status : undefined;
  }

  private markChanging(id: number) {
    const { selection } = this.state;
    const changing = this.changing.has(id);
    if (selection.orderId !== id || selection.isStatusChanging === changing) return;
    this.updateState({ selection: { ...selection, isStatusChanging: changing } });
  }

  private finishNextPage(started: number, fields: Partial<IncomingOrdersState>) {
    if (!this.requests.finishNextPage(started)) return;
    this.requests.prune();
    this.updateState({ ...fields, isLoadingNextPage: false });
  }

  private reached() {
    this.answered$.next();
    if (this.state.unreachable) this.updateState({ unreachable: false });
  }

  private answeredAnyway(error: unknown) {
    if (isRequestError(error) && error.answered) this.reached();
  }

  private listFailed(error: unknown) {
    if (unanswered(error)) {
      if (!this.state.unreachable) this.updateState({ unreachable: true });
    } else {
      this.answeredAnyway(error);
    }
  }
}

export const incomingOrdersStore = new IncomingOrdersStore();
