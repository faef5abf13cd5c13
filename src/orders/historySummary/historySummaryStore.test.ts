import { setSession, useScope } from '../../test/session';

import { failureText } from '../../core/failureText';
import { Shop } from '../../core/records';
import { createSessionScope } from '../../core/session/scope';
import { RequestError } from '../../core/transport';
import { installFakeFetch } from '../../test/fakeFetch';
import { createOrdersApi } from '../ordersApi';
import type { Order } from '../records';
import { HistorySummaryStore } from './historySummaryStore';
import type { HistoryPage } from './readAllPages';

// A listed order with just the members a case names.
const listed = (fields: Record<string, unknown>) => fields as Order;

jest.mock('../../platform/cookies', () => ({ cookies: { clearAll: jest.fn() } }));

const TODAY = {
  startDate: new Date('2027-01-01T23:00:00.000Z'),
  endDate: new Date('2027-01-02T22:59:59.999Z'),
};
const YESTERDAY = {
  startDate: new Date('2026-12-31T23:00:00.000Z'),
  endDate: new Date('2027-01-01T22:59:59.999Z'),
};

const order = (id: number) => listed({ id, order_number: id, status: 'picked_up' });
const pageOf = (...ids: number[]): HistoryPage => ({ orders: ids.map(order), totalPages: 1 });

type Call = { start: unknown; resolve(page: HistoryPage): void; reject(error: unknown): void };

function harness() {
  const calls: Call[] = [];
  const readPage = jest.fn(
    (start: unknown) =>
      new Promise<HistoryPage>((resolve, reject) => calls.push({ start, resolve, reject })),
  );
  const store = new HistorySummaryStore({ readPage });
  const scope = createSessionScope({ domain: 'acme.korvel.app', onUnauthorized: () => undefined });
  store.start(scope);
  const ids = () => store.state.orders.orders.map((o) => o.id);
  return { store, scope, calls, readPage, ids };
}

it('reads the range and keeps its orders for the figures and the search', async () => {
  const h = harness();
  const read = h.store.read(TODAY);
  expect(h.store.state.load.status).toBe('loading');
  h.calls[0]?.resolve(pageOf(1, 2));
  await read;
  expect(h.store.state).toMatchObject({ load: { status: 'loaded' }, range: TODAY });
  expect(h.ids()).toEqual([1, 2]);
});

it('joins the read of the same range under way instead of asking again', async () => {
  const h = harness();
  const first = h.store.read(TODAY);
  const second = h.store.read({ ...TODAY });
  expect(h.readPage).toHaveBeenCalledTimes(1);
  h.calls[0]?.resolve(pageOf(1));
  await Promise.all([first, second]);
  // Once answered, showing the history again reads it again.
  void h.store.read(TODAY);
  expect(h.readPage).toHaveBeenCalledTimes(2);
});

it('shows the newest range only, whatever order the answers come in', async () => {
  const h = harness();
  const old = h.store.read(YESTERDAY);
  const now = h.store.read(TODAY);
  h.calls[1]?.resolve(pageOf(2));
  await now;
  h.calls[0]?.resolve(pageOf(1));
  await old;
  expect(h.store.state.range).toBe(TODAY);
  expect(h.ids()).toEqual([2]);
});

it('keeps the figures of the same range while it reads again, drops those of another range', async () => {
  const h = harness();
  const first = h.store.read(TODAY);
  h.calls[0]?.resolve(pageOf(1));
  await first;
  void h.store.read(TODAY);
  expect(h.store.state.load.status).toBe('loaded');
  expect(h.ids()).toEqual([1]);
  void h.store.read(YESTERDAY);
  expect(h.store.state.load.status).toBe('loading');
  expect(h.ids()).toEqual([]);
});

it('a failed read says why and shows no figures; Try again reads the range again', async () => {
  const h = harness();
  const read = h.store.read(TODAY);
  const error = new RequestError({
    kind: 'server',
    status: 500,
    body: '{"message":"Database down"}',
  });
  h.calls[0]?.reject(error);
  await read;
  expect(h.store.state.load).toEqual({ status: 'failed', failure: failureText(error) });
  expect(h.ids()).toEqual([]);
  const again = h.store.retry();
  expect(h.store.state.load.status).toBe('loading');
  h.calls[1]?.resolve(pageOf(5));
  await again;
  expect(h.store.state.load.status).toBe('loaded');
  expect(h.ids()).toEqual([5]);
});

it('the end of the session stops the read and leaves nothing of it', async () => {
  const h = harness();
  h.store.setQuery('anna');
  const read = h.store.read(TODAY);
  h.scope.end();
  h.calls[0]?.resolve(pageOf(1));
  await read;
  expect(h.store.state).toMatchObject({ range: undefined, query: '', load: { status: 'loading' } });
  expect(h.ids()).toEqual([]);
  // No session, no reads.
  await h.store.read(TODAY);
  expect(h.readPage).toHaveBeenCalledTimes(1);
});

it('a logout aborts the requests of the read made through the orders API', async () => {
  const net = installFakeFetch();
  const scope = useScope('acme.korvel.app', 'tok');
  setSession({ shop: new Shop({ id: 12 }) });
  const api = createOrdersApi(scope.client, 12);
  const store = new HistorySummaryStore({
    readPage: async (start, end, page) => {
      const { data, meta } = await api.getOrdersHistory(start, end, page);
      return { orders: data, totalPages: Number(meta?.total_pages) };
    },
  });
  store.start(scope);
  net.hang();
  const read = store.read(TODAY);
  await Promise.resolve();
  expect(net.sent).toHaveLength(1);
  expect(net.sent[0]?.url).toContain('/orders/history?per_page=1000&page=1&');
  scope.end();
  await read;
  expect(net.sent[0]?.signal?.aborted).toBe(true);
  // Ended quietly: no failure for anyone to see.
  expect(store.state.load.status).toBe('loading');
});
