// Orders that arrive by push: read in full and, when new and not yet listed, put at the head of
// the list, counted, and marked for a moment.
import type { Observable, Subscription } from 'rxjs';

import { logger } from '../core/logger';
import type { OrderPush } from '../notifications/firebaseService';
import { SessionSlot, type IncomingOrdersCell, type OrdersSession } from './incomingOrdersState';
import { takesPushes, type ListRequests } from './listRequests';
import type { Reachability } from './reachability';
import { OrderStatus } from './records';
import { loadOf } from './statusChanges';

const HIGHLIGHT_MS = 1000;

/** Where pushed orders are handed over. */
export type PushRegistry = { readonly orders$: Observable<OrderPush> };

export class PushIntake {
  private readonly session = new SessionSlot();
  private highlight: ReturnType<typeof setTimeout> | undefined;
  private listening: Subscription | undefined;

  constructor(
    private readonly cell: IncomingOrdersCell,
    private readonly requests: ListRequests,
    private readonly reach: Reachability,
    private readonly push: PushRegistry,
    /** The count of new orders read again. */
    private readonly readCount: () => Promise<void>,
  ) {}

  start(session: OrdersSession): void {
    this.session.set(session);
    session.scope.onEnd(() => this.clearHighlight());
  }

  /** Takes pushes from now on (the incoming screen opened); twice is a programming error. */
  open(): void {
    if (this.listening) throw new Error('Incoming orders opened twice');
    this.listening = this.push.orders$.subscribe(this.onPush);
  }

  close(): void {
    this.listening?.unsubscribe();
    this.listening = undefined;
  }

  // An order that arrived and one whose notification staff opened are both read and listed.
  private readonly onPush = (message: OrderPush) => {
    const session = this.session.live();
    if (!session) return;
    if (!takesPushes(this.cell.state.currentFilterStatus.status)) {
      // Not listed under this filter, but counted on its button.
      this.readCount().catch((error: unknown) =>
        logger.info('Reading the new orders count after a push failed', error),
      );
      return;
    }
    const { scope, api } = session;
    api.getOrderDetails(message.shop_order.id).then(
      ({ data: order }) => {
        if (!scope.isCurrent()) return;
        this.reach.reached();
        const { orders, numberOfNewOrders, load } = this.cell.state;
        if (order.status !== OrderStatus.new || orders.some(({ id }) => id === order.id)) return;
        this.requests.record({ kind: 'pushed', order });
        const listed = [order, ...orders];
        this.cell.update({
          orders: listed,
          load: loadOf(listed, load),
          numberOfNewOrders: numberOfNewOrders + 1,
          lastPushedOrderId: order.id,
        });
        this.markPushed();
      },
      (error: unknown) => logger.info('Reading the pushed order failed', error),
    );
  };

  private markPushed() {
    this.clearHighlight();
    this.highlight = setTimeout(() => {
      this.highlight = undefined;
      this.cell.update({ lastPushedOrderId: undefined });
    }, HIGHLIGHT_MS);
  }

  private clearHighlight() {
    if (this.highlight !== undefined) clearTimeout(this.highlight);
    this.highlight = undefined;
  }
}
