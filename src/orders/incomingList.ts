// The incoming list and its pages: first pages (a load, a refresh, a filter press), next pages,
// the check made out of view, and the count of new orders that all of them carry.
import { Subject, type Observable } from 'rxjs';

import type { LoadState } from '../core/loadStatus';
import { logger } from '../core/logger';
import { extractErrorMessage } from '../core/transport';
import {
  SessionSlot,
  type IncomingFilterStatus,
  type IncomingOrdersCell,
  type IncomingOrdersState,
  type IncomingSelection,
  type OrdersSession,
} from './incomingOrdersState';
import { mergeRuns, pagesToRead, runsOf, type PageRun } from './keptPages';
import { ListRequests, shareUnchanged, uniqueById } from './listRequests';
import type { OrdersPage } from './ordersApi';
import { unanswered, type Reachability } from './reachability';
import { MetaOrderStatus, OrderStatus, type Order, type OrdersMeta } from './records';

const failedLoad = (error: unknown): LoadState => ({
  status: 'failed',
  failure: unanswered(error) ? undefined : extractErrorMessage(error),
});

/** The first page of new orders; `complete` when it holds all of them. */
export type NewOrdersPage = { orders: readonly Order[]; complete: boolean };

/** A filter press that failed while it was the newest: the list stayed as it was. */
export type PressFailure = { error: unknown };

/** A filter press on its way; until its answer the list shows the filter before it. */
type Switching = {
  started: number;
  status: IncomingFilterStatus;
  done: Promise<boolean>;
  /** What the panel showed before the press, back if the press fails. */
  restore: IncomingSelection;
  failed: boolean;
};

/** What the list asks of the selection. */
export type SelectionLinks = {
  /** The selection before a failed press, when it still fits the list. */
  restoredSelection(previous: IncomingSelection): IncomingSelection | undefined;
  /** One order selected: the first, whenever the selected one is not listed. */
  keepSelection(): void;
};

/** The answer of one page of a first-page load. */
type PageAnswer = { pageNo: number; answer: OrdersPage };

export class IncomingList {
  private readonly reads = new Subject<void>();
  private readonly newOrders = new Subject<NewOrdersPage>();
  /** A refresh read the list with the count of new orders. */
  readonly listRead$: Observable<void> = this.reads.asObservable();
  /** The check made out of view found the count changed and read the first new orders. */
  readonly newOrdersRead$: Observable<NewOrdersPage> = this.newOrders.asObservable();

  private readonly session = new SessionSlot();
  private totalPages = 0;
  // The filter of the staff member's newest press: first pages of other filters are dropped, so
  // that a refresh of the old filter never undoes a press.
  private intent: IncomingFilterStatus = MetaOrderStatus.inProgress;
  private switching: Switching | undefined;
  // Number of the request whose count is shown: an older count does not replace it.
  private countFrom = 0;
  // A next page asked for while a first page was on its way: loaded once that one is done.
  private pageWanted = false;
  // What the last check out of view read (count and orders): the same answer is no news.
  private newOrdersSeen: string | undefined;
  // The ids of the rows in view, top first, as the list last reported them.
  private inView: readonly number[] = [];
  // The page each listed order was read on: a refresh reads the pages in view again.
  private pageOf = new Map<number, number>();

  constructor(
    private readonly cell: IncomingOrdersCell,
    private readonly requests: ListRequests,
    private readonly reach: Reachability,
    private readonly selection: SelectionLinks,
  ) {}

  start(session: OrdersSession): void {
    this.session.set(session);
    session.scope.onEnd(() => this.reset());
  }

  /** The rows staff can see: their pages are read again by each refresh. */
  setRowsInView(ids: readonly number[]): void {
    this.inView = ids;
  }

  /** A filter press is waiting for its answer. */
  get isSwitching(): boolean {
    return this.switching !== undefined;
  }

  /** A first page is on its way. */
  get loadingFirstPage(): boolean {
    return this.requests.loadingFirstPage();
  }

  /**
   * Loads the filter's first page; resolves with the failure when this press failed while it was
   * the newest (an older press overtaken by a newer one tells nothing).
   */
  async switchStatus(
    status: IncomingFilterStatus,
    restore: IncomingSelection = this.cell.state.selection,
  ): Promise<PressFailure | undefined> {
    this.intent = status;
    const request = this.firstPage(status, false);
    const switching: Switching = { ...request, status, restore, failed: false };
    this.switching = switching;
    try {
      await request.done;
    } catch (error) {
      logger.info('Loading the orders of filter ' + status + ' failed', error);
      if (switching.failed) return { error };
    }
    return undefined;
  }

  /** The selection a press started from: the one before the first of several quick presses. */
  restoreOfPress(): IncomingSelection {
    return this.switching?.restore ?? this.cell.state.selection;
  }

  /**
   * Page 1 of the shown filter and the pages in view read again (at most three requests, however
   * far staff scrolled); the other pages loaded are kept. During a filter press, the press's
   * answer. A list on screen stays there meanwhile and keeps the orders that did not change.
   */
  async refresh(): Promise<void> {
    if (this.switching) {
      await this.switching.done;
      return;
    }
    const { orders, load, currentFilterStatus } = this.cell.state;
    const shown = orders.length > 0 || load.status === 'loaded' || load.status === 'empty';
    const loaded = orders.length > 0 ? currentFilterStatus.page : 1;
    const pages = pagesToRead(this.inView, this.pageOf, this.totalPages);
    await this.firstPage(currentFilterStatus.status, true, pages, loaded, shown).done;
  }

  /**
   * The list out of view: the first page of new orders, whose meta carries their count (one
   * request, as the count alone would be). Compared by its orders and not by the count only: an
   * order placed while another was accepted leaves the count as it was. An unchanged answer
   * changes nothing at all, so nothing redraws.
   */
  async checkNewOrders(): Promise<void> {
    const { scope, api } = this.session.get();
    const started = this.requests.number();
    let orders: Order[];
    let count: number;
    try {
      const answer = await api.getOrders(1, OrderStatus.new);
      orders = answer.data;
      // A list answer without its count: asked for on its own.
      count =
        answer.meta?.new_orders_count ?? (await api.getNumberOfNewOrders()).orders.new_orders_count;
    } catch (error) {
      if (scope.isCurrent()) this.reach.listFailed(error);
      throw error;
    }
    if (!scope.isCurrent()) return;
    this.reach.reached();
    const seen = `${count}:${orders.map(({ id, status }) => `${id}/${status}`).join(',')}`;
    if (seen === this.newOrdersSeen && count === this.cell.state.numberOfNewOrders) return;
    this.newOrdersSeen = seen;
    if (started >= this.countFrom) {
      this.countFrom = started;
      this.cell.update({ numberOfNewOrders: count });
    }
    this.newOrders.next({ orders, complete: orders.length >= count });
  }

  async loadNextPage(): Promise<void> {
    const { currentFilterStatus, isLoading, isLoadingNextPage, hasReachedLastPage } =
      this.cell.state;
    const { page, status } = currentFilterStatus;
    const beyondLastPage = page + 1 > this.totalPages;
    if (!hasReachedLastPage && beyondLastPage) this.cell.update({ hasReachedLastPage: true });
    if (isLoadingNextPage || isLoading || beyondLastPage) return;
    if (this.requests.loadingFirstPage()) {
      // A refresh answer will replace the pages: this one would be dropped. Ask right after it.
      this.pageWanted = true;
      return;
    }

    const { scope, api } = this.session.get();
    const started = this.requests.startNextPage();
    this.cell.update({ isLoadingNextPage: true });
    let answer;
    try {
      answer = await api.getOrders(page + 1, status);
    } catch (error) {
      if (!scope.isCurrent()) throw error;
      this.reach.listFailed(error);
      // Cleared on failure too: otherwise one lost page would stop paging for good.
      this.finishNextPage(started, {});
      throw error;
    }
    if (!scope.isCurrent()) return;
    this.reach.reached();
    // A first page started since then defines the list; this page belongs to the one before.
    if (this.requests.firstPageSince(started)) {
      this.finishNextPage(started, {});
      return;
    }
    const { orders } = this.requests.replay(answer.data, started, status, false);
    // Pushes since the request are not in its count; none of them is on a later page.
    const counted = this.requests.replay(answer.data, started, status, true);
    for (const { id } of answer.data) if (!this.pageOf.has(id)) this.pageOf.set(id, page + 1);
    this.finishNextPage(started, {
      ...this.countOf(started, answer.meta ?? {}, counted),
      orders: uniqueById([...this.cell.state.orders, ...orders]),
      currentFilterStatus: { status, page: page + 1 },
    });
  }

  /** The count of new orders read on its own; an answer older than the count shown is dropped. */
  async readCount(): Promise<void> {
    const { scope, api } = this.session.get();
    const started = this.requests.number();
    const answer = await api.getNumberOfNewOrders();
    if (!scope.isCurrent()) return;
    this.reach.reached();
    const count = answer.orders.new_orders_count;
    logger.info('new orders', count);
    if (started < this.countFrom) return;
    this.countFrom = started;
    this.cell.update({ numberOfNewOrders: count });
  }

  private reset() {
    this.intent = MetaOrderStatus.inProgress;
    this.switching = undefined;
    this.countFrom = this.requests.reset();
    this.totalPages = 0;
    this.pageWanted = false;
    this.newOrdersSeen = undefined;
    this.inView = [];
    this.pageOf = new Map();
  }

  /**
   * The count of new orders that a list answer carries, whatever its filter, corrected by the
   * changes made since its request left; nothing when a newer count is shown.
   */
  private countOf(
    started: number,
    meta: OrdersMeta,
    { pushedAdded, leftNew }: { pushedAdded: number; leftNew: number },
  ): Partial<IncomingOrdersState> {
    if (meta.new_orders_count === undefined || started <= this.countFrom) return {};
    this.countFrom = started;
    return { numberOfNewOrders: Math.max(0, meta.new_orders_count + pushedAdded - leftNew) };
  }

  /**
   * Starts `pages` of `status` (page 1 among them), which then define the list; `done` tells
   * whether their answer was shown. `isRefresh`: the list read again (not a filter press), of
   * which `loaded` pages are held; `quiet`: the list shown stays in view meanwhile.
   */
  private firstPage(
    status: IncomingFilterStatus,
    isRefresh: boolean,
    pages: readonly number[] = [1],
    loaded = 1,
    quiet = false,
  ) {
    const { scope, api } = this.session.get();
    const started = this.requests.startFirstPage(status, quiet);
    if (!quiet) this.cell.update({ isLoading: true });
    const reads = pages.map((pageNo) =>
      api.getOrders(pageNo, status).then((answer): PageAnswer => ({ pageNo, answer })),
    );
    const done = Promise.all(reads).then(
      (answers) =>
        scope.isCurrent() && this.showFirstPage(started, status, answers, isRefresh, loaded),
      (error: unknown) => {
        if (scope.isCurrent()) this.firstPageFailed(started, status, error);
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
    answers: readonly PageAnswer[],
    isRefresh: boolean,
    pages: number,
  ): boolean {
    this.requests.finishFirstPage(started);
    this.reach.reached();
    if (!this.requests.isNewest(started, status, this.intent)) {
      this.requests.prune();
      this.cell.update({ isLoading: this.requests.replacing(this.intent) });
      this.nextPageIfWanted();
      return false;
    }
    this.requests.shown(started);
    if (this.switching?.status === status) this.switching = undefined;
    const meta = answers.find(({ pageNo }) => pageNo === 1)?.answer.meta ?? {};
    this.totalPages = meta.total_pages ?? 0;
    const { orders: held, currentFilterStatus, load, hasReachedLastPage } = this.cell.state;
    const sameFilter = currentFilterStatus.status === status;
    const { runs, pushedAdded, leftNew } = this.replayedRuns(answers, started, status);
    this.requests.prune();
    const fields = this.countOf(started, meta, { pushedAdded, leftNew });
    let fresh: Order[];
    if (isRefresh && sameFilter) {
      const kept = mergeRuns(held, this.pageOf, runs, this.totalPages);
      fresh = kept.orders;
      this.pageOf = kept.pageOf;
    } else {
      fresh = mergeRuns([], new Map(), runs, 0).orders;
      this.pageOf = new Map(fresh.map(({ id }) => [id, 1]));
    }
    const listed = sameFilter ? shareUnchanged(held, fresh) : fresh;
    const outcome = listed.length > 0 ? 'loaded' : 'empty';
    // A list that got shorter has fewer pages than were read.
    const loaded = Math.max(1, Math.min(pages, this.totalPages));
    this.cell.update({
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
    if (isRefresh) this.reads.next();
    this.nextPageIfWanted();
    return true;
  }

  /**
   * The answers as runs of consecutive pages, each with the changes made since its request left
   * played onto it (pushed orders onto the run from page 1 only).
   */
  private replayedRuns(answers: readonly PageAnswer[], started: number, status: string) {
    const byPage = new Map(answers.map(({ pageNo, answer }) => [pageNo, answer.data]));
    let pushedAdded = 0;
    let leftNew = 0;
    const runs = runsOf(answers.map(({ pageNo }) => pageNo)).map((pageNos): PageRun => {
      const first = pageNos[0] ?? 1;
      const data = pageNos.flatMap((pageNo) => byPage.get(pageNo) ?? []);
      const readOn = new Map<number, number>();
      for (const pageNo of pageNos) {
        for (const { id } of byPage.get(pageNo) ?? []) if (!readOn.has(id)) readOn.set(id, pageNo);
      }
      const replayed = this.requests.replay(data, started, status, first === 1);
      pushedAdded += replayed.pushedAdded;
      leftNew += replayed.leftNew;
      return { first, last: pageNos.at(-1) ?? first, orders: uniqueById(replayed.orders), readOn };
    });
    return { runs, pushedAdded, leftNew };
  }

  private firstPageFailed(started: number, status: IncomingFilterStatus, error: unknown) {
    this.requests.finishFirstPage(started);
    this.requests.prune();
    this.reach.listFailed(error);
    const fields: Partial<IncomingOrdersState> = {};
    const newest = this.requests.isNewest(started, status, this.intent);
    const pressed = this.switching;
    if (pressed?.started === started) {
      // The press failed: back to the filter shown, with the order shown before it.
      pressed.failed = true;
      this.switching = undefined;
      this.intent = this.cell.state.currentFilterStatus.status;
      const restored = this.selection.restoredSelection(pressed.restore);
      if (restored) fields.selection = restored;
    } else if (newest && !pressed && status === this.cell.state.currentFilterStatus.status) {
      fields.load = failedLoad(error);
    }
    this.cell.update({ ...fields, isLoading: this.requests.replacing(this.intent) });
    this.selection.keepSelection();
    this.nextPageIfWanted();
  }

  private finishNextPage(started: number, fields: Partial<IncomingOrdersState>) {
    if (!this.requests.finishNextPage(started)) return;
    this.requests.prune();
    this.cell.update({ ...fields, isLoadingNextPage: false });
  }
}
