import { sessionStore } from '../core/session/sessionStore';
import { currentClient } from '../core/session/current';
import { ApiResponseList, ApiResponseObject } from '../core/transport';
import type { DownloadJob } from '../platform/download';
import { MetaOrderStatus, Order, OrderDetails } from './records';

/** The `meta` of an orders list answer. */
export type OrdersMeta = { total_pages: number; new_orders_count: number };

export type NewOrdersCountAnswer = { orders: { new_orders_count: number } };

/** A `Date` or a `dayjs` value: both give the UTC instant with milliseconds. */
export type DateTime = { toISOString(): string };

const INCOMING_PAGE_SIZE = 20;
const HISTORY_PAGE_SIZE = 1000;

type Answer = Record<string, unknown>;

const send = <T = unknown>(method: 'POST' | 'PUT', path: string, body: unknown) =>
  currentClient().json<T>(method, path, { body });

/** The back end's order endpoints for the signed-in shop. */
export class OrdersApi {
  getOrders(page: number, status?: string): Promise<ApiResponseList<Order, OrdersMeta>> {
    const statusPart = status === undefined ? '' : `&status=${status}`;
    return this.getList(`?per_page=${INCOMING_PAGE_SIZE}&page=${page}${statusPart}`);
  }

  async getOrderDetails(id: number): Promise<ApiResponseObject<OrderDetails>> {
    const answer = await currentClient().json<Answer>('GET', `${ordersPath()}/${id}`);
    return new ApiResponseObject(OrderDetails, answer);
  }

  async changeOrderStatus(id: number, status: string): Promise<ApiResponseObject<OrderDetails>> {
    const answer = await send<Answer>('PUT', `${ordersPath()}/${id}`, {
      order: { id, status },
    });
    return new ApiResponseObject(OrderDetails, answer);
  }

  getNumberOfNewOrders(): Promise<NewOrdersCountAnswer> {
    return currentClient().json<NewOrdersCountAnswer>('GET', `${ordersPath()}/count_new_orders`);
  }

  /** Without a page, the first one, asked for as the list always has. */
  getOrdersHistory(
    start: DateTime,
    end: DateTime,
    page?: number,
  ): Promise<ApiResponseList<Order, OrdersMeta>> {
    const pagePart = page === undefined ? '' : `&page=${page}`;
    return this.getList(`/history?per_page=${HISTORY_PAGE_SIZE}${pagePart}&${range(start, end)}`);
  }

  /** The back end e-mails the export to the signed-in user; the answer carries nothing. */
  postSendOrderHistoryCSVToEmail(start: DateTime, end: DateTime): Promise<unknown> {
    return send('POST', `${ordersPath()}/export?${range(start, end)}`, {});
  }

  downloadHistoryCsv(start: DateTime, end: DateTime, fileName: string): DownloadJob {
    return this.download('csv', start, end, fileName);
  }

  downloadHistoryXls(start: DateTime, end: DateTime, fileName: string): DownloadJob {
    return this.download('excel', start, end, fileName);
  }

  private async getList(suffix: string): Promise<ApiResponseList<Order, OrdersMeta>> {
    const answer = await currentClient().json<Answer>('GET', `${ordersPath()}${suffix}`);
    return new ApiResponseList<Order, OrdersMeta>(Order, answer);
  }

  private download(format: 'csv' | 'excel', start: DateTime, end: DateTime, fileName: string) {
    const query = `status=${MetaOrderStatus.processed}&format=${format}&${range(start, end)}`;
    return currentClient().download(`${ordersPath()}?${query}`, fileName);
  }
}

function ordersPath(): string {
  const shop = sessionStore.shop;
  // Without this, a request would go to "shops/undefined" and fail obscurely at the back end.
  if (!shop) throw new Error('Orders requested before the shop was loaded');
  return `merchant/shops/${shop.id}/orders`;
}

/** ISO 8601 in UTC with milliseconds, unescaped: the colons go as they are. */
const range = (start: DateTime, end: DateTime) =>
  `starts_at=${start.toISOString()}&ends_at=${end.toISOString()}`;

export const ordersApi = new OrdersApi();
