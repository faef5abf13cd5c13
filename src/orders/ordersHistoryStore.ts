import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';

import { ShowAlert } from '../core/alerts';
import { failureText } from '../core/failureText';
import type { LoadState } from '../core/loadStatus';
import { logger } from '../core/logger';
import { isAborted } from '../core/transport';
import { _t } from '../i18n';
import { onlineReads, type OnlineReads } from '../notifications/onlineReads';
import { fileSharer } from '../platform/share';
import type { FileSharer } from '../platform/share/types';
import {
  endOfChosenDay,
  exportFileName,
  initialRange,
  startOfChosenDay,
  type ExportKind,
  type HistoryRange,
} from './historyRange';
import { incomingOrdersStore, type OrderStatusChange } from './incomingOrdersStore';
import { ordersApi, type OrdersApi } from './ordersApi';
import type { Order, OrderDetails } from './records';

export type OrdersHistoryState = {
  orders: Order[];
  /** The range chosen (the pickers show it). */
  range: HistoryRange;
  load: LoadState;
  /** A download of the range is on its way. */
  isExporting: boolean;
  /** The order open in the pop-up; -1 when it is closed. */
  orderWithDetailsId: number;
  /** Its details once read. */
  orderWithDetails: OrderDetails | undefined;
};

export type OrdersHistoryDeps = {
  api: Pick<
    OrdersApi,
    | 'getOrdersHistory'
    | 'getOrderDetails'
    | 'downloadHistoryCsv'
    | 'downloadHistoryXls'
    | 'postSendOrderHistoryCSVToEmail'
  >;
  sharer: FileSharer;
  alert: (title: string, message?: string) => void;
  /** Status changes made on the incoming screen. */
  statusChanged$: Observable<OrderStatusChange>;
  /** Reads wait for the connection instead of failing offline. */
  reads: Pick<OnlineReads, 'hold' | 'cancel'>;
};

const READ_KEY = 'order history';

const sameRange = (a: HistoryRange, b: HistoryRange) =>
  a.startDate.getTime() === b.startDate.getTime() && a.endDate.getTime() === b.endDate.getTime();

const initialState = (): OrdersHistoryState => ({
  orders: [],
  range: initialRange(),
  load: { status: 'loading' },
  isExporting: false,
  orderWithDetailsId: -1,
  orderWithDetails: undefined,
});

const isSuccess = (status: number) => status >= 200 && status < 300;
const loadedOf = (orders: readonly Order[]): LoadState => ({
  status: orders.length > 0 ? 'loaded' : 'empty',
});

/** The order history: the orders of a range of days, the order open in the pop-up, the exports. */
export class OrdersHistoryStore {
  readonly state$ = new BehaviorSubject<OrdersHistoryState>(initialState());

  // Only the newest read may fill the list: the pickers may change faster than answers come.
  private historyRead = 0;
  private reading = false;
  private detailsRead = 0;
  private changes: Subscription | undefined;

  constructor(
    private readonly deps: OrdersHistoryDeps = {
      api: ordersApi,
      sharer: fileSharer,
      alert: ShowAlert,
      statusChanged$: incomingOrdersStore.statusChanged$,
      reads: onlineReads,
    },
  ) {}

  get state(): OrdersHistoryState {
    return this.state$.getValue();
  }

  /** The screen opened: the range of this month up to today, read at once. */
  open(): Promise<void> {
    this.close();
    // A status change makes the shown history out of date: emptied now, read at the next focus.
    this.changes = this.deps.statusChanged$.subscribe(() => this.onOrderChanged());
    return this.load(this.state.range);
  }

  /** The screen closed (a sign-out among others): nothing of this history outlives it. */
  close(): void {
    this.changes?.unsubscribe();
    this.changes = undefined;
    this.deps.reads.cancel(READ_KEY);
    this.historyRead++;
    this.detailsRead++;
    this.reading = false;
    this.state$.next(initialState());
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
    const read = ++this.detailsRead;
    this.update({ orderWithDetailsId: orderId, orderWithDetails: undefined });
    try {
      const { data } = await this.deps.api.getOrderDetails(orderId);
      // An answer for a pop-up closed or opened on another order meanwhile is not shown.
      if (read === this.detailsRead) this.update({ orderWithDetails: data });
    } catch (error) {
      // The pop-up keeps its spinner until it is closed.
      logger.info('Reading the order details failed', error);
    }
  }

  closeOrder(): void {
    this.detailsRead++;
    this.update({ orderWithDetailsId: -1, orderWithDetails: undefined });
  }

  /** Downloads the range as a file and offers it through the share sheet. */
  async exportFile(kind: ExportKind): Promise<void> {
    const { startDate, endDate } = this.state.range;
    const fileName = exportFileName(kind);
    const title =
      kind === 'csv'
        ? _t('CSV file', 'Order history - export - share CSV file')
        : _t('XLS file', 'Order history - export - share XLS file');
    this.update({ isExporting: true });
    let uri: string;
    try {
      const job =
        kind === 'csv'
          ? this.deps.api.downloadHistoryCsv(startDate, endDate, fileName)
          : this.deps.api.downloadHistoryXls(startDate, endDate, fileName);
      const result = await job.promise;
      // An error answer written to a file is no export: do not offer it as one.
      if (!isSuccess(result.status)) throw new Error(`Export answered ${result.status}`);
      uri = result.uri;
    } catch (error) {
      this.update({ isExporting: false });
      logger.info('err downloadFile', error);
      if (isAborted(error)) return;
      // Staff waited for a file: say that none came rather than end in silence.
      this.deps.alert(
        _t(
          'The file could not be downloaded. Please try again.',
          'Order history - export - download failed alert',
        ),
      );
      return;
    }
    this.update({ isExporting: false });
    await this.deps.sharer
      .share(uri, { title, subject: title })
      .catch((error: unknown) => logger.info('Sharing the export failed', error));
  }

  /** Has the back end e-mail the export of the range; true once it accepted. */
  async sendByEmail(): Promise<boolean> {
    const { startDate, endDate } = this.state.range;
    try {
      await this.deps.api.postSendOrderHistoryCSVToEmail(startDate, endDate);
      return true;
    } catch (error) {
      logger.info('Sending the export by e-mail failed', error);
      if (!isAborted(error)) this.deps.alert(failureText(error));
      return false;
    }
  }

  private onOrderChanged() {
    this.historyRead++;
    this.reading = false;
    this.update({ orders: [], load: { status: 'loading' } });
  }

  private async load(range: HistoryRange): Promise<void> {
    const read = ++this.historyRead;
    // The orders shown stay only while they are of the days asked for.
    const shown = this.state.orders.length > 0 && sameRange(range, this.state.range);
    if (this.heldForConnection(range, shown)) return;
    this.reading = true;
    this.update({ range, load: { status: 'loading' } });
    let orders: Order[];
    try {
      ({ data: orders } = await this.deps.api.getOrdersHistory(range.startDate, range.endDate));
    } catch (error) {
      if (read !== this.historyRead) return;
      this.reading = false;
      if (this.heldForConnection(range, shown, error)) return;
      logger.info('Loading the order history failed', error);
      // The pickers keep the days staff chose, so the list of other days cannot stand in: the
      // failure does, with Try again (a focus also reads an empty history again).
      this.update({ orders: [], load: { status: 'failed', failure: failureText(error) } });
      return;
    }
    if (read !== this.historyRead) return;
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
    this.state$.next({ ...this.state, ...fields });
  }
}

export const ordersHistoryStore = new OrdersHistoryStore();
