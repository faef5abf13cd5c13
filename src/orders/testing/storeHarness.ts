// A store under test: fake orders API whose requests wait for the test to answer them (so
// answers can arrive in any order), a fake push registry, and a session it works for.
import { skip, Subject } from 'rxjs';

import { createSessionScope } from '../../core/session/scope';
import type { StartedSession } from '../../core/session/sessionStore';
import type { OrderPush } from '../../notifications/firebaseService';
import type { IncomingOrdersApi, IncomingOrdersState } from '../incomingOrdersState';
import { IncomingOrdersStore } from '../incomingOrdersStore';
import type { OrdersPage } from '../ordersApi';
import type { Order, OrderDetails, OrderStatus, OrdersMeta } from '../records';

type Call = { args: unknown[]; resolve(value: unknown): void; reject(error: unknown): void };
type Method = 'getOrders' | 'getOrderDetails' | 'changeOrderStatus' | 'getNumberOfNewOrders';

export const order = (id: number, status: OrderStatus = 'new_order'): Order => ({
  id,
  status,
  order_number: id,
  ordered_at: '2027-01-02T09:00:00.000Z',
  gross_price: 1,
  number_of_items: 1,
});

export const page = (ids: number[], meta: OrdersMeta = {}): OrdersPage => ({
  data: ids.map((id) => order(id)),
  meta: { total_pages: 1, new_orders_count: 0, ...meta },
});

export const details = (id: number, status: OrderStatus = 'new_order'): { data: OrderDetails } => ({
  data: {
    ...order(id, status),
    net_price: 1,
    tax_value: 0,
    order_items: [],
    payment_method: { on_pickup: null },
    payment_type: 'credit_card',
    location_id: 1,
  },
});

/** A signed-in session of shop 7, as the session store starts one. */
export const testSession = (): StartedSession & { scope: { end(): void } } => ({
  scope: createSessionScope({ domain: 'acme.korvel.app', onUnauthorized: () => undefined }),
  shopId: 7,
});

/** Every record the store writes from now on (the one it holds now left out). */
export function recordStates(store: IncomingOrdersStore): IncomingOrdersState[] {
  const seen: IncomingOrdersState[] = [];
  store.state$.pipe(skip(1)).subscribe((state) => seen.push(state));
  return seen;
}

/** Lets pending promise continuations run. */
export const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

export function storeHarness() {
  const calls: Partial<Record<Method, Call[]>> = {};
  const method = (name: Method) =>
    jest.fn(
      (...args: unknown[]) =>
        new Promise((resolve, reject) => (calls[name] ??= []).push({ args, resolve, reject })),
    );
  const api = {
    getOrders: method('getOrders'),
    getOrderDetails: method('getOrderDetails'),
    changeOrderStatus: method('changeOrderStatus'),
    getNumberOfNewOrders: method('getNumberOfNewOrders'),
  };
  const pushes = new Subject<OrderPush>();
  const push = { orders$: pushes.asObservable() };
  const store = new IncomingOrdersStore({ api: () => api as unknown as IncomingOrdersApi, push });
  let session = testSession();
  store.start(session);

  /** The oldest unanswered request of `name` (whose first argument is `first`, when given). */
  const take = (name: Method, first?: number) => {
    const pending = calls[name] ?? [];
    const at = pending.findIndex(({ args }) => first === undefined || args[0] === first);
    const [call] = at === -1 ? [] : pending.splice(at, 1);
    if (!call)
      throw new Error(`no pending ${name}${first === undefined ? '' : ` of ${String(first)}`}`);
    return call;
  };

  return {
    store,
    api,
    push,
    take,
    /** A logout, then the next sign-in: the store starts over with a new session. */
    newSession() {
      session.scope.end();
      session = testSession();
      store.start(session);
    },
    /** A logout: the session ends, and no other starts. */
    endSession: () => session.scope.end(),
    pending: (name: Method) => calls[name]?.length ?? 0,
    /** How many listen to the push stream. */
    pushListeners: () => (pushes.observed ? 1 : 0),
    ids: () => store.state.orders.map(({ id }) => id),
    /** A push message for order `id`, as the push service hands it over. */
    pushOrder: (id: number) => pushes.next({ kind: 'arrived', shop_order: { id } }),
    /** Answers the details read of the order the store selected. */
    async selectionRead(status: OrderStatus = 'new_order') {
      const id = store.state.selection.orderId;
      if (id === undefined) throw new Error('no order selected');
      take('getOrderDetails', id).resolve(details(id, status));
      await flush();
    },
    /** Page 1 loaded through `refresh`. */
    async loaded(ids: number[], meta: OrdersMeta = {}) {
      const done = store.refresh();
      take('getOrders').resolve(page(ids, meta));
      await done;
    },
  };
}
