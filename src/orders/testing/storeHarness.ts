// A store under test: fake orders API whose requests wait for the test to answer them (so
// answers can arrive in any order), a fake push registry and a recorded alert.
import { Observable, Subject } from 'rxjs';

import { ApiResponseList, ApiResponseObject } from '../../core/transport';
import type { OrderPush } from '../../notifications/firebaseService';
import { IncomingOrdersStore, type IncomingOrdersDeps } from '../incomingOrdersStore';
import type { OrdersMeta } from '../ordersApi';
import { Order, OrderDetails } from '../records';

type Call = { args: unknown[]; resolve(value: unknown): void; reject(error: unknown): void };
type Method = 'getOrders' | 'getOrderDetails' | 'changeOrderStatus' | 'getNumberOfNewOrders';

export const order = (id: number, status = 'new_order') => ({ id, status, order_number: id });

export const page = (ids: number[], meta: Partial<OrdersMeta> = {}) =>
  new ApiResponseList<Order, OrdersMeta>(Order, {
    orders: ids.map((id) => order(id)),
    meta: { total_pages: 1, new_orders_count: 0, ...meta },
  });

export const details = (id: number, status = 'new_order') =>
  new ApiResponseObject(OrderDetails, { order: { ...order(id, status), net_price: 1 } });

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
  let listening = 0;
  const push = {
    orders$: new Observable<OrderPush>((subscriber) => {
      listening++;
      const subscription = pushes.subscribe(subscriber);
      return () => {
        listening--;
        subscription.unsubscribe();
      };
    }),
  };
  const alert = jest.fn();
  const store = new IncomingOrdersStore({
    api: api as unknown as IncomingOrdersDeps['api'],
    push,
    alert,
  });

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
    alert,
    take,
    pending: (name: Method) => calls[name]?.length ?? 0,
    /** How many listen to the push stream now. */
    pushListeners: () => listening,
    ids: () => store.state.orders.map(({ id }) => id),
    /** A push message for order `id`, as the push service hands it over. */
    pushOrder: (id: number) => pushes.next({ kind: 'arrived', shop_order: { id } }),
    /** Answers the details read of the order the store selected. */
    async selectionRead(status = 'new_order') {
      const id = store.state.selection.orderId;
      take('getOrderDetails', id).resolve(details(id, status));
      await flush();
    },
    /** Page 1 loaded through `refresh`. */
    async loaded(ids: number[], meta: Partial<OrdersMeta> = {}) {
      const done = store.refresh();
      take('getOrders').resolve(page(ids, meta));
      await done;
    },
  };
}
