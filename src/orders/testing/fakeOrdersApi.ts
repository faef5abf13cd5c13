// An in-memory stand-in for the orders API: lists, details and status changes over one list of
// orders, answered at once. Tests replace single calls with mockImplementationOnce for failures.
import { RequestError } from '../../core/transport';
import type { DownloadJob } from '../../platform/download';
import type { OrderAnswer, OrdersApi, OrdersPage } from '../ordersApi';
import type { MetaOrderStatus, Order, OrderDetails, OrderStatus } from '../records';

const PAGE_SIZE = 20;
const IN_PROGRESS = ['new_order', 'in_preparation', 'ready'];

export const backend = { orders: [] as OrderDetails[], history: [] as Order[] };

/** A refused request, as the transport rejects with it. */
const notFound = () =>
  new RequestError({ kind: 'http', status: 404, body: '{"message":"Order not found"}' });

function withOrder<T>(id: number, answerFor: (order: OrderDetails) => T): Promise<T> {
  const order = backend.orders.find((candidate) => candidate.id === id);
  return order ? Promise.resolve(answerFor(order)) : Promise.reject(notFound());
}

const newOrdersCount = () => backend.orders.filter((order) => order.status === 'new_order').length;
const detailsAnswer = (order: OrderDetails): OrderAnswer => ({ data: { ...order } });

function listAnswer(orders: readonly Order[], totalPages: number): OrdersPage {
  return {
    data: orders.map((order) => ({ ...order })),
    meta: { total_pages: totalPages, new_orders_count: newOrdersCount() },
  };
}

/** A history answer holding `orders`. */
export const historyAnswer = (orders: readonly Order[]) => listAnswer(orders, 1);

const downloaded = (name: string): DownloadJob => ({
  promise: Promise.resolve({ status: 200, uri: `file:///documents/${name}` }),
});

export const fakeOrdersApi = {
  getOrders: jest.fn((page: number, status?: OrderStatus | MetaOrderStatus) => {
    const matching = backend.orders.filter((order) =>
      status === 'in_progress' ? IN_PROGRESS.includes(order.status) : order.status === status,
    );
    const slice = matching.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    return Promise.resolve(listAnswer(slice, Math.ceil(matching.length / PAGE_SIZE)));
  }),
  getOrderDetails: jest.fn((id: number) => withOrder(id, detailsAnswer)),
  changeOrderStatus: jest.fn((id: number, status: OrderStatus) =>
    withOrder(id, (order) => {
      const changed: OrderDetails = { ...order, status };
      backend.orders = backend.orders.map((other) => (other.id === id ? changed : other));
      return detailsAnswer(changed);
    }),
  ),
  getNumberOfNewOrders: jest.fn(() =>
    Promise.resolve({ orders: { new_orders_count: newOrdersCount() } }),
  ),
  getOrdersHistory: jest.fn((_start: Date, _end: Date, _page?: number) =>
    Promise.resolve(historyAnswer(backend.history)),
  ),
  getOrdersHistoryFirstPage: jest.fn((_start: Date, _end: Date) =>
    Promise.resolve(
      listAnswer(
        backend.history.slice(0, PAGE_SIZE),
        Math.max(1, Math.ceil(backend.history.length / PAGE_SIZE)),
      ),
    ),
  ),
  postSendOrderHistoryCSVToEmail: jest.fn((_start: Date, _end: Date): Promise<unknown> =>
    Promise.resolve({}),
  ),
  downloadHistoryCsv: jest.fn((_start: Date, _end: Date, name: string) => downloaded(name)),
  downloadHistoryXls: jest.fn((_start: Date, _end: Date, name: string) => downloaded(name)),
} satisfies { [K in keyof OrdersApi]: OrdersApi[K] };

export function resetBackend(orders: OrderDetails[] = [], history: Order[] = []) {
  backend.orders = orders;
  backend.history = history;
  Object.values(fakeOrdersApi).forEach((method) => method.mockClear());
}
