import { installFakeFetch } from '../../test/fakeFetch';
import { createApiClient, type ApiClientSettings } from './client';
import { RequestError, extractErrorMessage } from './errors';
import { createUrl } from './url';

jest.mock('../../platform/multipart', () => ({
  multipart: {
    contentType: 'multipart/form-data',
    encode: (fields: [string, unknown][]) => Promise.resolve({ fields }),
  },
}));

let net: ReturnType<typeof installFakeFetch>;
const onUnauthorized = jest.fn();
let session: AbortController;

const clientWith = (settings: Partial<ApiClientSettings> = {}) =>
  createApiClient({
    domain: 'acme.korvel.app',
    token: 'tok',
    signal: session.signal,
    onUnauthorized,
    ...settings,
  });

beforeEach(() => {
  net = installFakeFetch();
  onUnauthorized.mockClear();
  session = new AbortController();
});

describe('createUrl', () => {
  it.each([
    ['acme.korvel.app', 'orders', 4, 'https://acme.korvel.app/api/v4/orders'],
    ['http://127.0.0.1:8080', 'locations', 4, 'http://127.0.0.1:8080/api/v4/locations'],
    ['https://x.example/', 'configs/all', 6, 'https://x.example//api/v6/configs/all'],
    ['a b', 'p?x=1&y=2', 4, 'https://a b/api/v4/p?x=1&y=2'],
  ])('%s + %s (v%d) → %s', (domain, path, version, expected) => {
    expect(createUrl(domain, path, version)).toBe(expected);
  });
});

describe('headers', () => {
  it('lenient requests send "Bearer " even without a token; strict ones only with one', async () => {
    const signedOut = clientWith({ token: undefined });
    await signedOut.json('GET', 'configs/all', { statusRule: 'lenient' });
    await signedOut.json('PUT', 'passwords/send_reset', { statusRule: 'lenient', body: {} });
    await signedOut.json('POST', 'oauth/token.json', { body: { a: 1 } });
    await clientWith().json('POST', 'gcm_devices', { body: {} });
    await clientWith().json('DELETE', 'gcm_devices/token', { statusRule: 'lenient' });
    expect(net.sent.map((sent) => sent.headers)).toEqual([
      { 'Content-Type': 'application/json; charset=utf-8', Authorization: 'Bearer ' },
      { 'Content-Type': 'application/json; charset=utf-8', Authorization: 'Bearer ' },
      { 'Content-Type': 'application/json; charset=utf-8' },
      { 'Content-Type': 'application/json; charset=utf-8', Authorization: 'Bearer tok' },
      { 'Content-Type': 'application/json; charset=utf-8', Authorization: 'Bearer tok' },
    ]);
    expect(net.sent[2]?.body).toBe('{"a":1}');
  });

  it('multipart requests carry the multipart type and the bearer token', async () => {
    await clientWith().form('PUT', 'merchant/shops/3', [['shop[name]', 'A']]);
    expect(net.sent[0]).toMatchObject({
      method: 'PUT',
      url: 'https://acme.korvel.app/api/v4/merchant/shops/3',
      headers: { 'Content-Type': 'multipart/form-data', Authorization: 'Bearer tok' },
      body: { fields: [['shop[name]', 'A']] },
    });
  });
});

describe('status classes', () => {
  it.each([200, 201, 299, 300])('%d is a success with a JSON body', async (status) => {
    net.answer(status, { ok: status });
    await expect(clientWith().json('GET', 'x')).resolves.toEqual({ ok: status });
  });

  it.each([
    [301, '{"message":"moved"}', { kind: 'http', payload: { message: 'moved' } }],
    [422, 'not json', { kind: 'http', body: 'not json', payload: undefined }],
    [199, '{}', { kind: 'http', payload: {} }],
    [500, '<html>', { kind: 'server', body: '<html>' }],
    [503, '{"message":"down"}', { kind: 'server', serverMessage: 'down' }],
  ])('%d rejects with a request error that carries the answer', async (status, body, expected) => {
    net.answer(status, body);
    const failure = clientWith().json('POST', 'x', { body: {} });
    await expect(failure).rejects.toBeInstanceOf(RequestError);
    await expect(failure).rejects.toMatchObject({ status, ...expected });
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('a success with an empty body (204) rejects with the parse failure', async () => {
    net.answer(204, '');
    await expect(clientWith().json('DELETE', 'x')).rejects.toMatchObject({
      kind: 'parse',
      status: 204,
    });
  });

  it('a client failure becomes a network error', async () => {
    net.fail(new TypeError('Network request failed'));
    await expect(clientWith().json('GET', 'x')).rejects.toMatchObject({
      kind: 'network',
      status: 0,
    });
  });

  it('a 401 is reported to its own client once per answer, then rejects', async () => {
    const other = jest.fn();
    const newer = clientWith({ token: 'newer', onUnauthorized: other });
    net.answer(401, { error: 'invalid_token' });
    net.answer(401, { error: 'invalid_token' });
    await expect(clientWith().json('GET', 'a')).rejects.toMatchObject({
      kind: 'http',
      status: 401,
      payload: { error: 'invalid_token' },
    });
    await expect(clientWith().json('PUT', 'b', { body: {} })).rejects.toMatchObject({
      status: 401,
    });
    expect(onUnauthorized).toHaveBeenCalledTimes(2);
    expect(other).not.toHaveBeenCalled();
    await newer.json('GET', 'c');
    expect(other).not.toHaveBeenCalled();
  });

  it('a 401 to a multipart or a lenient request reports nothing', async () => {
    net.answer(401, {});
    net.answer(401, { message: 'x' });
    await expect(clientWith().form('POST', 'x', [])).rejects.toMatchObject({ status: 401 });
    await expect(clientWith().json('GET', 'a', { statusRule: 'lenient' })).resolves.toEqual({
      message: 'x',
    });
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('lenient requests do not examine the status', async () => {
    net.answer(404, { message: 'x' });
    net.answer(500, { message: 'y' });
    const lenient = { statusRule: 'lenient' } as const;
    await expect(clientWith().json('GET', 'a', lenient)).resolves.toEqual({ message: 'x' });
    await expect(clientWith().json('DELETE', 'a', lenient)).resolves.toEqual({ message: 'y' });
  });
});

describe("the session's end", () => {
  it.each([
    ['JSON', () => clientWith().json('GET', 'slow')],
    ['multipart', () => clientWith().form('PUT', 'slow', [])],
  ] as const)('aborts a %s request in flight: it fails as aborted', async (_kind, start) => {
    net.hang();
    const pending = start();
    await Promise.resolve();
    await Promise.resolve();
    session.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'aborted' });
    expect(net.sent[0]?.signal?.aborted).toBe(true);
  });

  it('a request of an ended session fails at once without reaching the back end', async () => {
    session.abort();
    await expect(clientWith().json('GET', 'x')).rejects.toMatchObject({ kind: 'aborted' });
  });
});

describe('time limits', () => {
  afterEach(() => jest.useRealTimers());

  const requests = [
    ['JSON', () => clientWith().json('GET', 'slow'), 60_000],
    ['multipart', () => clientWith().form('PUT', 'slow', []), 120_000],
    ['lenient GET', () => clientWith().json('GET', 'slow', { statusRule: 'lenient' }), 60_000],
    ['token POST', () => clientWith({ token: undefined }).json('POST', 'slow'), 60_000],
  ] as const;

  it.each(requests)(
    'a %s request without an answer times out after one window and aborts the exchange',
    async (_kind, start, ms) => {
      jest.useFakeTimers();
      net.hang();
      let outcome: unknown = 'pending';
      start().catch((error: unknown) => (outcome = error));
      await jest.advanceTimersByTimeAsync(ms - 1);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toMatchObject({ kind: 'timeout' });
      expect(extractErrorMessage(outcome)).toBe('Server error');
      expect(net.sent[0]?.signal?.aborted).toBe(true);
    },
  );

  it('covers the reading of the body: headers in time, a body that never ends', async () => {
    jest.useFakeTimers();
    net.hangBody(200);
    let outcome: unknown = 'pending';
    clientWith()
      .json('GET', 'slow-body')
      .catch((error: unknown) => (outcome = error));
    await jest.advanceTimersByTimeAsync(59_999);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ kind: 'timeout' });
  });

  it('leaves no timer behind once the answer is in', async () => {
    jest.useFakeTimers();
    net.answer(200, {});
    await clientWith().json('GET', 'quick');
    net.answer(422, {});
    await expect(clientWith().form('POST', 'x', [])).rejects.toBeInstanceOf(RequestError);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('extractErrorMessage', () => {
  const answered = (body: unknown, status = 422) =>
    new RequestError({
      kind: status >= 500 ? 'server' : 'http',
      status,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  it.each([
    ['no error', undefined, 'Server error'],
    ['a status 500 even with a message', answered({ message: 'x' }, 500), 'Server error'],
    ['a 500 with an HTML body', answered('<h1>oops</h1>', 500), 'Server error'],
    [
      'a 503 with a JSON message',
      answered({ message: 'Down for maintenance' }, 503),
      'Down for maintenance',
    ],
    ['a timeout', new RequestError({ kind: 'timeout' }), 'Server error'],
    ['a parse failure', new RequestError({ kind: 'parse', status: 200, body: '' }), 'Server error'],
    ['an error of the program itself', new TypeError('x is undefined'), 'Server error'],
    ['a plain record that looks like an answer', { payload: '{"message":"x"}' }, 'Server error'],
    ['a payload that is not JSON', answered('nope'), 'Server error'],
    ['a message', answered({ message: 'Name taken' }), 'Name taken'],
    [
      'an empty message and errors',
      answered({ message: '', errors: { name: ['is blank', 'is short'] } }),
      'name: is blank, is short',
    ],
    [
      'every field with an entry, one line each',
      answered({ errors: { a: [], b: null, c: ['bad'], d: ['too long'] } }),
      'c: bad\nd: too long',
    ],
    ['errors without entries', answered({ errors: { a: [] } }), 'Server error'],
    ['a record without either', answered({ error: 'invalid_grant' }, 400), 'Server error'],
    ['a JSON list body', answered([1, 2]), 'Server error'],
  ])('%s', (_case, error, expected) => {
    expect(extractErrorMessage(error)).toBe(expected);
  });

  it('field errors are readable by callers', () => {
    const error = answered({ errors: { name: ['is blank'], price: ['too high', 'odd'] } });
    expect(error.fieldErrors).toEqual({ name: ['is blank'], price: ['too high', 'odd'] });
  });
});
