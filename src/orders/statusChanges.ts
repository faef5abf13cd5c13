// Status changes of incoming orders: sent, confirmed into the list and the panel, and told to
// whoever follows them (the history, the printing of accepted orders).
import { Subject, type Observable } from 'rxjs';

import type { LoadState } from '../core/loadStatus';
import { logger } from '../core/logger';
import { isAborted, outcomeUnknown } from '../core/transport';
import {
  SessionSlot,
  type IncomingOrdersCell,
  type IncomingOrdersState,
  type IncomingSelection,
  type OrderStatusChange,
  type OrdersSession,
} from './incomingOrdersState';
import { applyChange, leavesList, uniqueById, type ListRequests } from './listRequests';
import type { Reachability } from './reachability';
import { OrderStatus, type Order, type OrderDetails, type ReceivedOrderStatus } from './records';

/** A refused change of the order in the panel: what staff are told about. */
export type StatusChangeFailure = { order: OrderDetails; status: OrderStatus; error: unknown };

/** What the status changes ask of the rest of the incoming orders. */
export type StatusChangeLinks = {
  /** The panel with confirmed details, when it shows that order. */
  confirmed(id: number, details: OrderDetails): IncomingSelection | undefined;
  /** The panel's busy mark of `id` follows `isChanging`. */
  markChanging(id: number): void;
  /** The count of new orders read again. */
  readCount(): Promise<void>;
};

/** A new order taken on: into preparation (restaurants) or straight to ready (other shops). */
const accepts = (before: ReceivedOrderStatus | undefined, after: ReceivedOrderStatus) =>
  before === OrderStatus.new &&
  (after === OrderStatus.inPreparation || after === OrderStatus.ready);

/** A list that had loaded follows its rows; a failure or a first load stays as it is. */
export const loadOf = (orders: readonly Order[], load: LoadState): LoadState =>
  load.status === 'loaded' || load.status === 'empty'
    ? { status: orders.length > 0 ? 'loaded' : 'empty' }
    : load;

export class StatusChanges {
  private readonly changes = new Subject<OrderStatusChange>();
  private readonly accepts = new Subject<OrderDetails>();
  /** An order's status changed at the back end (confirmed, or found by reading the order again). */
  readonly statusChanged$: Observable<OrderStatusChange> = this.changes.asObservable();
  /** An order the back end confirmed as accepted, once per accept, with its details. */
  readonly accepted$: Observable<OrderDetails> = this.accepts.asObservable();

  private readonly session = new SessionSlot();
  private changing = new Set<number>();

  constructor(
    private readonly cell: IncomingOrdersCell,
    private readonly requests: ListRequests,
    private readonly reach: Reachability,
    private readonly links: StatusChangeLinks,
  ) {}

  start(session: OrdersSession): void {
    this.session.set(session);
    session.scope.onEnd(() => this.changing.clear());
  }

  isChanging(id: number): boolean {
    return this.changing.has(id);
  }

  /** Sends the change; the details the back end answered, or undefined when it left the list. */
  async changeOrderStatus(id: number, status: OrderStatus): Promise<OrderDetails | undefined> {
    const { scope, api } = this.session.get();
    const before = this.statusOf(id);
    let details: OrderDetails;
    try {
      ({ data: details } = await api.changeOrderStatus(id, status));
    } catch (error) {
      if (scope.isCurrent()) {
        this.reach.answeredAnyway(error);
        // The back end may have made the change: show what it holds rather than guess.
        if (outcomeUnknown(error)) void this.readAgain(id, before);
      }
      throw error;
    }
    const removed = leavesList(status);
    if (!scope.isCurrent()) return removed ? undefined : details;
    this.reach.reached();
    this.confirm(id, removed ? undefined : details, status);
    if (accepts(before, details.status)) this.accepts.next(details);
    // The change went through; a failed count must not make it look refused (staff would press
    // again). The next refresh reads the count anyway.
    await this.links
      .readCount()
      .catch((error: unknown) => logger.info('Reading the new orders count failed', error));
    return removed ? undefined : details;
  }

  /** The details panel's actions; resolves with the refusal to tell staff about, if any. */
  async changeSelectedOrderStatus(status: OrderStatus): Promise<StatusChangeFailure | undefined> {
    const shown = this.cell.state.selection.details;
    if (!shown) return undefined;
    const { scope } = this.session.get();
    const { id } = shown;
    this.changing.add(id);
    this.links.markChanging(id);
    try {
      await this.changeOrderStatus(id, status);
      return undefined;
    } catch (error) {
      // Ended with its session: nobody is left to tell.
      if (!scope.isCurrent() || isAborted(error)) return undefined;
      return { order: shown, status, error };
    } finally {
      if (scope.isCurrent()) {
        this.changing.delete(id);
        this.links.markChanging(id);
      }
    }
  }

  /** A confirmed status into the list, the panel, the changes to replay and `statusChanged$`. */
  private confirm(
    id: number,
    details: OrderDetails | undefined,
    status: ReceivedOrderStatus,
    changed = true,
  ) {
    this.requests.record({ kind: 'changed', id, details });
    const { orders, load } = this.cell.state;
    const listed = uniqueById(applyChange(orders, id, details));
    const fields: Partial<IncomingOrdersState> = { orders: listed, load: loadOf(listed, load) };
    const selection = details && this.links.confirmed(id, details);
    if (selection) fields.selection = selection;
    this.cell.update(fields);
    if (changed) this.changes.next({ orderId: id, status });
  }

  private async readAgain(id: number, before: ReceivedOrderStatus | undefined) {
    const { scope, api } = this.session.get();
    let order: OrderDetails;
    try {
      ({ data: order } = await api.getOrderDetails(id));
    } catch (error) {
      logger.info('Reading the order after an unanswered status change failed', error);
      return;
    }
    if (!scope.isCurrent()) return;
    this.reach.reached();
    const changed = order.status !== before;
    this.confirm(id, leavesList(order.status) ? undefined : order, order.status, changed);
    if (accepts(before, order.status)) this.accepts.next(order);
    if (changed) {
      await this.links
        .readCount()
        .catch((error: unknown) => logger.info('Reading the new orders count failed', error));
    }
  }

  private statusOf(id: number): ReceivedOrderStatus | undefined {
    const { orders, selection } = this.cell.state;
    const listed = orders.find((order) => order.id === id);
    if (listed) return listed.status;
    return selection.details?.id === id ? selection.details.status : undefined;
  }
}
