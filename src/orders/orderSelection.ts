// The order shown in the details panel: which one, its details as last read, and whether a
// status change of it is under way.
import { Subject, type Observable } from 'rxjs';

import { logger } from '../core/logger';
import {
  noSelection,
  SessionSlot,
  type IncomingOrdersCell,
  type IncomingSelection,
  type OrdersSession,
} from './incomingOrdersState';
import { sameValue } from './listRequests';
import type { Reachability } from './reachability';
import type { OrderDetails } from './records';

/** What the selection asks of the rest of the incoming orders. */
export type SelectionDeps = {
  /** A filter press will replace the list: its first order is not the one to read. */
  isSwitching(): boolean;
  /** A status change of the order is under way. */
  isChanging(orderId: number): boolean;
};

export class OrderSelection {
  private readonly firstSelected = new Subject<number>();
  /** The first order was selected for staff (not pressed): the list goes back to its top. */
  readonly firstOrderSelected$: Observable<number> = this.firstSelected.asObservable();

  private readonly session = new SessionSlot();
  // Only the newest read fills the panel; a confirmed change counts as a newer read.
  private detailsRead = 0;

  constructor(
    private readonly cell: IncomingOrdersCell,
    private readonly reach: Reachability,
    private readonly deps: SelectionDeps,
  ) {
    cell.onOrders(() => this.keepSelection());
  }

  start(session: OrdersSession): void {
    this.session.set(session);
    session.scope.onEnd(() => {
      this.detailsRead++;
    });
  }

  /** Selects the order and reads its details; only the newest read fills the panel. */
  async selectOrder(orderId: number): Promise<void> {
    const { scope, api } = this.session.get();
    const read = ++this.detailsRead;
    this.cell.update({
      selection: {
        orderId,
        details: null,
        isDetailsLoading: true,
        isStatusChanging: this.deps.isChanging(orderId),
      },
    });
    let details: OrderDetails;
    try {
      ({ data: details } = await api.getOrderDetails(orderId));
    } catch (error) {
      // The panel keeps its spinner until the next selection or timer tick.
      if (scope.isCurrent()) this.reach.answeredAnyway(error);
      logger.info('Reading the order details failed', error);
      return;
    }
    if (!scope.isCurrent()) return;
    this.reach.reached();
    if (read !== this.detailsRead) return;
    const { selection } = this.cell.state;
    this.cell.update({ selection: { ...selection, details, isDetailsLoading: false } });
  }

  /** The panel empties (a filter press): a read on its way no longer fills it. */
  clear(): void {
    this.detailsRead++;
    this.cell.update({ selection: noSelection() });
  }

  /**
   * The selected order read again behind the panel: what it shows stays until the answer, and
   * stays the same object when nothing changed. A panel still waiting reads as a selection does.
   */
  async readAgain(): Promise<void> {
    const { orderId, details: shown } = this.cell.state.selection;
    if (orderId === undefined) return;
    if (shown?.id !== orderId) return this.selectOrder(orderId);
    const { scope, api } = this.session.get();
    const read = ++this.detailsRead;
    let details: OrderDetails;
    try {
      ({ data: details } = await api.getOrderDetails(orderId));
    } catch (error) {
      if (scope.isCurrent()) this.reach.answeredAnyway(error);
      logger.info('Reading the selected order again failed', error);
      return;
    }
    if (!scope.isCurrent()) return;
    this.reach.reached();
    const { selection } = this.cell.state;
    if (read !== this.detailsRead || selection.orderId !== orderId) return;
    if (selection.details && sameValue(selection.details, details)) return;
    this.cell.update({ selection: { ...selection, details, isDetailsLoading: false } });
  }

  /** The panel with confirmed details of `id`, newer than any read still on its way. */
  confirmed(id: number, details: OrderDetails): IncomingSelection | undefined {
    const { selection } = this.cell.state;
    if (selection.orderId !== id) return undefined;
    this.detailsRead++;
    return { ...selection, details, isDetailsLoading: false };
  }

  /** The panel's busy mark follows the status changes of its order. */
  markChanging(id: number): void {
    const { selection } = this.cell.state;
    const changing = this.deps.isChanging(id);
    if (selection.orderId !== id || selection.isStatusChanging === changing) return;
    this.cell.update({ selection: { ...selection, isStatusChanging: changing } });
  }

  /** The selection before a failed filter press, when the panel is empty and it is still listed. */
  restoredSelection(previous: IncomingSelection): IncomingSelection | undefined {
    const { orders, selection } = this.cell.state;
    if (selection.orderId !== undefined || !previous.details) return undefined;
    const { orderId } = previous;
    if (orderId === undefined || !orders.some(({ id }) => id === orderId)) return undefined;
    return { ...previous, isStatusChanging: this.deps.isChanging(orderId) };
  }

  /** Keeps one order selected: the first, whenever the selected one is not in the list. */
  keepSelection(): void {
    // A press's answer will replace the list: the old list's first order would be read in vain.
    if (this.deps.isSwitching()) return;
    const { orders, selection } = this.cell.state;
    const first = orders[0];
    if (!first || orders.some(({ id }) => id === selection.orderId)) return;
    this.firstSelected.next(first.id);
    void this.selectOrder(first.id);
  }
}
