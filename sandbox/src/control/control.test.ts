import path from 'node:path';

import Database from 'better-sqlite3';

import type { PushMessage } from '../push/hub';
import { bearer, signIn, startSandbox, type Harness } from '../testing/harness';

let sandbox: Harness;
let base: string;
beforeAll(async () => {
  sandbox = await startSandbox();
  base = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => sandbox.close());

type Order = {
  id: number;
  shop_id: number;
  order_number: number;
  status: string;
  gross_price: number;
  number_of_items: number;
  customer_notes: string | null;
  order_items: {
    product_id: number;
    quantity: number;
    total_gross_price: number;
    additional_info: { toppings: { name: string }[] };
  }[];
};

const placeOrder = (body: Record<string, unknown>) =>
  sandbox.app.inject({ method: 'POST', url: '/sandbox/orders', payload: body });

async function registerDevice(email: string, pushToken: string) {
  const token = await signIn(sandbox.app, email);
  const answer = await sandbox.app.inject({
    method: 'POST',
    url: '/api/v4/gcm_devices',
    headers: bearer(token),
    payload: { token: pushToken, os: 'android', app_version: '1.2' },
  });
  expect(answer.statusCode).toBe(201);
  return token;
}

/** Reads server-sent events of the push channel with Node's fetch, as the browser build does. */
async function openPushStream(pushToken: string, accessToken: string) {
  const controller = new AbortController();
  const query = new URLSearchParams({ token: pushToken, access_token: accessToken });
  const response = await fetch(`${base}/sandbox/push?${query.toString()}`, {
    signal: controller.signal,
  });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  const next = async (): Promise<PushMessage> => {
    for (;;) {
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const data = block.split('\n').find((line) => line.startsWith('data: '));
        if (data) return JSON.parse(data.slice(6)) as PushMessage;
        continue; // a comment such as ": connected"
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('the push stream ended');
      buffer += decoder.decode(value as Uint8Array, { stream: true });
    }
  };
  return { response, next, close: () => controller.abort() };
}

describe('placing orders', () => {
  it('places a random new order for the account’s shop', async () => {
    const answer = await placeOrder({ email: 'restaurant@example.com' });
    expect(answer.statusCode).toBe(201);
    const { order } = answer.json<{ order: Order }>();
    expect(order).toMatchObject({ shop_id: 101, status: 'new_order' });
    expect(order.order_items.length).toBeGreaterThan(0);
    const total = order.order_items.reduce((sum, item) => sum + item.total_gross_price, 0);
    expect(order.gross_price).toBeCloseTo(total, 2);
  });

  it('places the given items with their add-ons and the given notes', async () => {
    // Seeded ids: product 5 is the Pizza margherita (add-on groups Pizza size, Extra toppings,
    // Dips), add-on 6 its size Large, product 1 the Bruschetta.
    const pizza = 5;
    const answer = await placeOrder({
      email: 'restaurant@example.com',
      items: [
        { product_id: pizza, quantity: 2, topping_ids: [6] },
        { product_id: 1, quantity: 1 },
      ],
      customer_notes: 'Ring twice',
    });
    expect(answer.statusCode).toBe(201);
    const { order } = answer.json<{ order: Order }>();
    expect(order.customer_notes).toBe('Ring twice');
    expect(order.number_of_items).toBe(3);
    expect(order.order_items.map((i) => [i.product_id, i.quantity])).toEqual([
      [pizza, 2],
      [1, 1],
    ]);
    expect(order.order_items[0]?.additional_info.toppings.map((t) => t.name)).toEqual(['Large']);
    // 2 × (10.50 + Large 2.80 net at 7 % = 3.00) + 6.50
    expect(order.gross_price).toBe(33.5);
  });

  it.each([
    ['an unknown account', { email: 'nobody@example.com' }, 404],
    ['no e-mail', {}, 422],
    [
      'a product of another shop',
      { email: 'shop@example.com', items: [{ product_id: 1, quantity: 1 }] },
      422,
    ],
    [
      'a quantity of zero',
      { email: 'shop@example.com', items: [{ product_id: 13, quantity: 0 }] },
      422,
    ],
    [
      'an add-on the product does not offer',
      {
        email: 'restaurant@example.com',
        items: [{ product_id: 1, quantity: 1, topping_ids: [1] }],
      },
      422,
    ],
    ['items that are not a list', { email: 'shop@example.com', items: 'pizza' }, 422],
  ])('refuses %s', async (_case, body, status) => {
    const answer = await placeOrder(body);
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['content-type']).toMatch(/application\/json/);
  });
});

describe('push delivery', () => {
  afterEach(() => sandbox.app.inject({ method: 'DELETE', url: '/sandbox/faults' }));

  it('sends a placed order to the shop’s registered device as a data message', async () => {
    const token = await registerDevice('shop@example.com', 'web-device-1');
    const stream = await openPushStream('web-device-1', token);
    try {
      expect(stream.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
      const { order } = (await placeOrder({ email: 'shop@example.com' })).json<{ order: Order }>();
      const message = await stream.next();
      expect(message.data).toEqual({
        shop_order: expect.any(String),
        title: `New order #${order.order_number}`,
        text: expect.stringContaining('kr.'),
        message_id: expect.any(String),
      });
      expect(JSON.parse(message.data.shop_order)).toEqual(order);
    } finally {
      stream.close();
    }
  });

  it('keeps messages for a device until its stream opens, and none for other shops', async () => {
    const token = await registerDevice('facilities@example.com', 'web-device-2');
    await placeOrder({ email: 'restaurant@example.com' });
    const { order } = (await placeOrder({ email: 'facilities@example.com' })).json<{
      order: Order;
    }>();
    const stream = await openPushStream('web-device-2', token);
    try {
      const message = await stream.next();
      expect(JSON.parse(message.data.shop_order)).toMatchObject({ id: order.id, shop_id: 103 });
    } finally {
      stream.close();
    }
  });

  it('drops and duplicates messages as the push faults say', async () => {
    const token = await registerDevice('shop@example.com', 'web-device-3');
    const stream = await openPushStream('web-device-3', token);
    const fault = (body: Record<string, unknown>) =>
      sandbox.app.inject({
        method: 'POST',
        url: '/sandbox/faults',
        payload: { target: 'push', times: 1, ...body },
      });
    const orderId = async () =>
      (await placeOrder({ email: 'shop@example.com' })).json<{ order: Order }>().order.id;
    const pushedId = async () => (JSON.parse((await stream.next()).data.shop_order) as Order).id;
    try {
      await fault({ drop: true });
      await orderId(); // dropped
      const second = await orderId();
      expect(await pushedId()).toBe(second);

      await fault({ duplicate: true });
      const third = await orderId();
      const fourth = await orderId();
      expect([await pushedId(), await pushedId(), await pushedId()]).toEqual([
        third,
        third,
        fourth,
      ]);
    } finally {
      stream.close();
    }
  });

  it('stops pushing to a device once its registration is removed', async () => {
    const token = await registerDevice('shop@example.com', 'web-device-4');
    await sandbox.app.inject({
      method: 'DELETE',
      url: '/api/v4/gcm_devices/token',
      headers: bearer(token),
    });
    const keptToken = await registerDevice('shop@example.com', 'web-device-5');
    const removed = await openPushStream('web-device-4', token);
    const kept = await openPushStream('web-device-5', keptToken);
    try {
      const { order } = (await placeOrder({ email: 'shop@example.com' })).json<{ order: Order }>();
      expect(JSON.parse((await kept.next()).data.shop_order)).toMatchObject({ id: order.id });
      // By the time the kept device has it, the removed one would have had it too.
      const race = await Promise.race([
        removed.next().then(() => 'removed device got a message'),
        new Promise((resolve) => setTimeout(() => resolve('nothing'), 200)),
      ]);
      expect(race).toBe('nothing');
    } finally {
      removed.close();
      kept.close();
    }
  });

  it('refuses a stream without a token', async () => {
    const answer = await sandbox.app.inject({ url: '/sandbox/push' });
    expect(answer.statusCode).toBe(400);
  });

  it('opens a stream only with the access token of the user who registered the device', async () => {
    const owner = await registerDevice('shop@example.com', 'web-device-6');
    const stranger = await signIn(sandbox.app, 'restaurant@example.com');
    const revoked = await signIn(sandbox.app, 'facilities@example.com');
    await sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/tokens/revoke',
      payload: { email: 'facilities@example.com' },
    });
    const open = (query: string, headers = {}) =>
      sandbox.app.inject({ url: `/sandbox/push?token=web-device-6${query}`, headers });
    for (const [query, status] of [
      ['', 401],
      [`&access_token=${stranger}`, 403],
      [`&access_token=${revoked}`, 401],
      ['&access_token=made-up', 401],
    ] as const) {
      const answer = await open(query);
      expect([query, answer.statusCode, answer.json()]).toEqual([
        query,
        status,
        { message: expect.any(String), ...(status === 401 ? { error: 'invalid_token' } : {}) },
      ]);
    }
    expect((await open('', bearer(stranger))).statusCode).toBe(403);
    const stream = await openPushStream('web-device-6', owner);
    try {
      expect(stream.response.status).toBe(200);
    } finally {
      stream.close();
    }
  });

  it('leaves the stream and its tokens out of the request log', async () => {
    const token = await registerDevice('shop@example.com', 'web-device-7');
    const stream = await openPushStream('web-device-7', token);
    stream.close();
    const log = (await sandbox.app.inject({ url: '/sandbox/requests' })).body;
    expect(log).not.toContain('web-device-7');
    expect(log).not.toContain(token);
    expect(log).not.toContain('/sandbox/push');
  });
});

describe('token revocation', () => {
  const deviceRows = (email: string) => {
    const db = new Database(path.join(sandbox.dir, 'sandbox.db'), { readonly: true });
    try {
      return db
        .prepare('SELECT d.token FROM devices d JOIN users u ON u.id = d.user_id WHERE u.email = ?')
        .all(email);
    } finally {
      db.close();
    }
  };

  it('removes the account’s device registrations and ends their streams', async () => {
    const token = await registerDevice('facilities@example.com', 'web-device-8');
    await registerDevice('shop@example.com', 'web-device-9');
    const stream = await openPushStream('web-device-8', token);
    expect(deviceRows('facilities@example.com')).toEqual([{ token: 'web-device-8' }]);

    const answer = await sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/tokens/revoke',
      payload: { email: 'facilities@example.com' },
    });
    expect(answer.statusCode).toBe(204);
    expect(deviceRows('facilities@example.com')).toEqual([]);
    expect(deviceRows('shop@example.com')).toContainEqual({ token: 'web-device-9' });
    await expect(stream.next()).rejects.toThrow('ended');

    // Signed in again on the same device, it gets no order placed before it registers anew.
    await placeOrder({ email: 'facilities@example.com' });
    const again = await openPushStream(
      'web-device-8',
      await signIn(sandbox.app, 'facilities@example.com'),
    );
    try {
      const race = await Promise.race([
        again.next().then(() => 'a message'),
        new Promise((resolve) => setTimeout(() => resolve('nothing'), 200)),
      ]);
      expect(race).toBe('nothing');
    } finally {
      again.close();
    }
  });
});

describe('reset', () => {
  it('restores the demo data and clears faults, log and outbox', async () => {
    const token = await signIn(sandbox.app);
    await sandbox.app.inject({
      method: 'PUT',
      url: '/api/v4/merchant/shops/101',
      headers: bearer(token),
      payload: { shop: { name: 'Renamed' } },
    });
    await sandbox.app.inject({
      method: 'PUT',
      url: '/api/v4/passwords/send_reset',
      payload: { email: 'shop@example.com' },
    });
    await sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/faults',
      payload: { target: 'http', path: '^locations$', status: 500 },
    });
    const lastId = (await sandbox.app.inject({ url: '/sandbox/requests' }))
      .json<{ requests: { id: number }[] }>()
      .requests.at(-1)!.id;

    expect((await sandbox.app.inject({ method: 'POST', url: '/sandbox/reset' })).statusCode).toBe(
      204,
    );

    expect(
      (await sandbox.app.inject({ url: '/api/v4/merchant/shops', headers: bearer(token) }))
        .statusCode,
    ).toBe(401);
    const fresh = await signIn(sandbox.app);
    const shops = await sandbox.app.inject({
      url: '/api/v4/merchant/shops',
      headers: bearer(fresh),
    });
    expect(shops.json()).toMatchObject({ shops: [{ id: 101, name: 'Trattoria Lumen' }] });
    expect((await sandbox.app.inject({ url: '/api/v4/locations' })).statusCode).toBe(200);
    expect((await sandbox.app.inject({ url: '/sandbox/outbox' })).json()).toEqual({ messages: [] });
    const log = (await sandbox.app.inject({ url: '/sandbox/requests' })).json<{
      requests: { id: number; path: string }[];
    }>();
    // Only the requests since the reset, with ids that go on growing.
    expect(log.requests.map((r) => r.path)).toEqual([
      '/api/v4/merchant/shops',
      '/api/v4/oauth/token.json',
      '/api/v4/merchant/shops',
      '/api/v4/locations',
    ]);
    expect(log.requests[0]!.id).toBeGreaterThan(lastId);
  });
});

describe('the sandbox page', () => {
  it('lists the three demo shops with a button each', async () => {
    const page = await sandbox.app.inject({ url: '/sandbox/' });
    expect(page.headers['content-type']).toMatch(/text\/html/);
    for (const email of ['restaurant@example.com', 'shop@example.com', 'facilities@example.com']) {
      expect(page.body).toContain(`data-email="${email}"`);
    }
    expect(page.body.match(/>Place order</g)).toHaveLength(3);
  });
});
