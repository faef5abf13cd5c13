// The incoming orders as the screens, the header and the refresh see them: one state record,
// written by one module per concern (list and pages, pushes, selection, status changes).
import type { Observable } from 'rxjs';

import type { ValueObservable } from '../hooks/useObservable';
import type { StartedSession } from '../core/session/sessionStore';
import { firebaseService } from '../notifications/firebaseService';
import { IncomingList, type NewOrdersPage, type PressFailure } from './incomingList';
import {
  IncomingOrdersCell,
  type IncomingFilterStatus,
  type IncomingOrdersApi,
  type IncomingOrdersState,
  type OrderStatusChange,
} from './incomingOrdersState';
import { ListRequests } from './listRequests';
import { createOrdersApi } from './ordersApi';
import { OrderSelection } from './orderSelection';
import { PushIntake, type PushRegistry } from './pushIntake';
import { Reachability } from './reachability';
import type { OrderDetails, OrderStatus } from './records';
import { StatusChanges, type StatusChangeFailure } from './statusChanges';

export type {
  IncomingFilterStatus,
  IncomingOrdersState,
  IncomingSelection,
  OrderStatusChange,
} from './incomingOrdersState';
export type { NewOrdersPage, PressFailure } from './incomingList';
export type { StatusChangeFailure } from './statusChanges';

export type IncomingOrdersDeps = {
  /** The requests of a session. */
  api: (session: StartedSession) => IncomingOrdersApi;
  push: PushRegistry;
};

const defaultDeps: IncomingOrdersDeps = {
  api: ({ scope, shopId }) => createOrdersApi(scope.client, shopId),
  push: firebaseService,
};

export class IncomingOrdersStore {
  private readonly cell = new IncomingOrdersCell();
  private readonly requests = new ListRequests();
  private readonly reach = new Reachability(this.cell);
  private readonly selection: OrderSelection;
  private readonly list: IncomingList;
  private readonly pushes: PushIntake;
  private readonly changes: StatusChanges;

  readonly state$: ValueObservable<IncomingOrdersState> = this.cell.state$;
  readonly answered$: Observable<void>;
  readonly listRead$: Observable<void>;
  readonly newOrdersRead$: Observable<NewOrdersPage>;
  readonly firstOrderSelected$: Observable<number>;
  readonly statusChanged$: Observable<OrderStatusChange>;
  readonly accepted$: Observable<OrderDetails>;

  constructor(private readonly deps: IncomingOrdersDeps = defaultDeps) {
    const { cell, requests, reach } = this;
    this.selection = new OrderSelection(cell, reach, {
      isSwitching: () => this.list.isSwitching,
      isChanging: (id) => this.changes.isChanging(id),
    });
    const selection = this.selection;
    this.list = new IncomingList(cell, requests, reach, {
      restoredSelection: (previous) => selection.restoredSelection(previous),
      keepSelection: () => selection.keepSelection(),
    });
    const readCount = () => this.list.readCount();
    this.changes = new StatusChanges(cell, requests, reach, {
      confirmed: (id, details) => selection.confirmed(id, details),
      markChanging: (id) => selection.markChanging(id),
      readCount,
    });
    this.pushes = new PushIntake(cell, requests, reach, deps.push, readCount);
    this.answered$ = reach.answered$;
    this.listRead$ = this.list.listRead$;
    this.newOrdersRead$ = this.list.newOrdersRead$;
    this.firstOrderSelected$ = this.selection.firstOrderSelected$;
    this.statusChanged$ = this.changes.statusChanged$;
    this.accepted$ = this.changes.accepted$;
  }

  get state(): IncomingOrdersState {
    return this.cell.state;
  }

  /** Works for `session` until it ends; then everything of it is forgotten. */
  start(session: StartedSession): void {
    const orders = { scope: session.scope, api: this.deps.api(session) };
    this.list.start(orders);
    this.selection.start(orders);
    this.changes.start(orders);
    this.pushes.start(orders);
    // Last: the modules have forgotten their requests when the record empties.
    session.scope.onEnd(() => this.cell.reset());
  }

  /** The incoming screen opened: pushes are taken and the list is read. */
  async open(): Promise<void> {
    this.pushes.open();
    await this.list.refresh();
  }

  /** The incoming screen closed; the list stays for its next opening. */
  close(): void {
    this.pushes.close();
  }

  /** A filter button: the panel empties until the filter's first order is selected. */
  setFilter(status: IncomingFilterStatus): Promise<PressFailure | undefined> {
    const restore = this.list.restoreOfPress();
    this.selection.clear();
    return this.list.switchStatus(status, restore);
  }

  switchStatus(status: IncomingFilterStatus): Promise<PressFailure | undefined> {
    return this.list.switchStatus(status);
  }

  refresh(): Promise<void> {
    return this.list.refresh();
  }

  /** The timer's work: a refresh, then the selected order read again. */
  async refreshAndReadSelection(): Promise<void> {
    await this.list.refresh();
    await this.selection.readAgain();
  }

  /** The ids of the rows the list shows, top first: a refresh reads their pages again. */
  setRowsInView(ids: readonly number[]): void {
    this.list.setRowsInView(ids);
  }

  get loadingFirstPage(): boolean {
    return this.list.loadingFirstPage;
  }

  checkNewOrders(): Promise<void> {
    return this.list.checkNewOrders();
  }

  loadNextPage(): Promise<void> {
    return this.list.loadNextPage();
  }

  getNumberOfNewOrders(): Promise<void> {
    return this.list.readCount();
  }

  selectOrder(orderId: number): Promise<void> {
    return this.selection.selectOrder(orderId);
  }

  changeOrderStatus(id: number, status: OrderStatus): Promise<OrderDetails | undefined> {
    return this.changes.changeOrderStatus(id, status);
  }

  changeSelectedOrderStatus(status: OrderStatus): Promise<StatusChangeFailure | undefined> {
    return this.changes.changeSelectedOrderStatus(status);
  }
}

export const incomingOrdersStore = new IncomingOrdersStore();
