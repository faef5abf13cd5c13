import { BehaviorSubject, Subject, type Observable, type Subscription } from 'rxjs';

import type { OrderPush } from '../../notifications/orderMessages';
import type { IncomingOrdersState } from '../incomingOrdersState';
import { MetaOrderStatus, OrderStatus, type Order } from '../records';
import type { AlertSettings } from './alertSettings';
import { RepeatSchedule } from './repeatSchedule';

type Pushed = Pick<OrderPush, 'kind'> & { shop_order: { id: number } };

export type OrderAlertsDeps = {
  /** The push service's order pushes: each first arrival of an order rings here. */
  pushed$: Observable<Pushed>;
  orders$: Observable<IncomingOrdersState>;
  /** The first new orders, read by the check made while the list is out of view. */
  newOrders$: Observable<{ orders: readonly Order[]; complete: boolean }>;
  settings$: Observable<AlertSettings>;
  /** A repeat of the bell. */
  ring: () => void;
  /** The bell for orders pushed or found, unless they rang already; whether it rang. */
  ringFor: (orderIds: readonly number[]) => boolean;
  now: () => number;
};

// Longer than the list's refresh period: by then a refresh has listed a pushed order that is
// still new, or read it as taken.
const PUSH_GRACE_MS = 20_000;

const showsNewOrders = (state: IncomingOrdersState) => {
  const { status } = state.currentFilterStatus;
  return status === MetaOrderStatus.inProgress || status === OrderStatus.new;
};

const settled = (state: IncomingOrdersState) =>
  !state.isLoading && (state.load.status === 'loaded' || state.load.status === 'empty');

/**
 * The new orders nobody has opened yet, and the bell that repeats while there are any. An order
 * stops counting once opened here, or once a refresh or push shows it accepted or rejected
 * (here or on another tablet).
 */
export class OrderAlerts {
  readonly unseen$ = new BehaviorSubject<ReadonlySet<number>>(new Set());
  /** A refresh listed a new order that no push announced: pushes are late or lost. */
  readonly foundWithoutPush$ = new Subject<number>();

  private readonly schedule: RepeatSchedule;
  private subscriptions: Subscription[] = [];
  // Every order this tablet has listed or been pushed; the first list after sign-in is taken
  // as seen, and only orders placed after it can be news.
  private known = new Set<number>();
  private listed = new Set<number>();
  private pushedAt = new Map<number, number>();
  private listedSince: number | undefined;
  private settings: AlertSettings | undefined;

  constructor(private readonly deps: OrderAlertsDeps) {
    this.schedule = new RepeatSchedule(deps.ring);
  }

  attach(): () => void {
    this.detach();
    this.subscriptions = [
      this.deps.settings$.subscribe((settings) => {
        this.settings = settings;
        this.reschedule();
      }),
      this.deps.pushed$.subscribe((pushed) => {
        // An opened notification rang when it was shown.
        if (pushed.kind !== 'arrived') return;
        const { id } = pushed.shop_order;
        this.onPushed(id, this.deps.ringFor([id]));
      }),
      this.deps.orders$.subscribe((state) => this.onOrders(state)),
      this.deps.newOrders$.subscribe(({ orders, complete }) => this.onNewOrders(orders, complete)),
    ];
    return () => this.detach();
  }

  /** Staff opened the order in the details panel. */
  opened(orderId: number): void {
    this.forget([orderId]);
  }

  /**
   * Sign-in: orders placed from now on are news, also those first read by a check made out of
   * view before any list was shown.
   */
  start(): void {
    this.listedSince ??= this.deps.now();
  }

  /** Sign-out: the next session starts with nothing unseen. */
  reset(): void {
    this.known.clear();
    this.listed.clear();
    this.pushedAt.clear();
    this.listedSince = undefined;
    this.forget([...this.unseen$.value]);
  }

  private detach() {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
    this.schedule.stop();
  }

  private onPushed(id: number, rang: boolean) {
    this.known.add(id);
    if (!this.pushedAt.has(id)) this.pushedAt.set(id, this.deps.now());
    this.add(id);
    // The push itself rang: the next repeat is a whole period away. A push that did not ring
    // (its order rang already) leaves the repeats as they were.
    if (rang) this.schedule.rang();
  }

  private onOrders(state: IncomingOrdersState) {
    if (!settled(state)) return;
    const found: number[] = [];
    const gone: number[] = [];
    if (this.listedSince === undefined) {
      this.listedSince = this.deps.now();
      state.orders.forEach(({ id }) => this.known.add(id));
    }
    const listedNow = new Set<number>();
    for (const order of state.orders) {
      listedNow.add(order.id);
      if (order.status !== OrderStatus.new) {
        gone.push(order.id);
        continue;
      }
      this.listed.add(order.id);
      if (this.known.has(order.id)) continue;
      this.known.add(order.id);
      if (Date.parse(order.ordered_at) >= this.listedSince) found.push(order.id);
    }
    // Missing from a list that shows new orders, or no new order left at all: taken care of
    // (here or elsewhere). Pushed orders not listed yet get a refresh's time first.
    const expected = [...this.unseen$.value].filter((id) => this.shouldBeListed(id));
    if (state.numberOfNewOrders === 0) gone.push(...expected);
    else if (showsNewOrders(state)) gone.push(...expected.filter((id) => !listedNow.has(id)));
    this.forget(gone);
    this.announce(found);
  }

  /** New orders read while the list is out of view: news ring as if a refresh had listed them. */
  private onNewOrders(orders: readonly Order[], complete: boolean) {
    const since = (this.listedSince ??= this.deps.now());
    const found: number[] = [];
    const ids = new Set<number>();
    for (const order of orders) {
      ids.add(order.id);
      if (order.status !== OrderStatus.new || this.known.has(order.id)) continue;
      this.known.add(order.id);
      if (Date.parse(order.ordered_at) >= since) found.push(order.id);
    }
    // All the new orders are here: an unseen one missing was accepted or rejected meanwhile.
    if (complete) {
      this.forget([...this.unseen$.value].filter((id) => !ids.has(id) && this.shouldBeListed(id)));
    }
    this.announce(found);
  }

  private announce(found: readonly number[]) {
    const unannounced = found.filter((id) => !this.pushedAt.has(id));
    if (unannounced.length === 0) return;
    unannounced.forEach((id) => this.add(id));
    unannounced.forEach((id) => this.foundWithoutPush$.next(id));
    if (this.deps.ringFor(unannounced)) this.schedule.rang();
  }

  private shouldBeListed(id: number) {
    const pushedAt = this.pushedAt.get(id);
    return (
      this.listed.has(id) || (pushedAt !== undefined && pushedAt <= this.deps.now() - PUSH_GRACE_MS)
    );
  }

  private add(id: number) {
    if (this.unseen$.value.has(id)) return;
    this.unseen$.next(new Set([...this.unseen$.value, id]));
    this.reschedule();
  }

  private forget(ids: readonly number[]) {
    const unseen = this.unseen$.value;
    if (!ids.some((id) => unseen.has(id))) return;
    this.unseen$.next(new Set([...unseen].filter((id) => !ids.includes(id))));
    this.reschedule();
  }

  private reschedule() {
    const repeat = this.settings?.bellRepeat ?? null;
    this.schedule.set(this.unseen$.value.size > 0, repeat === null ? null : repeat * 1000);
  }
}
