import { makePng } from '../seed/png';
import {
  bearer,
  multipart,
  PASSWORD,
  signIn,
  startSandbox,
  type Harness,
} from '../testing/harness';

let sandbox: Harness;
let token: string;
beforeAll(async () => {
  sandbox = await startSandbox();
  token = await signIn(sandbox.app);
});
afterAll(() => sandbox.close());

type Logged = {
  id: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  json?: unknown;
  form?: unknown[];
};

async function requestsSince(since: number) {
  const answer = await sandbox.app.inject({ url: `/sandbox/requests?since=${since}` });
  return answer.json<{ requests: Logged[] }>().requests;
}
const lastId = async () => (await requestsSince(0)).at(-1)?.id ?? 0;

describe('bad input', () => {
  const json = { 'content-type': 'application/json' };
  it.each([
    [
      'malformed JSON',
      { method: 'POST', url: '/api/v4/oauth/token.json', headers: json, payload: '{"email":' },
      400,
    ],
    [
      'a JSON list instead of an object',
      { method: 'POST', url: '/api/v4/gcm_devices', headers: json, payload: '[1,2]' },
      400,
    ],
    [
      'a text body',
      {
        method: 'PUT',
        url: '/api/v4/passwords/send_reset',
        headers: { 'content-type': 'text/plain' },
        payload: 'hi',
      },
      400,
    ],
    [
      'an XML body',
      {
        method: 'PUT',
        url: '/api/v4/passwords/send_reset',
        headers: { 'content-type': 'application/xml' },
        payload: '<a/>',
      },
      415,
    ],
    [
      'multipart without a boundary',
      {
        method: 'PUT',
        url: '/api/v4/merchant/shops/101',
        headers: { 'content-type': 'multipart/form-data' },
        payload: 'x',
      },
      400,
    ],
    ['an unknown API route', { method: 'GET', url: '/api/v4/merchant/nothing' }, 404],
    ['an unknown API version', { method: 'GET', url: '/api/v9/locations' }, 404],
    ['a control route under /api', { method: 'POST', url: '/api/v4/sandbox/reset' }, 404],
    ['a wrong method', { method: 'DELETE', url: '/api/v4/locations' }, 404],
  ] as const)('answers %s with a JSON error', async (_case, request, status) => {
    const answer = await sandbox.app.inject({
      ...request,
      headers: { ...bearer(token), ...('headers' in request ? request.headers : {}) },
    });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });

  it('reads the rest of a form after a file over the size limit, without its bytes', async () => {
    const since = await lastId();
    const big = Buffer.concat([
      makePng(4, 4, '#000000', '#ffffff'),
      Buffer.alloc(11 * 1024 * 1024),
    ]);
    const { payload, headers } = await multipart([
      ['shop[logo][image]', { filename: 'big.png', type: 'image/png', data: big }],
      ['shop[name]', 'x'.repeat(46)],
    ]);
    const answer = await sandbox.app.inject({
      method: 'PUT',
      url: '/api/v4/merchant/shops/101',
      headers: { ...headers, ...bearer(token) },
      payload,
    });
    // Both fields are checked: the form was read to its end.
    expect(answer.statusCode).toBe(422);
    expect(Object.keys(answer.json<{ errors: object }>().errors)).toEqual(['name', 'logo']);
    const [put] = await requestsSince(since);
    expect(put?.form?.[0]).toEqual([
      'shop[logo][image]',
      { filename: 'big.png', type: 'image/png', too_large: true },
    ]);
  });
});

describe('request log', () => {
  it('shows JSON bodies and headers without secrets', async () => {
    const since = await lastId();
    await signIn(sandbox.app, 'shop@example.com');
    await sandbox.app.inject({
      url: '/api/v4/merchant/shops?x=1&x=2',
      headers: { ...bearer(token), cookie: 'session=abc' },
    });
    const [login, shops] = await requestsSince(since);
    expect(login).toMatchObject({
      method: 'POST',
      path: '/api/v4/oauth/token.json',
      json: { email: 'shop@example.com', password: '<redacted>', grant_type: 'password' },
    });
    expect(shops).toMatchObject({
      method: 'GET',
      path: '/api/v4/merchant/shops',
      query: { x: ['1', '2'] },
      headers: { authorization: 'Bearer <redacted>', cookie: '<redacted>' },
    });
    const everything = JSON.stringify(await requestsSince(since));
    expect(everything).not.toContain(PASSWORD);
    expect(everything).not.toContain(token);
  });

  it('shows form fields in the order sent, files by name, type and size', async () => {
    const since = await lastId();
    const png = makePng(4, 4, '#000000', '#ffffff');
    const { payload, headers } = await multipart([
      ['shop[waiting_time]', '5'],
      ['shop[logo][image]', { filename: 'logo.png', type: 'image/png', data: png }],
      ['shop[name]', 'Trattoria Lumen'],
    ]);
    await sandbox.app.inject({
      method: 'PUT',
      url: '/api/v4/merchant/shops/101',
      headers: { ...headers, ...bearer(token) },
      payload,
    });
    const [put] = await requestsSince(since);
    expect(put?.form).toEqual([
      ['shop[waiting_time]', '5'],
      ['shop[logo][image]', { filename: 'logo.png', type: 'image/png', size: png.length }],
      ['shop[name]', 'Trattoria Lumen'],
    ]);
    expect(put?.json).toBeUndefined();
  });

  it('hides password fields of forms', async () => {
    const since = await lastId();
    const { payload, headers } = await multipart([
      ['user[password]', PASSWORD],
      ['password', PASSWORD],
      ['user[email]', 'anna@example.com'],
    ]);
    await sandbox.app.inject({
      method: 'PUT',
      url: '/api/v4/passwords/send_reset',
      headers,
      payload,
    });
    const [put] = await requestsSince(since);
    expect(put?.form).toEqual([
      ['user[password]', '<redacted>'],
      ['password', '<redacted>'],
      ['user[email]', 'anna@example.com'],
    ]);
  });

  it('hides device push tokens, in bodies and in the query', async () => {
    const since = await lastId();
    const device = 'web-0123456789abcdef';
    await sandbox.app.inject({
      method: 'POST',
      url: '/api/v4/gcm_devices',
      headers: bearer(token),
      payload: { token: device, os: 'android', app_version: '1.2' },
    });
    await sandbox.app.inject({
      method: 'DELETE',
      url: `/api/v4/gcm_devices/token?token=${device}&access_token=${token}`,
      headers: bearer(token),
    });
    const [post, remove] = await requestsSince(since);
    expect(post?.json).toEqual({ token: '<redacted>', os: 'android', app_version: '1.2' });
    expect(remove?.query).toEqual({ token: '<redacted>', access_token: '<redacted>' });
    const everything = JSON.stringify(await requestsSince(since));
    expect(everything).not.toContain(device);
    expect(everything).not.toContain(token);
  });

  it('hides secrets in plain text bodies, client secrets and key headers', async () => {
    const since = await lastId();
    const secret = 'S3cr3t-value-42';
    await sandbox.app.inject({
      method: 'POST',
      url: '/api/v4/oauth/token.json',
      headers: { 'content-type': 'text/plain', 'x-api-key': secret },
      payload: `email=anna@example.com&password=${secret}`,
    });
    await sandbox.app.inject({
      method: 'POST',
      url: '/api/v4/oauth/token.json',
      headers: { 'proxy-authorization': `Basic ${secret}` },
      payload: { client_id: 'merchant', client_secret: secret, grant_type: 'client_credentials' },
    });
    const [plain, client] = await requestsSince(since);
    expect(plain?.headers).toMatchObject({ 'x-api-key': '<redacted>' });
    expect(client?.headers).toMatchObject({ 'proxy-authorization': '<redacted>' });
    expect(client?.json).toMatchObject({ client_id: 'merchant', client_secret: '<redacted>' });
    expect(JSON.stringify(await requestsSince(since))).not.toContain(secret);
  });

  it('does not log control or page requests', async () => {
    const since = await lastId();
    await sandbox.app.inject({ url: '/sandbox/outbox' });
    await sandbox.app.inject({ url: '/sandbox/' });
    expect(await requestsSince(since)).toEqual([]);
  });

  it('refuses a since that is not a number', async () => {
    const answer = await sandbox.app.inject({ url: '/sandbox/requests?since=abc' });
    expect(answer.statusCode).toBe(400);
  });
});

describe('http faults', () => {
  afterEach(() => sandbox.app.inject({ method: 'DELETE', url: '/sandbox/faults' }));
  const addFault = (fault: Record<string, unknown>) =>
    sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/faults',
      payload: { target: 'http', ...fault },
    });
  const locations = () => sandbox.app.inject({ url: '/api/v4/locations' });

  it('answers the status and body a given number of times, then the real answer', async () => {
    const added = await addFault({
      method: 'GET',
      path: '^locations$',
      status: 503,
      body: { message: 'Down' },
      times: 2,
    });
    expect(added.statusCode).toBe(201);
    expect(added.json()).toEqual({ id: expect.any(Number) });
    for (let i = 0; i < 2; i++) {
      const answer = await locations();
      expect([answer.statusCode, answer.json()]).toEqual([503, { message: 'Down' }]);
    }
    expect((await locations()).statusCode).toBe(200);
  });

  it('matches the method and the path after /api/vN/', async () => {
    await addFault({ method: 'POST', path: 'locations', status: 500 });
    await addFault({
      method: '*',
      path: '^configs/',
      status: 502,
      body: '<html>Bad gateway</html>',
    });
    expect((await locations()).statusCode).toBe(200);
    const configs = await sandbox.app.inject({ url: '/api/v6/configs/all' });
    expect(configs.statusCode).toBe(502);
    expect(configs.headers['content-type']).toMatch(/text\/html/);
    expect(configs.body).toBe('<html>Bad gateway</html>');
  });

  it('still logs a faulted request', async () => {
    const since = await lastId();
    await addFault({ path: 'oauth', status: 401, body: { error: 'invalid_grant' } });
    const answer = await sandbox.app.inject({
      method: 'POST',
      url: '/api/v4/oauth/token.json',
      payload: {
        email: 'shop@example.com',
        password: PASSWORD,
        grant_type: 'password',
        client_type: 'merchant_app',
      },
    });
    expect(answer.statusCode).toBe(401);
    const [logged] = await requestsSince(since);
    expect(logged).toMatchObject({
      path: '/api/v4/oauth/token.json',
      json: { email: 'shop@example.com' },
    });
  });

  it('delays a request and then answers it normally', async () => {
    await addFault({ path: '^locations$', delay_ms: 150, times: 1 });
    const started = Date.now();
    expect((await locations()).statusCode).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('drops the connection unanswered, then answers again once used up', async () => {
    await addFault({ path: '^locations$', drop: true, times: 1 });
    const address = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
    await expect(fetch(`${address}/api/v4/locations`)).rejects.toThrow();
    expect((await fetch(`${address}/api/v4/locations`)).status).toBe(200);
  });

  it('is gone after DELETE /sandbox/faults', async () => {
    await addFault({ status: 500 });
    expect(
      (await sandbox.app.inject({ method: 'DELETE', url: '/sandbox/faults' })).statusCode,
    ).toBe(204);
    expect((await locations()).statusCode).toBe(200);
  });

  it.each([
    [{ target: 'disk', status: 500 }, 'target'],
    [{ target: 'http', path: '(', status: 500 }, 'path'],
    [{ target: 'http', status: 42 }, 'status'],
    [{ target: 'http', status: 500, times: 0 }, 'times'],
    [{ target: 'http' }, 'status'],
    [{ target: 'http', drop: true, status: 500 }, 'drop'],
    [{ target: 'push', drop: 'yes' }, 'drop'],
  ])('refuses the fault %j', async (fault, field) => {
    const answer = await sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/faults',
      payload: fault,
    });
    expect(answer.statusCode).toBe(422);
    expect(answer.json<{ errors: object }>().errors).toHaveProperty(field);
  });
});
