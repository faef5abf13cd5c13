// The push service and the incoming orders store against a real sandbox: the browser's push
// channel, real requests, and the sandbox's push faults dropping, repeating and delaying messages.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../sandbox/src/server';
import { sessionStore } from '../core/session/sessionStore';
import { FirebaseService } from '../notifications/firebaseService';
import { PostGcmToken } from '../core/authApi';
import { push } from '../platform/push';
import { NodeEventSource } from '../test/nodeEventSource';
import { IncomingOrdersStore } from './incomingOrdersStore';
import { createOrdersApi } from './ordersApi';
import { MetaOrderStatus, type Order } from './records';
import { logger } from '../core/logger';

jest.mock('../platform/cookies', () => ({ cookies: { clearAll: () => Promise.resolve() } }));
jest.mock('../platform/sound', () => ({ sound: {}, BELL_SOUND: 1 }));
jest.mock('../platform/notification', () => ({
  localNotifications: { requestPermission: () => Promise.resolve(false), show: () => undefined },
}));
jest.mock('../platform/storage', () => {
  const items = new Map<string, string>();
  const store = {
    getItem: (key: string) => Promise.resolve(items.get(key) ?? null),
    setItem: (key: string, value: string) => Promise.resolve(void items.set(key, value)),
    removeItem: (key: string) => Promise.resolve(void items.delete(key)),
  };
  return { storage: store, secureStorage: store };
});

// What the browser gives the push channel.
const pageStorage = new Map<string, string>();
Object.assign(globalThis, {
  window: {
    localStorage: {
      getItem: (key: string) => pageStorage.get(key) ?? null,
      setItem: (key: string, value: string) => void pageStorage.set(key, value),
      removeItem: (key: string) => void pageStorage.delete(key),
    },
  },
  EventSource: NodeEventSource,
  document: { visibilityState: 'visible' },
});

const PASSWORD = 'reliability-pw';
const EMAIL = 'restaurant@example.com';
let app: FastifyInstance;
let dir: string;
let base: string;

const control = async (method: string, route: string, body?: unknown) => {
  const response = await fetch(`${base}${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.status === 204 ? undefined : ((await response.json()) as Record<string, unknown>);
};

const until = async (check: () => boolean, what: string, ms = 10_000) => {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

/** The orders API of the session signed in. */
function api() {
  const session = sessionStore.started;
  if (!session) throw new Error('not signed in');
  return createOrdersApi(session.scope.client, session.shopId);
}

/** Every in-progress order of the shop, straight from the back end. */
async function serverInProgress(): Promise<Order[]> {
  const all: Order[] = [];
  for (let page = 1; ; page++) {
    const { data, meta } = await api().getOrders(page, MetaOrderStatus.inProgress);
    all.push(...data);
    if (page >= Number(meta?.total_pages ?? 1)) return all;
  }
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'korvel-rel-'));
  app = await buildServer({ dbPath: path.join(dir, 'sandbox.db'), demoPassword: PASSWORD });
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  await sessionStore.setupDomain(base);
  await sessionStore.login(EMAIL, PASSWORD);
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('orders pushed by the sandbox', () => {
  let service: FirebaseService;
  let store: IncomingOrdersStore;
  let failures: jest.Mock;
  let end: (() => void) | undefined;

  beforeEach(async () => {
    failures = jest.fn();
    service = new FirebaseService({
      push,
      registerDevice: (registration, client) => PostGcmToken(client, registration),
      reportFailure: failures,
    });
    store = new IncomingOrdersStore({
      api: ({ scope, shopId }) => createOrdersApi(scope.client, shopId),
      push: service,
    });
    sessionStore.whileSignedIn((session) => store.start(session))();
    // Push for this test only: a session of its own over the signed-in client.
    const session = sessionStore.started!;
    const controller = new AbortController();
    const ends: (() => void)[] = [];
    end = () => {
      controller.abort();
      ends.splice(0).forEach((fn) => fn());
    };
    await service.start({
      shopId: session.shopId,
      scope: {
        client: session.scope.client,
        signal: controller.signal,
        isCurrent: () => !controller.signal.aborted,
        onEnd: (fn) => void ends.push(fn),
      },
    });
    expect(failures).not.toHaveBeenCalled();
    await store.open();
    await store.refresh();
  });

  afterEach(() => {
    store.close();
    end?.();
  });

  it('reach the registered browser as data messages, at the head of the list', async () => {
    const seen: number[] = [];
    service.orders$.subscribe((message) => seen.push(message.shop_order.id));
    const before = store.state.numberOfNewOrders;
    const started = Date.now();
    const placed = (await control('POST', '/sandbox/orders', { email: EMAIL })) as {
      order: { id: number };
    };
    await until(() => store.state.orders[0]?.id === placed.order.id, 'the pushed order');
    logger.info(`push to list: ${Date.now() - started} ms`);
    expect(seen).toContain(placed.order.id);
    expect(store.state.numberOfNewOrders).toBe(before + 1);
    expect(store.state.lastPushedOrderId).toBe(placed.order.id);
  });

  it('200 orders with dropped, repeated and delayed pushes end in the server list after a refresh', async () => {
    await control('POST', '/sandbox/faults', { target: 'push', drop: true, times: 40 });
    await control('POST', '/sandbox/faults', { target: 'push', duplicate: true, times: 40 });
    await control('POST', '/sandbox/faults', { target: 'push', delay_ms: 300, times: 40 });
    for (let i = 0; i < 200; i++) await control('POST', '/sandbox/orders', { email: EMAIL });
    await new Promise((resolve) => setTimeout(resolve, 800));
    await control('DELETE', '/sandbox/faults');

    const ids = store.state.orders.map((order) => order.id);
    expect(new Set(ids).size).toBe(ids.length);

    await store.refresh();
    for (let page = 2; !store.state.hasReachedLastPage; page++) {
      await store.loadNextPage();
      if (page > 50) throw new Error('paging did not end');
    }
    const server = await serverInProgress();
    const listed = store.state.orders.map((order) => order.id);
    expect(new Set(listed).size).toBe(listed.length);
    expect([...listed].sort((a, b) => a - b)).toEqual(
      server.map((o) => o.id).sort((a, b) => a - b),
    );
    const { orders } = await api().getNumberOfNewOrders();
    expect(store.state.numberOfNewOrders).toBe(orders.new_orders_count);
  }, 60_000);
});
