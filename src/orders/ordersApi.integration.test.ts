/**
 * @jest-environment ./src/test/timeZoneNodeEnvironment.js
 * @timezone Europe/Warsaw
 */
// The orders API against a real sandbox: paging, the status sequence per shop category, the
// history range in UTC and the exports. Run in a zone ahead of UTC so that local days differ.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { LoggedRequest } from '../../sandbox/src/http/requestLog';
import { buildServer } from '../../sandbox/src/server';
import { sessionStore } from '../core/session/sessionStore';
import { fileDownloader as jsonDownload } from '../platform/download';
import { createOrdersApi } from './ordersApi';
import { MetaOrderStatus, OrderStatus, type Order } from './records';

jest.mock('../platform/cookies', () => ({ cookies: { clearAll: () => Promise.resolve() } }));
jest.mock('../platform/storage', () => {
  const items = new Map<string, string>();
  const store = {
    getItem: (key: string) => Promise.resolve(items.get(key) ?? null),
    setItem: (key: string, value: string) => Promise.resolve(void items.set(key, value)),
    removeItem: (key: string) => Promise.resolve(void items.delete(key)),
  };
  return { storage: store, secureStorage: store };
});

const PASSWORD = 'orders-pw';
// The sandbox's clock: the night Warsaw's clocks go forward, so the last day is 23 hours long.
const NOW = new Date('2027-03-28T01:58:00+01:00');
let app: FastifyInstance;
let dir: string;
let base: string;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'korvel-orders-'));
  app = await buildServer({
    dbPath: path.join(dir, 'sandbox.db'),
    demoPassword: PASSWORD,
    now: NOW,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  await sessionStore.setupDomain(base);
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const signInAs = (email: string) => sessionStore.login(email, PASSWORD);

/** The orders API of the session signed in. */
function api() {
  const session = sessionStore.started;
  if (!session) throw new Error('not signed in');
  return createOrdersApi(session.scope.client, session.shopId);
}

const placeOrder = async (email: string) => {
  const response = await fetch(`${base}/sandbox/orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  return ((await response.json()) as { order: Order }).order;
};

const requestsSince = async (id: number) =>
  (
    (await (await fetch(`${base}/sandbox/requests?since=${id}`)).json()) as {
      requests: LoggedRequest[];
    }
  ).requests;

/** Downloads through Node's fetch, the file's text as its `uri`. */
const fetchDownloads = () => {
  const fetched: Record<string, string> = {};
  jest.spyOn(jsonDownload, 'download').mockImplementation((url, fileName, headers) => {
    fetched[fileName] = url;
    return {
      promise: fetch(url, { headers }).then(async (r) => ({
        status: r.status,
        uri: await r.text(),
      })),
    };
  });
  return fetched;
};

describe('orders of the signed-in shop', () => {
  beforeAll(() => signInAs('restaurant@example.com'));

  it('pages the in-progress list with its meta', async () => {
    const first = await api().getOrders(1, MetaOrderStatus.inProgress);
    expect(first.meta?.total_pages).toBeGreaterThanOrEqual(1);
    expect(first.meta?.new_orders_count).toBe(
      first.data.filter((order) => order.status === OrderStatus.new).length,
    );
    const statuses = new Set(first.data.map((order) => order.status));
    for (const status of statuses) {
      expect([OrderStatus.new, OrderStatus.inPreparation, OrderStatus.ready]).toContain(status);
    }
    const beyond = await api().getOrders(
      Number(first.meta?.total_pages) + 1,
      MetaOrderStatus.inProgress,
    );
    expect(beyond.data).toEqual([]);
  });

  it.each([
    [
      'restaurant@example.com',
      [OrderStatus.inPreparation, OrderStatus.ready, OrderStatus.pickedUp],
    ],
    ['shop@example.com', [OrderStatus.ready, OrderStatus.pickedUp]],
  ])('%s moves a new order through %j and is refused a skipped step', async (email, steps) => {
    await signInAs(email);
    const order = await placeOrder(email);
    await expect(api().changeOrderStatus(order.id, OrderStatus.pickedUp)).rejects.toMatchObject({
      status: 422,
    });
    for (const status of steps) {
      const { data } = await api().changeOrderStatus(order.id, status);
      expect(data.status).toBe(status);
    }
    const { orders } = await api().getNumberOfNewOrders();
    expect(typeof orders.new_orders_count).toBe('number');
  });

  it('reads the history of local days sent as UTC instants', async () => {
    await signInAs('restaurant@example.com');
    const end = new Date(NOW);
    end.setHours(23, 59, 59, 999);
    const start = new Date(end);
    start.setDate(start.getDate() - 30);
    start.setHours(0, 0, 0, 0);
    const { data } = await api().getOrdersHistory(start, end);
    expect(data.length).toBeGreaterThan(0);
    for (const order of data) {
      const at = new Date(String(order.ordered_at ?? order.created_at)).getTime();
      expect(at).toBeGreaterThanOrEqual(start.getTime());
      expect(at).toBeLessThanOrEqual(end.getTime());
      expect([OrderStatus.pickedUp, OrderStatus.rejected]).toContain(order.status);
    }
  });

  it('sends local days as UTC instants, the same range for the history, the e-mail and the files', async () => {
    await signInAs('restaurant@example.com');
    fetchDownloads();
    const [last] = (await requestsSince(0)).slice(-1);
    // 1 February to 29 February in Warsaw, UTC+1 in winter.
    const start = new Date(2024, 1, 1);
    const end = new Date(2024, 1, 29, 23, 59, 59, 999);
    await api().getOrdersHistory(start, end);
    await api().postSendOrderHistoryCSVToEmail(start, end);
    await api().downloadHistoryCsv(start, end, 'orders_2.csv').promise;
    await api().downloadHistoryXls(start, end, 'orders_2.xls').promise;
    const received = (await requestsSince(last?.id ?? 0))
      .filter((request) => request.path.startsWith('/api/v4/merchant/shops/101/orders'))
      .map(({ method, path, query, status }) => ({
        method,
        path,
        format: query.format,
        starts_at: query.starts_at,
        ends_at: query.ends_at,
        status,
      }));
    const range = { starts_at: '2024-01-31T23:00:00.000Z', ends_at: '2024-02-29T22:59:59.999Z' };
    const orders = '/api/v4/merchant/shops/101/orders';
    expect(received).toEqual([
      { method: 'GET', path: `${orders}/history`, format: undefined, ...range, status: 200 },
      { method: 'POST', path: `${orders}/export`, format: undefined, ...range, status: 200 },
      { method: 'GET', path: orders, format: 'csv', ...range, status: 200 },
      { method: 'GET', path: orders, format: 'excel', ...range, status: 200 },
    ]);
  });

  it('downloads a CSV with a header row and a spreadsheet that is a real workbook', async () => {
    const end = new Date(NOW);
    const start = new Date(end.getTime() - 60 * 24 * 3600 * 1000);
    const fetched = fetchDownloads();
    const csv = await api().downloadHistoryCsv(start, end, 'orders_1.csv').promise;
    const xls = await api().downloadHistoryXls(start, end, 'orders_1.xls').promise;
    expect(csv.status).toBe(200);
    const lines = csv.uri
      .replace(/^\uFEFF/, '')
      .trim()
      .split(/\r?\n/);
    expect(lines.length).toBeGreaterThan(10);
    expect(lines[0]?.split(',').length).toBeGreaterThan(3);
    expect(xls.status).toBe(200);
    expect(xls.uri).toContain('urn:schemas-microsoft-com:office:spreadsheet');
    expect(fetched['orders_1.csv']).toContain('format=csv');
  });
});
