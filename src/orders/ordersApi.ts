import * as v from 'valibot';

import { RequestError, type ApiClient } from '../core/transport';
import type { DownloadJob } from '../platform/download';
import {
  MetaOrderStatus,
  NewOrdersCountSchema,
  OrderAnswerSchema,
  OrdersListSchema,
  type Order,
  type OrderDetails,
  type OrderStatus,
  type OrdersMeta,
} from './records';

export type { OrdersMeta } from './records';

/** A page of orders with its `meta` (count of new orders, number of pages), when sent. */
export type OrdersPage = { data: Order[]; meta?: OrdersMeta };

export type OrderAnswer = { data: OrderDetails };

export type NewOrdersCountAnswer = { orders: { new_orders_count: number } };

/** A `Date` or a `dayjs` value: both give the UTC instant with milliseconds. */
export type DateTime = { toISOString(): string };

const INCOMING_PAGE_SIZE = 20;
const HISTORY_PAGE_SIZE = 1000;
// The history's first rows, a screen of them, read before its page of 1000.
const HISTORY_FIRST_PAGE_SIZE = 20;

/** An answer that is not what staff would be shown fails like an unreadable body. */
function parsed<S extends v.GenericSchema>(schema: S, answer: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, answer);
  if (result.success) return result.output;
  const where = result.issues.map((issue) => v.getDotPath(issue) ?? '(answer)').join(', ');
  throw new RequestError({
    kind: 'parse',
    status: 200,
    cause: new Error(`Unexpected orders answer at ${where}`),
  });
}

/** ISO 8601 in UTC with milliseconds, unescaped: the colons go as they are. */
const range = (start: DateTime, end: DateTime) =>
  `starts_at=${start.toISOString()}&ends_at=${end.toISOString()}`;

/** The back end's order endpoints for one shop, over the session's client. */
export function createOrdersApi(client: ApiClient, shopId: number) {
  const ordersPath = `merchant/shops/${shopId}/orders`;

  const getList = async (suffix: string): Promise<OrdersPage> => {
    const answer = parsed(OrdersListSchema, await client.json('GET', `${ordersPath}${suffix}`));
    return { data: answer.orders, meta: answer.meta };
  };
  const orderOf = (answer: unknown): OrderAnswer => ({
    data: parsed(OrderAnswerSchema, answer).order,
  });
  const download = (format: 'csv' | 'excel', start: DateTime, end: DateTime, name: string) => {
    const query = `status=${MetaOrderStatus.processed}&format=${format}&${range(start, end)}`;
    return client.download(`${ordersPath}?${query}`, name);
  };

  return {
    getOrders(page: number, status?: OrderStatus | MetaOrderStatus): Promise<OrdersPage> {
      const statusPart = status === undefined ? '' : `&status=${status}`;
      return getList(`?per_page=${INCOMING_PAGE_SIZE}&page=${page}${statusPart}`);
    },

    async getOrderDetails(id: number): Promise<OrderAnswer> {
      return orderOf(await client.json('GET', `${ordersPath}/${id}`));
    },

    async changeOrderStatus(id: number, status: OrderStatus): Promise<OrderAnswer> {
      const body = { order: { id, status } };
      return orderOf(await client.json('PUT', `${ordersPath}/${id}`, { body }));
    },

    async getNumberOfNewOrders(): Promise<NewOrdersCountAnswer> {
      const answer = await client.json('GET', `${ordersPath}/count_new_orders`);
      return parsed(NewOrdersCountSchema, answer);
    },

    /** The first orders of the range, a page of 20 whose `meta` says whether there are more. */
    getOrdersHistoryFirstPage(start: DateTime, end: DateTime): Promise<OrdersPage> {
      return getList(`/history?per_page=${HISTORY_FIRST_PAGE_SIZE}&page=1&${range(start, end)}`);
    },

    /** Without a page, the first one, asked for as the list always has. */
    getOrdersHistory(start: DateTime, end: DateTime, page?: number): Promise<OrdersPage> {
      const pagePart = page === undefined ? '' : `&page=${page}`;
      return getList(`/history?per_page=${HISTORY_PAGE_SIZE}${pagePart}&${range(start, end)}`);
    },

    /** The back end e-mails the export to the signed-in user; the answer carries nothing. */
    postSendOrderHistoryCSVToEmail(start: DateTime, end: DateTime): Promise<unknown> {
      return client.json('POST', `${ordersPath}/export?${range(start, end)}`, { body: {} });
    },

    downloadHistoryCsv(start: DateTime, end: DateTime, fileName: string): DownloadJob {
      return download('csv', start, end, fileName);
    },

    downloadHistoryXls(start: DateTime, end: DateTime, fileName: string): DownloadJob {
      return download('excel', start, end, fileName);
    },
  };
}

export type OrdersApi = ReturnType<typeof createOrdersApi>;
