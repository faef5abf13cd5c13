/**
 * @jest-environment ./src/orders/testing/timeZoneEnvironment.js
 * @timezone Europe/Warsaw
 */
import dayjs from 'dayjs';

import { createSessionScope } from '../core/session/scope';
import { RequestError } from '../core/transport';
import { fileDownloader } from '../platform/download';
import { installFakeFetch } from '../test/fakeFetch';
import { createOrdersApi, type OrdersApi } from './ordersApi';
import { order } from './testing/storeHarness';

jest.mock('../platform/cookies', () => ({ cookies: { clearAll: jest.fn() } }));
jest.mock('../platform/download', () => ({ fileDownloader: { download: jest.fn() } }));

const BASE = 'https://acme.korvel.app/api/v4/merchant/shops/12/orders';
// Local days in Warsaw (UTC+1 in winter): midnight of 1 February is 23:00 UTC the day before.
const START = new Date(2024, 1, 1);
const END = new Date(2024, 1, 29, 23, 59, 59, 999);
const RANGE = 'starts_at=2024-01-31T23:00:00.000Z&ends_at=2024-02-29T22:59:59.999Z';

let net: ReturnType<typeof installFakeFetch>;
let api: OrdersApi;

beforeEach(() => {
  net = installFakeFetch();
  const scope = createSessionScope({
    domain: 'acme.korvel.app',
    token: 'tok',
    onUnauthorized: () => undefined,
  });
  api = createOrdersApi(scope.client, 12);
});

const full = (id: number, status = 'new_order') => ({
  ...order(id),
  status,
  net_price: 8,
  tax_value: 1,
  order_items: [],
  payment_method: { on_pickup: null },
  payment_type: 'credit_card',
  location_id: 2,
});

const sent = () => net.sent.map(({ method, url, body }) => ({ method, url, body }));

describe('requests', () => {
  const LIST = { orders: [], meta: { total_pages: 1, new_orders_count: 0 } };
  it.each([
    [
      'page 3 of "ready"',
      () => api.getOrders(3, 'ready'),
      `${BASE}?per_page=20&page=3&status=ready`,
    ],
    ['a page without status', () => api.getOrders(1), `${BASE}?per_page=20&page=1`],
    [
      'the history',
      () => api.getOrdersHistory(START, END),
      `${BASE}/history?per_page=1000&${RANGE}`,
    ],
    [
      'the history from dayjs values',
      () => api.getOrdersHistory(dayjs('2024-02-01'), dayjs('2024-02-29').endOf('day')),
      `${BASE}/history?per_page=1000&${RANGE}`,
    ],
    [
      'the first page of the history',
      () => api.getOrdersHistoryFirstPage(START, END),
      `${BASE}/history?per_page=20&page=1&${RANGE}`,
    ],
    [
      'page 2 of the history',
      () => api.getOrdersHistory(START, END, 2),
      `${BASE}/history?per_page=1000&page=2&${RANGE}`,
    ],
    [
      'the history of a summer day (UTC+2)',
      () => api.getOrdersHistory(new Date(2024, 6, 1), new Date(2024, 6, 1, 23, 59, 59, 999)),
      `${BASE}/history?per_page=1000&starts_at=2024-06-30T22:00:00.000Z&ends_at=2024-07-01T21:59:59.999Z`,
    ],
  ])('GET for %s', async (_case, call, url) => {
    net.answer(200, LIST);
    await call();
    expect(sent()).toEqual([{ method: 'GET', url, body: undefined }]);
  });

  it('GETs the details and the new-order count', async () => {
    net.answer(200, { order: full(41) });
    net.answer(200, { orders: { new_orders_count: 4 } });
    expect((await api.getOrderDetails(41)).data.id).toBe(41);
    expect(await api.getNumberOfNewOrders()).toEqual({ orders: { new_orders_count: 4 } });
    expect(sent().map(({ url }) => url)).toEqual([`${BASE}/41`, `${BASE}/count_new_orders`]);
  });

  it('PUTs a status change as {order: {id, status}}', async () => {
    net.answer(200, { order: full(41, 'ready') });
    const answer = await api.changeOrderStatus(41, 'ready');
    expect(sent()).toEqual([
      { method: 'PUT', url: `${BASE}/41`, body: '{"order":{"id":41,"status":"ready"}}' },
    ]);
    expect(answer.data.status).toBe('ready');
  });

  it('POSTs the e-mail export with an empty object', async () => {
    await api.postSendOrderHistoryCSVToEmail(START, END);
    expect(sent()).toEqual([{ method: 'POST', url: `${BASE}/export?${RANGE}`, body: '{}' }]);
  });

  it.each([
    ['csv', () => api.downloadHistoryCsv(START, END, 'orders_1.csv'), 'orders_1.csv'],
    ['excel', () => api.downloadHistoryXls(START, END, 'orders_1.xls'), 'orders_1.xls'],
  ])('downloads the processed orders as %s through the download job', (format, call, name) => {
    const job = { promise: Promise.resolve({ status: 200, uri: 'file:///x' }) };
    const download = jest.spyOn(fileDownloader, 'download').mockReturnValue(job);
    expect(call()).toBe(job);
    expect(download).toHaveBeenCalledWith(
      `https://acme.korvel.app/api/v4/merchant/shops/12/orders?status=processed&format=${format}&${RANGE}`,
      name,
      { Authorization: 'Bearer tok' },
    );
  });
});

describe('answers', () => {
  it('a list gives Order records with the meta beside them, also when empty', async () => {
    net.answer(200, { orders: [{ ...order(1), extra: 'kept' }], meta: { total_pages: 3 } });
    net.answer(200, { orders: [], meta: { total_pages: 0, new_orders_count: 2 } });
    const first = await api.getOrders(1);
    expect(first.data).toEqual([{ ...order(1), extra: 'kept' }]);
    expect(first.meta?.total_pages).toBe(3);
    const empty = await api.getOrders(2);
    expect(empty.data).toEqual([]);
    expect(empty.meta).toEqual({ total_pages: 0, new_orders_count: 2 });
  });

  it.each([
    ['details with nothing besides meta', () => api.getOrderDetails(1), { meta: {} }],
    ['a list of something else', () => api.getOrders(1), { orders: [{ id: 1 }] }],
    ['a list that is no list', () => api.getOrders(1), { orders: {} }],
    ['a count as text', () => api.getNumberOfNewOrders(), { orders: { new_orders_count: '4' } }],
    ['a body of null', () => api.getOrdersHistory(START, END), null],
  ])('%s fails as an unreadable answer', async (_case, call, body) => {
    net.answer(200, body);
    await expect(call()).rejects.toMatchObject({ name: 'RequestError', kind: 'parse' });
  });

  it('keeps a listed order whose status the tablet does not know, with its list', async () => {
    net.answer(200, { orders: [full(1), full(2, 'archived')], meta: { total_pages: 1 } });
    const { data } = await api.getOrders(1);
    expect(data.map((order) => [order.id, order.status])).toEqual([
      [1, 'new_order'],
      [2, 'archived'],
    ]);
  });

  it('hands transport failures over unchanged', async () => {
    net.answer(422, { message: 'Status not allowed' });
    const failure = api.changeOrderStatus(1, 'ready');
    await expect(failure).rejects.toBeInstanceOf(RequestError);
    await expect(failure).rejects.toMatchObject({
      kind: 'http',
      status: 422,
      body: '{"message":"Status not allowed"}',
      serverMessage: 'Status not allowed',
    });
  });
});
