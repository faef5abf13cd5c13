import { BehaviorSubject } from 'rxjs';

import { failureText } from '../../core/failureText';
import type { LoadState } from '../../core/loadStatus';
import { logger } from '../../core/logger';
import type { SessionScope } from '../../core/session/scope';
import { isAborted } from '../../core/transport';
import type { HistoryRange } from '../historyRange';
import { searchable, type SearchableOrders } from './matchOrders';
import { readAllPages, type ReadHistoryPage } from './readAllPages';

/** Beyond this many orders the figures cover the first ones and say so. */
export const SUMMARY_LIMIT = 2000;
const IN_FLIGHT = 3;

export type HistorySummaryState = {
  /** The range read (or being read); undefined before the first read. */
  range: HistoryRange | undefined;
  load: LoadState;
  /** The orders of the range, with what a search looks through. */
  orders: SearchableOrders;
  /** The range holds more than `SUMMARY_LIMIT` orders; `orders` are the first of them. */
  truncated: boolean;
  /** What staff typed in the search field; empty for none. */
  query: string;
};

export type HistorySummaryDeps = {
  readPage: ReadHistoryPage;
  limit?: number;
  inFlight?: number;
};

const NO_ORDERS = searchable([]);

const initialState = (): HistorySummaryState => ({
  range: undefined,
  load: { status: 'loading' },
  orders: NO_ORDERS,
  truncated: false,
  query: '',
});

const sameRange = (a: HistoryRange | undefined, b: HistoryRange) =>
  a !== undefined &&
  a.startDate.getTime() === b.startDate.getTime() &&
  a.endDate.getTime() === b.endDate.getTime();

/**
 * Every order of the history's range (up to a limit), for the figures above the list and the
 * search in it. Lives with a session: its reads stop when the session ends.
 */
export class HistorySummaryStore {
  readonly state$ = new BehaviorSubject<HistorySummaryState>(initialState());

  private scope: SessionScope | undefined;
  private reading: AbortController | undefined;
  private pending: Promise<void> | undefined;

  constructor(private readonly deps: HistorySummaryDeps) {}

  get state(): HistorySummaryState {
    return this.state$.getValue();
  }

  /** Reads are made for this session from now on, and stop with it. */
  start(scope: SessionScope): void {
    this.close();
    this.scope = scope;
    scope.onEnd(() => {
      if (this.scope !== scope) return;
      this.close();
      this.scope = undefined;
    });
  }

  /**
   * Reads the range again (a new range, the history shown again). The same range asked for
   * while its read is out joins that read instead of starting another.
   */
  read(range: HistoryRange): Promise<void> {
    if (this.pending && sameRange(this.state.range, range)) return this.pending;
    return this.startRead(range);
  }

  retry(): Promise<void> {
    const { range } = this.state;
    return range ? this.startRead(range) : Promise.resolve();
  }

  setQuery(query: string): void {
    if (query !== this.state.query) this.update({ query });
  }

  /** The history closed or the session ended: nothing read outlives it. */
  close(): void {
    this.reading?.abort();
    this.reading = undefined;
    this.pending = undefined;
    this.state$.next(initialState());
  }

  private startRead(range: HistoryRange): Promise<void> {
    const scope = this.scope;
    if (!scope?.isCurrent()) return Promise.resolve();
    this.reading?.abort();
    const reading = new AbortController();
    this.reading = reading;
    // The same range read again (the history shown again) keeps its figures until the answer;
    // orders of other days would be counted and searched as if of these.
    const { load, orders, truncated } = this.state;
    const again = sameRange(this.state.range, range);
    const shown = again && (load.status === 'loaded' || load.status === 'empty');
    this.update({
      range,
      load: shown ? load : { status: 'loading' },
      orders: again ? orders : NO_ORDERS,
      truncated: again && truncated,
    });
    const pending = this.run(range, reading).finally(() => {
      if (this.pending === pending) this.pending = undefined;
    });
    this.pending = pending;
    return pending;
  }

  private async run(range: HistoryRange, reading: AbortController): Promise<void> {
    try {
      const { orders, truncated } = await readAllPages(
        this.deps.readPage,
        range.startDate,
        range.endDate,
        {
          limit: this.deps.limit ?? SUMMARY_LIMIT,
          inFlight: this.deps.inFlight ?? IN_FLIGHT,
          signal: reading.signal,
        },
      );
      if (reading.signal.aborted) return;
      this.update({
        load: { status: orders.length > 0 ? 'loaded' : 'empty' },
        orders: searchable(orders),
        truncated,
      });
    } catch (error) {
      // A newer read, a closed screen or an ended session: nobody waits for this one.
      if (reading.signal.aborted || isAborted(error)) return;
      logger.info('Reading the orders of the range for the summary failed', error);
      this.update({ load: { status: 'failed', failure: failureText(error) } });
    } finally {
      if (this.reading === reading) this.reading = undefined;
    }
  }

  private update(fields: Partial<HistorySummaryState>) {
    this.state$.next({ ...this.state, ...fields });
  }
}
