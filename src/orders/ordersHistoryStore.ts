import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';

import { failureText } from '../core/failureText';
import type { LoadState } from '../core/loadStatus';
import { logger } from '../core/logger';
import type { SessionScope } from '../core/session/scope';
import type { StartedSession } from '../core/session/sessionStore';
import { isAborted } from '../core/transport';
import type { ValueObservable } from '../hooks/useObservable';
import { onlineReads, type OnlineReads } from '../notifications/onlineReads';
import { fileSharer } from '../platform/share';
import type { FileSharer } from '../platform/share/types';
import { afterNextPaint } from '../ui/afterNextPaint';
import {
  endOfChosenDay,
  exportFileName,
  initialRange,
  startOfChosenDay,
  type ExportKind,
  type HistoryRange,
} from './historyRange';
import { incomingOrdersStore, type OrderStatusChange } from './incomingOrdersStore';
import { createOrdersApi, type DateTime, type OrdersApi, type OrdersPage } from './ordersApi';
import type { Order, OrderDetails } from './records';

export type OrdersHistoryState = {
  orders: Order[];
  /** The range chosen (the pickers show it). */
  range: HistoryRange;
  load: LoadState;
  /** A download of the range is on its way. */
  isExporting: boolean;
  /** The order open in the pop-up; undefined when it is closed. */
  orderWithDetailsId: number | undefined;
  /** Its details once read. */
  orderWithDetails: OrderDetails | undefined;
};

export type HistoryApi = Pick<
  OrdersApi,
  | 'getOrdersHistory'
  | 'getOrdersHistoryFirstPage'
  | 'getOrderDetails'
  | 'downloadHistoryCsv'
  | 'downloadHistoryXls'
  | 'postSendOrderHistoryCSVToEmail'
>;

export type OrdersHistoryDeps = {
  /** The requests of a session. */
  api: (session: StartedSession) => HistoryApi;
  sharer: FileSharer;
  /** Status changes made on the incoming screen. */
  statusChanged$: Observable<OrderStatusChange>;
  /** Reads wait for the connection instead of failing offline. */
  reads: Pick<OnlineReads, 'hold' | 'cancel'>;
  /** Runs `run` once the screen has painted what was just shown; by default after the next frame. */
  afterPaint?: (run: () => void) => void;
};

/** How an export ended: offered to share, no file came, or its session ended first. */
export type ExportOutcome = 'shared' | 'failed' | 'ended';

/** How an e-mail export ended; `error` is what to tell staff. */
export type SendOutcome = { sent: true } | { sent: false; error?: unknown };

const READ_KEY = 'order history';

const sameRange = (a: HistoryRange, b: HistoryRange) =>
  a.startDate.getTime() === b.startDate.getTime() && a.endDate.getTime() === b.endDate.getTime();

const initialState = (): OrdersHistoryState => ({
  orders: [],
  range: initialRange(),
  load: { status: 'loading' },
  isExporting: false,
  orderWithDetailsId: undefined,
  orderWithDetails: undefined,
});

const isSuccess = (status: number) => status >= 200 && status < 300;
const loadedOf = (orders: readonly Order[]): LoadState => ({
  status: orders.length > 0 ? 'loaded' : 'empty',
});

type HistorySession = { scope: SessionScope; api: HistoryApi };

/** The page of 1000 of a range as the summary reads it, settled by the list's read. */
function pageOf1000() {
  let resolve!: (page: OrdersPage | Promise<OrdersPage>) => void;
  let reject!: (error: unknown) => void;
  const answer = new Promise<OrdersPage>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  // Nobody may be waiting: a failure is the list's to tell.
  answer.catch(() => undefined);
  return { answer, resolve, reject };
}

const defaultDeps = (): OrdersHistoryDeps => ({
  api: ({ scope, shopId }) => createOrdersApi(scope.client, shopId),
  sharer: fileSharer,
  statusChanged$: incomingOrdersStore.statusChanged$,
  reads: onlineReads,
});

const afterFrame = (run: () => void) => void afterNextPaint(run);

/** The order history: the orders of a range of days, the order open in the pop-up, the exports. */
export class OrdersHistoryStore {
  private readonly subject = new BehaviorSubject<OrdersHistoryState>(initialState());
  readonly state$: ValueObservable<OrdersHistoryState> = Object.assign(
    this.subject.asObservable(),
    { getValue: () => this.subject.getValue() },
  );

  // Only the newest read may fill the list: the pickers may change faster than answers come,
  // and a status change makes a read on its way out of date.
  private historyRead = 0;
  private reading = false;
  private changes: Subscription | undefined;
  private session: HistorySession | undefined;
  // The list's read while it is out, which the summary takes as the first page of the range.
  private inFlight: { range: HistoryRange; answer: Promise<OrdersPage> } | undefined;

  constructor(private readonly deps: OrdersHistoryDeps = defaultDeps()) {}

  get state(): OrdersHistoryState {
    return this.subject.getValue();
  }

  /** Works for `session` until it ends; then nothing of its history is left. */
  start(session: StartedSession): void {
    this.session = { scope: session.scope, api: this.deps.api(session) };
    session.scope.onEnd(() => this.reset());
  }

  /** The screen opened: the range of this month up to today, read at once. */
  open(): Promise<void> {
    this.close();
    // A status change makes the shown history out of date: emptied now, read at the next focus.
    this.changes = this.deps.statusChanged$.subscribe(() => this.onOrderChanged());
    return this.load(this.state.range);
  }

  /** The screen closed: nothing of this history outlives it. */
  close(): void {
    this.changes?.unsubscribe();
    this.changes = undefined;
    this.reset();
  }

  /** The screen came into view again: an empty (or emptied) history is read again. */
  focus(): void {
    if (this.state.orders.length === 0 && !this.reading) void this.load(this.state.range);
  }

  retry(): Promise<void> {
    return this.load(this.state.range);
  }

  /** The whole chosen day, whatever time of day the picker gives; a start after the end is sent as chosen. */
  setStartDate(chosen: Date): Promise<void> {
    return this.load({ ...this.state.range, startDate: startOfChosenDay(chosen) });
  }

  setEndDate(chosen: Date): Promise<void> {
    return this.load({ ...this.state.range, endDate: endOfChosenDay(chosen) });
  }

  async openOrder(orderId: number): Promise<void> {
    const { scope, api } = this.current();
    this.update({ orderWithDetailsId: orderId, orderWithDetails: undefined });
    try {
      const { data } = await api.getOrderDetails(orderId);
      // An answer for a pop-up closed or opened on another order meanwhile is not shown.
      if (scope.isCurrent() && this.state.orderWithDetailsId === orderId) {
        this.update({ orderWithDetails: data });
      }
    } catch (error) {
      // The pop-up keeps its spinner until it is closed.
      logger.info('Reading the order details failed', error);
    }
  }

  /**
   * The answer of the list's read from `start` to `end` while it is on its way: the summary's
   * first page of the same range, so it need not be asked for (and parsed) twice.
   */
  readingOf(start: DateTime, end: DateTime): Promise<OrdersPage> | undefined {
    const shared = this.inFlight;
    const same =
      shared?.range.startDate.toISOString() === start.toISOString() &&
      shared.range.endDate.toISOString() === end.toISOString();
    return same ? shared.answer : undefined;
  }

  closeOrder(): void {
    this.update({ orderWithDetailsId: undefined, orderWithDetails: undefined });
  }

  /** Downloads the range as a file and offers it through the share sheet under `title`. */
  async exportFile(kind: ExportKind, title: string): Promise<ExportOutcome> {
    const { scope, api } = this.current();
    const { startDate, endDate } = this.state.range;
    const fileName = exportFileName(kind);
    this.update({ isExporting: true });
    let uri: string;
    try {
      const job =
        kind === 'csv'
          ? api.downloadHistoryCsv(startDate, endDate, fileName)
          : api.downloadHistoryXls(startDate, endDate, fileName);
      const result = await job.promise;
      // An error answer written to a file is no export: do not offer it as one.
      if (!isSuccess(result.status)) throw new Error(`Export answered ${result.status}`);
      uri = result.uri;
    } catch (error) {
      logger.info('err downloadFile', error);
      if (!scope.isCurrent() || isAborted(error)) return 'ended';
      this.update({ isExporting: false });
      return 'failed';
    }
    if (!scope.isCurrent()) return 'ended';
    this.update({ isExporting: false });
    await this.deps.sharer
      .share(uri, { title, subject: title })
      .catch((error: unknown) => logger.info('Sharing the export failed', error));
    return 'shared';
  }

  /** Has the back end e-mail the export of the range. */
  async sendByEmail(): Promise<SendOutcome> {
    const { scope, api } = this.current();
    const { startDate, endDate } = this.state.range;
    try {
      await api.postSendOrderHistoryCSVToEmail(startDate, endDate);
      return { sent: scope.isCurrent() };
    } catch (error) {
      logger.info('Sending the export by e-mail failed', error);
      return !scope.isCurrent() || isAborted(error) ? { sent: false } : { sent: false, error };
    }
  }

  private current(): HistorySession {
    if (!this.session) throw new Error('Order history used before a session started');
    return this.session;
  }

  private reset() {
    this.deps.reads.cancel(READ_KEY);
    this.inFlight = undefined;
    this.historyRead++;
    this.reading = false;
    this.subject.next(initialState());
  }

  private onOrderChanged() {
    this.historyRead++;
    this.reading = false;
    this.update({ orders: [], load: { status: 'loading' } });
  }

  private async load(range: HistoryRange): Promise<void> {
    const { scope, api } = this.current();
    const read = ++this.historyRead;
    // The orders shown stay only while they are of the days asked for.
    const shown = this.state.orders.length > 0 && sameRange(range, this.state.range);
    if (this.heldForConnection(range, shown)) return;
    this.reading = true;
    this.update({ range, load: { status: 'loading' } });
    const full = pageOf1000();
    const shared = { range, answer: full.answer };
    this.inFlight = shared;
    const stale = () => !scope.isCurrent() || read !== this.historyRead;
    let orders: Order[];
    try {
      // A screen of rows first, drawn at once; the page of 1000 follows when there is more.
      const first = await api.getOrdersHistoryFirstPage(range.startDate, range.endDate);
      if ((first.meta?.total_pages ?? 2) <= 1) {
        // The whole range: what the page of 1000 would hold.
        full.resolve({ data: first.data, meta: { ...first.meta, total_pages: 1 } });
        orders = first.data;
      } else {
        if (!stale()) {
          this.update({ orders: first.data, load: loadedOf(first.data) });
          // Asked for once the first rows are on screen: sending it would hold up their drawing.
          await new Promise<void>((painted) => (this.deps.afterPaint ?? afterFrame)(painted));
        }
        const answer = api.getOrdersHistory(range.startDate, range.endDate);
        full.resolve(answer);
        ({ data: orders } = await answer);
      }
    } catch (error) {
      full.reject(error);
      if (this.inFlight === shared) this.inFlight = undefined;
      if (stale()) return;
      this.reading = false;
      if (this.heldForConnection(range, shown, error)) return;
      logger.info('Loading the order history failed', error);
      // The pickers keep the days staff chose, so the list of other days cannot stand in: the
      // failure does, with Try again (a focus also reads an empty history again).
      this.update({ orders: [], load: { status: 'failed', failure: failureText(error) } });
      return;
    }
    if (this.inFlight === shared) this.inFlight = undefined;
    if (stale()) return;
    this.reading = false;
    this.update({ orders, load: loadedOf(orders) });
  }

  /** Offline, or unreached: read again once the connection returns, quietly meanwhile. */
  private heldForConnection(range: HistoryRange, shown: boolean, error?: unknown): boolean {
    const failure = this.deps.reads.hold(READ_KEY, () => void this.retry(), error);
    if (failure === undefined) return false;
    this.update(
      shown
        ? { range, load: loadedOf(this.state.orders) }
        : { range, orders: [], load: { status: 'failed', failure } },
    );
    return true;
  }

  private update(fields: Partial<OrdersHistoryState>) {
    this.subject.next({ ...this.state, ...fields });
  }
}

export const ordersHistoryStore = new OrdersHistoryStore();
