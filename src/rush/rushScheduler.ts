import { BehaviorSubject } from 'rxjs';

import type { BusyEnd, ProductEnd, StoredEndTimes, StoredEnds } from './storedEnds';

/** What the scheduler changes at the back end; each throws when the change did not hold. */
export type RushActions = {
  setProductEnabled(productId: number, enabled: boolean): Promise<void>;
  /** Null clears the waiting time. */
  setWaitingTime(minutes: number | null): Promise<void>;
  /** The shop's waiting time as the back end holds it now; null when none. */
  readWaitingTime(): Promise<number | null>;
};

export type ProductMark = ProductEnd & { failing: boolean };
export type BusyMark = BusyEnd & { failing: boolean };

/** An end that passed while the tablet was off, applied when it started again. */
export type CaughtUp =
  | { kind: 'product'; name: string; until: number }
  | { kind: 'busy'; minutes: number; until: number };

export type RushState = {
  products: Readonly<Record<number, ProductMark>>;
  busy: BusyMark | null;
  caughtUp: readonly CaughtUp[];
};

const EMPTY: RushState = { products: {}, busy: null, caughtUp: [] };

/** A failed end is tried again this much later, until it holds. */
export const RETRY_MS = 60_000;
// Woken at least this often: a tablet that slept or whose clock jumped catches up soon after.
const MAX_WAIT_MS = 60_000;

export type SchedulerDeps = {
  storage: StoredEndTimes;
  now?: () => number;
  log?: (what: string, error: unknown) => void;
};

type Session = { key: string; actions: RushActions; isCurrent: () => boolean };

const normalMinutes = (minutes: number | null | undefined) => (minutes ? minutes : null);

/**
 * Ends the products marked sold out and the busy time at their time, for the signed-in shop:
 * what it ends is kept on the tablet, so an end that passed while it was off is applied at the
 * next start; an end that fails is tried again every minute.
 */
export class RushScheduler {
  readonly state$ = new BehaviorSubject<RushState>(EMPTY);
  private session: Session | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private retryAt = new Map<string, number>();
  private ending = new Set<string>();
  /** The scheduler's own waiting-time change is under way: a shop read then is not by hand. */
  private changingWaitingTime = 0;
  private readonly now: () => number;
  private readonly log: (what: string, error: unknown) => void;

  constructor(private readonly deps: SchedulerDeps) {
    this.now = deps.now ?? Date.now;
    this.log = deps.log ?? (() => undefined);
  }

  get state(): RushState {
    return this.state$.getValue();
  }

  /**
   * The session's shop: its stored ends are read and those already past are applied now.
   * `waitingTime` is the shop's waiting time as just read: a busy time it no longer shows was
   * changed meanwhile and has nothing left to end.
   */
  async start(
    key: string,
    actions: RushActions,
    isCurrent: () => boolean,
    waitingTime?: number | null,
  ) {
    this.stop();
    const session: Session = { key, actions, isCurrent };
    this.session = session;
    const stored = await this.deps.storage.read(key);
    if (this.session !== session || !isCurrent()) return;
    const products: Record<number, ProductMark> = {};
    for (const end of stored.products) products[end.id] = { ...end, failing: false };
    const changedMeanwhile =
      stored.busy !== null &&
      waitingTime !== undefined &&
      normalMinutes(waitingTime) !== stored.busy.minutes;
    const busy = stored.busy && !changedMeanwhile ? { ...stored.busy, failing: false } : null;
    this.state$.next({ products, busy, caughtUp: [] });
    if (changedMeanwhile) this.persist();
    await this.run(true);
  }

  /** The session ended: timers stop; what is stored stays for the next sign-in of this shop. */
  stop() {
    this.session = undefined;
    this.clearTimer();
    this.retryAt.clear();
    this.ending.clear();
    this.state$.next(EMPTY);
  }

  /** Hides the product; from then on it ends at `until` (never when null). Throws when refused. */
  async markSoldOut(product: { id: number; name: string }, until: number | null) {
    const session = this.requireSession();
    await session.actions.setProductEnabled(product.id, false);
    if (this.session !== session) return;
    this.retryAt.delete(productKey(product.id));
    this.patch({
      products: {
        ...this.state.products,
        [product.id]: { id: product.id, name: product.name, until, failing: false },
      },
    });
    this.persist();
    this.schedule();
  }

  /** Staff switched the product by hand: its end time has nothing left to do. */
  cancelProduct(productId: number) {
    if (!(productId in this.state.products)) return;
    const { [productId]: _dropped, ...rest } = this.state.products;
    this.retryAt.delete(productKey(productId));
    this.patch({ products: rest });
    this.persist();
    this.schedule();
  }

  /**
   * Sets the waiting time until `until`, then puts back `current` (the time before; that of
   * before an earlier busy time still running). Throws when refused.
   */
  async startBusy(minutes: number, until: number, current: number | null) {
    const session = this.requireSession();
    const restore = this.state.busy ? this.state.busy.restore : normalMinutes(current);
    this.changingWaitingTime++;
    try {
      await session.actions.setWaitingTime(minutes);
    } finally {
      this.changingWaitingTime--;
    }
    if (this.session !== session) return;
    this.retryAt.delete(BUSY);
    this.patch({ busy: { minutes, until, restore, failing: false } });
    this.persist();
    this.schedule();
  }

  /** The shop was read again: a waiting time other than the busy one was set by hand. */
  shopWaitingTime(minutes: number | null | undefined) {
    const busy = this.state.busy;
    if (!busy || this.changingWaitingTime > 0 || this.ending.has(BUSY)) return;
    if (normalMinutes(minutes) !== busy.minutes) this.cancelBusy();
  }

  cancelBusy() {
    if (!this.state.busy) return;
    this.retryAt.delete(BUSY);
    this.patch({ busy: null });
    this.persist();
    this.schedule();
  }

  private requireSession(): Session {
    if (!this.session) throw new Error('No shop is signed in');
    return this.session;
  }

  /** Applies every end that is due and not under way; `atStart` notes those caught up. */
  private async run(atStart = false) {
    const session = this.session;
    if (!session) return;
    const now = this.now();
    const due: Promise<void>[] = [];
    for (const mark of Object.values(this.state.products)) {
      const key = productKey(mark.id);
      if (mark.until !== null && this.isDue(key, mark.until, now)) {
        due.push(this.end(session, key, () => this.endProduct(session, mark), atStart, now));
      }
    }
    const busy = this.state.busy;
    if (busy && this.isDue(BUSY, busy.until, now)) {
      due.push(this.end(session, BUSY, () => this.endBusy(session, busy), atStart, now));
    }
    this.schedule();
    await Promise.all(due);
  }

  private isDue(key: string, until: number, now: number) {
    return !this.ending.has(key) && (this.retryAt.get(key) ?? until) <= now;
  }

  private async end(
    session: Session,
    key: string,
    apply: () => Promise<CaughtUp | undefined>,
    atStart: boolean,
    now: number,
  ) {
    this.ending.add(key);
    try {
      const caughtUp = await apply();
      if (this.session !== session) return;
      this.retryAt.delete(key);
      if (caughtUp && atStart && caughtUp.until < now) {
        this.patch({ caughtUp: [...this.state.caughtUp, caughtUp] });
      }
    } catch (error) {
      if (this.session !== session) return;
      this.log('An end time did not hold; trying again in a minute', error);
      this.retryAt.set(key, this.now() + RETRY_MS);
      this.markFailing(key);
    } finally {
      if (this.session === session) {
        this.ending.delete(key);
        this.schedule();
      }
    }
  }

  private async endProduct(session: Session, mark: ProductMark): Promise<CaughtUp | undefined> {
    await session.actions.setProductEnabled(mark.id, true);
    if (this.session !== session) return undefined;
    // Marked again meanwhile (another choice): that one stays.
    const current = this.state.products[mark.id];
    if (current && current.until === mark.until) this.cancelProduct(mark.id);
    return mark.until === null
      ? undefined
      : { kind: 'product', name: mark.name, until: mark.until };
  }

  private async endBusy(session: Session, mark: BusyMark): Promise<CaughtUp | undefined> {
    this.changingWaitingTime++;
    try {
      // Changed by hand on another tablet meanwhile: that time stays.
      const shown = normalMinutes(await session.actions.readWaitingTime());
      if (shown === mark.minutes) await session.actions.setWaitingTime(mark.restore);
    } finally {
      this.changingWaitingTime--;
    }
    if (this.session !== session) return undefined;
    if (this.state.busy?.until === mark.until) this.cancelBusy();
    return { kind: 'busy', minutes: mark.minutes, until: mark.until };
  }

  private markFailing(key: string) {
    const { products, busy } = this.state;
    if (key === BUSY) {
      if (busy) this.patch({ busy: { ...busy, failing: true } });
      return;
    }
    const id = Number(key.slice(PRODUCT.length));
    const mark = products[id];
    if (mark) this.patch({ products: { ...products, [id]: { ...mark, failing: true } } });
  }

  private schedule() {
    this.clearTimer();
    const session = this.session;
    if (!session) return;
    const next = this.nextEnd();
    if (next === undefined) return;
    const wait = Math.min(Math.max(0, next - this.now()), MAX_WAIT_MS);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.session === session && session.isCurrent()) void this.run();
    }, wait);
  }

  private nextEnd(): number | undefined {
    const times: number[] = [];
    for (const mark of Object.values(this.state.products)) {
      const key = productKey(mark.id);
      if (mark.until !== null && !this.ending.has(key)) {
        times.push(this.retryAt.get(key) ?? mark.until);
      }
    }
    const busy = this.state.busy;
    if (busy && !this.ending.has(BUSY)) times.push(this.retryAt.get(BUSY) ?? busy.until);
    return times.length === 0 ? undefined : Math.min(...times);
  }

  private clearTimer() {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private persist() {
    const session = this.session;
    if (!session) return;
    const { products, busy } = this.state;
    const ends: StoredEnds = {
      products: Object.values(products).map(({ id, name, until }) => ({ id, name, until })),
      busy: busy && { minutes: busy.minutes, until: busy.until, restore: busy.restore },
    };
    void this.deps.storage.write(session.key, ends);
  }

  private patch(changes: Partial<RushState>) {
    this.state$.next({ ...this.state, ...changes });
  }
}

const PRODUCT = 'product:';
const BUSY = 'busy';
const productKey = (id: number) => `${PRODUCT}${String(id)}`;
