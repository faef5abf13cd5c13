// Changes the tablet made to the incoming list while list requests were on their way. A list
// answer that left the back end before such a change does not know it, so the change is played
// again onto the answer before the answer is shown.
import {
  MetaOrderStatus,
  OrderStatus,
  type Order,
  type OrderDetails,
  type ReceivedOrderStatus,
} from './records';

export type ListChange =
  /** An order that arrived by push and was put at the head of the list. */
  | { kind: 'pushed'; at: number; order: OrderDetails }
  /** A status change the back end confirmed: the new details, or none when it left the list. */
  | { kind: 'changed'; at: number; id: number; details: OrderDetails | undefined };

/** Keeps the first entry of every id. */
export function uniqueById(orders: readonly Order[]): Order[] {
  const seen = new Set<number>();
  return orders.filter((order) => !seen.has(order.id) && seen.add(order.id));
}

/** Rejected and picked-up orders leave the incoming list. */
export const leavesList = (status: ReceivedOrderStatus) =>
  status === OrderStatus.rejected || status === OrderStatus.pickedUp;

/** Pushed orders are listed under "All" and "New orders" only. */
export const takesPushes = (status: string) =>
  status === MetaOrderStatus.inProgress || status === OrderStatus.new;

/** The changed order in place (same position), or the list without it. */
export function applyChange(
  orders: readonly Order[],
  id: number,
  details: OrderDetails | undefined,
): Order[] {
  return orders.flatMap((order) => (order.id !== id ? [order] : details ? [details] : []));
}

/** Equal as JSON values: what the back end sent, compared member by member. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysOfA = Object.keys(a);
  if (keysOfA.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keysOfA.every((key) => Object.hasOwn(right, key) && sameValue(left[key], right[key]));
}

/**
 * An order of a new answer says nothing new when every member it carries equals the one already
 * held. Members only the held one has (the full details of a pushed or changed order) are not
 * asked for: a list answer never carries them.
 */
export function unchanged(held: Order, fresh: Order): boolean {
  if (held === fresh) return true;
  for (const key of Object.keys(fresh)) {
    if (!sameValue(held[key], fresh[key])) return false;
  }
  return true;
}

/**
 * `fresh` with every order that did not change replaced by the object already held, and the held
 * list itself when nothing changed at all: memoised rows and the list skip what they drew.
 */
export function shareUnchanged(held: readonly Order[], fresh: readonly Order[]): Order[] {
  const byId = new Map(held.map((order) => [order.id, order]));
  let same = held.length === fresh.length;
  const merged = fresh.map((order, at) => {
    const before = byId.get(order.id);
    const kept = before && unchanged(before, order) ? before : order;
    if (kept !== held[at]) same = false;
    return kept;
  });
  return same ? (held as Order[]) : merged;
}

/**
 * `pushedAdded`: pushed orders the answer did not hold; `leftNew`: orders the answer still held
 * as new that a change since took out of the new ones. Both correct the count it carries.
 */
type Replayed = { orders: Order[]; pushedAdded: number; leftNew: number };

/**
 * `orders` of an answer whose request started at `since`, with every later change applied in
 * the order it happened. Pushed orders go back to the head only for `filter`s that list them
 * and only for first pages (`withPushes`).
 */
export function replay(
  orders: readonly Order[],
  changes: readonly ListChange[],
  since: number,
  filter: string,
  withPushes: boolean,
): Replayed {
  let list = [...orders];
  let pushedAdded = 0;
  let leftNew = 0;
  for (const change of changes) {
    if (change.at <= since) continue;
    if (change.kind === 'changed') {
      const held = list.find(({ id }) => id === change.id);
      if (held?.status === OrderStatus.new && change.details?.status !== OrderStatus.new) {
        leftNew++;
      }
      list = applyChange(list, change.id, change.details);
    } else if (
      withPushes &&
      takesPushes(filter) &&
      !list.some(({ id }) => id === change.order.id)
    ) {
      list = [change.order, ...list];
      pushedAdded++;
    }
  }
  return { orders: list, pushedAdded, leftNew };
}

type Unnumbered<T> = T extends ListChange ? Omit<T, 'at'> : never;

/**
 * Numbers the list requests and the changes in the order they happen, knows which requests are
 * on their way, and keeps the changes that their answers cannot contain.
 */
export class ListRequests {
  private seq = 0;
  // Start of the first page shown last: an answer that started earlier is older.
  private newestShown = 0;
  private lastFirstPage = 0;
  // Filter of each first page on its way, and whether it only refreshes the list shown.
  private firstPages = new Map<number, { filter: string; quiet: boolean }>();
  private nextPage: number | undefined;
  private changes: ListChange[] = [];

  /** A number for any other request (the count), in the same order. */
  number(): number {
    return ++this.seq;
  }

  /** Forgets every request on its way; returns the number from which answers count again. */
  reset(): number {
    this.firstPages.clear();
    this.nextPage = undefined;
    this.changes = [];
    this.newestShown = this.lastFirstPage = this.seq;
    return this.seq;
  }

  /** `quiet`: pages of the list shown, read again; the list stays in view meanwhile. */
  startFirstPage(filter: string, quiet = false): number {
    const started = ++this.seq;
    this.firstPages.set(started, { filter, quiet });
    this.lastFirstPage = started;
    return started;
  }

  finishFirstPage(started: number) {
    this.firstPages.delete(started);
  }

  /** The answer of `started` (for `filter`) is newer than the list shown, for the filter wanted. */
  isNewest(started: number, filter: string, wanted: string): boolean {
    return filter === wanted && started > this.newestShown;
  }

  shown(started: number) {
    this.newestShown = started;
  }

  /** A first page on its way will replace the list by another one. */
  replacing(wanted: string): boolean {
    for (const [started, { filter, quiet }] of this.firstPages) {
      if (!quiet && this.isNewest(started, filter, wanted)) return true;
    }
    return false;
  }

  /** Any first page is on its way: a next page now would be undone by its answer. */
  loadingFirstPage(): boolean {
    return this.firstPages.size > 0;
  }

  startNextPage(): number {
    this.nextPage = ++this.seq;
    return this.nextPage;
  }

  /** Ends the next page `started`; false when a reset forgot it. */
  finishNextPage(started: number): boolean {
    if (this.nextPage !== started) return false;
    this.nextPage = undefined;
    return true;
  }

  /** A first page started after `started`: it, not the answer of `started`, defines the list. */
  firstPageSince(started: number): boolean {
    return this.lastFirstPage > started;
  }

  /** Kept only while a list request that started before it is on its way. */
  record(change: Unnumbered<ListChange>) {
    const numbered: ListChange = { ...change, at: ++this.seq };
    if (this.firstPages.size > 0 || this.nextPage !== undefined) this.changes.push(numbered);
  }

  replay(orders: readonly Order[], since: number, filter: string, withPushes: boolean): Replayed {
    return replay(orders, this.changes, since, filter, withPushes);
  }

  /** Drops the changes that no answer on its way can miss any more. */
  prune() {
    const pending = [...this.firstPages.keys()];
    if (this.nextPage !== undefined) pending.push(this.nextPage);
    const oldest = Math.min(...pending);
    this.changes = this.changes.filter((change) => change.at > oldest);
  }
}
