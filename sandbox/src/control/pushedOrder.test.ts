import type { PushMessage } from '../push/hub';
import { PASSWORD, startSandbox, type Harness } from '../testing/harness';

let sandbox: Harness;
let base: string;
beforeAll(async () => {
  sandbox = await startSandbox();
  base = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => sandbox.close());

async function call<T>(path: string, init: { method?: string; token?: string; body?: unknown }) {
  const response = await fetch(`${base}${path}`, {
    method: init.method ?? 'GET',
    headers: {
      ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await response.json()) as T;
}

/** The first data event of the push stream, read as the browser build reads it. */
async function firstPush(
  pushToken: string,
  accessToken: string,
  controller: AbortController,
): Promise<PushMessage> {
  const query = new URLSearchParams({ token: pushToken, access_token: accessToken });
  const response = await fetch(`${base}/sandbox/push?${query.toString()}`, {
    signal: controller.signal,
  });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  for (;;) {
    const data = /^data: (.*)$/m.exec(buffer);
    if (data?.[1] && buffer.includes('\n\n')) return JSON.parse(data[1]) as PushMessage;
    const { value, done } = await reader.read();
    if (done) throw new Error('the push stream ended');
    buffer += decoder.decode(value as Uint8Array, { stream: true });
  }
}

it('pushes a placed order in the same shape as its details answer', async () => {
  const { access_token: token } = await call<{ access_token: string }>('/api/v4/oauth/token.json', {
    method: 'POST',
    body: {
      email: 'restaurant@example.com',
      password: PASSWORD,
      grant_type: 'password',
      client_type: 'merchant_app',
    },
  });
  await call('/api/v4/gcm_devices', {
    method: 'POST',
    token,
    body: { token: 'tablet-1', os: 'android', app_version: '1.0' },
  });
  const controller = new AbortController();
  try {
    const pushed = firstPush('tablet-1', token, controller);
    await call('/sandbox/orders', { method: 'POST', body: { email: 'restaurant@example.com' } });
    const order = JSON.parse((await pushed).data.shop_order) as { id: number };
    const details = await call<{ order: unknown }>(
      `/api/v4/merchant/shops/101/orders/${order.id}`,
      { token },
    );
    expect(order).toEqual(details.order);
  } finally {
    controller.abort();
  }
});
