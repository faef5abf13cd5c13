import { appEventsService } from '../events';
import { session } from '../session';
import { installFakeFetch } from '../../test/fakeFetch';
import { extractErrorMessage } from './extractErrorMessage';
import { formDataApiService } from './formDataApiService';
import { jsonApiService } from './jsonApiService';
import { Delete, GetJSON, PostJSON, PutJSON } from './legacy';
import { createUrl } from './url';

jest.mock('../../platform/multipart', () => ({
  multipart: {
    contentType: 'multipart/form-data',
    encode: (fields: [string, unknown][]) => Promise.resolve({ fields }),
  },
}));

let net: ReturnType<typeof installFakeFetch>;
const onLogout = jest.fn();

beforeAll(() => appEventsService.onLogout(onLogout));
afterEach(() => jest.useRealTimers());
afterAll(() => appEventsService.removeCallback(onLogout));
// The request windows leave their timers running by design; fake ones keep Jest from waiting.
beforeEach(() => {
  jest.useFakeTimers();
  net = installFakeFetch();
  onLogout.mockClear();
  session.domain = 'acme.korvel.app';
  session.token = 'tok';
});

describe('createUrl', () => {
  it.each([
    ['acme.korvel.app', 'orders', 4, 'https://acme.korvel.app/api/v4/orders'],
    ['http://127.0.0.1:8080', 'locations', 4, 'http://127.0.0.1:8080/api/v4/locations'],
    ['https://x.example/', 'configs/all', 6, 'https://x.example//api/v6/configs/all'],
    ['a b', 'p?x=1&y=2', 4, 'https://a b/api/v4/p?x=1&y=2'],
  ])('%s + %s (v%d) → %s', (domain, path, version, expected) => {
    session.domain = domain;
    expect(createUrl(path, version)).toBe(expected);
  });
});

describe('headers', () => {
  it('sends "Bearer " with an empty token from the JSON service and the older GET/PUT/DELETE', async () => {
    session.token = '';
    await jsonApiService.getJSON('a');
    await GetJSON('b');
    await PutJSON('c', {});
    await Delete('d');
    for (const request of net.sent) {
      expect(request.headers).toEqual({
        'Content-Type': 'application/json; charset=utf-8',
        Authorization: 'Bearer ',
      });
    }
  });

  it('PostJSON sends the token only when there is one', async () => {
    session.token = '';
    await PostJSON('oauth/token.json', { a: 1 });
    session.token = 'tok';
    await PostJSON('gcm_devices', {});
    expect(net.sent[0]?.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    expect(net.sent[1]?.headers.Authorization).toBe('Bearer tok');
    expect(net.sent[0]?.body).toBe('{"a":1}');
  });

  it('multipart requests carry the multipart type and the bearer token', async () => {
    await formDataApiService.putFormData('merchant/shops/3', [['shop[name]', 'A']]);
    expect(net.sent[0]).toMatchObject({
      method: 'PUT',
      url: 'https://acme.korvel.app/api/v4/merchant/shops/3',
      headers: { 'Content-Type': 'multipart/form-data', Authorization: 'Bearer tok' },
      body: { fields: [['shop[name]', 'A']] },
    });
  });
});

describe('status classes of the JSON service', () => {
  it.each([200, 201, 299, 300])('%d is a success with a JSON body', async (status) => {
    net.answer(status, { ok: status });
    await expect(jsonApiService.getJSON('x')).resolves.toEqual({ ok: status });
  });

  it.each([
    [
      301,
      '{"message":"moved"}',
      { status: 301, payload: '{"message":"moved"}', payloadObj: { message: 'moved' } },
    ],
    [422, 'not json', { status: 422, payload: 'not json', payloadObj: undefined }],
    [199, '{}', { status: 199, payload: '{}', payloadObj: {} }],
    [500, '<html>', { statusCode: 500, status: 0, payload: '<html>' }],
    [503, '{"message":"down"}', { statusCode: 503, status: 0, payload: '{"message":"down"}' }],
  ])('%d rejects with its record', async (status, body, expected) => {
    net.answer(status, body);
    await expect(jsonApiService.postJSON('x', {})).rejects.toEqual(expected);
    expect(onLogout).not.toHaveBeenCalled();
  });

  it('a success with an empty body (204) rejects with the parse failure', async () => {
    net.answer(204, '');
    await expect(jsonApiService.delete('x')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('a 401 fires the logout event once per answer, then rejects with the parsed body', async () => {
    net.answer(401, { error: 'invalid_token' });
    net.answer(401, { error: 'invalid_token' });
    const first = jsonApiService.getJSON('a');
    await expect(first).rejects.toEqual({
      status: 401,
      payload: '{"error":"invalid_token"}',
      payloadObj: { error: 'invalid_token' },
    });
    expect(onLogout).toHaveBeenCalledTimes(1);
    await expect(jsonApiService.putJSON('b', {})).rejects.toMatchObject({ status: 401 });
    expect(onLogout).toHaveBeenCalledTimes(2);
  });

  it('a 401 to a multipart request or an older function fires nothing', async () => {
    net.answer(401, {});
    net.answer(401, {});
    await expect(formDataApiService.postFormData('x', [])).rejects.toMatchObject({ status: 401 });
    await expect(PostJSON('x', {})).rejects.toEqual({ status: 401, payload: {} });
    expect(onLogout).not.toHaveBeenCalled();
  });

  it('the older GET, PUT and DELETE do not examine the status', async () => {
    net.answer(404, { message: 'x' });
    net.answer(500, { message: 'y' });
    await expect(GetJSON('a')).resolves.toEqual({ message: 'x' });
    await expect(Delete('a')).resolves.toEqual({ message: 'y' });
  });
});

describe('time limits', () => {
  it.each([
    ['JSON', () => jsonApiService.getJSON('slow'), 60_000],
    ['multipart', () => formDataApiService.putFormData('slow', []), 120_000],
  ])(
    'a %s request without an answer rejects with "timeout" after its window',
    async (_kind, start, ms) => {
      net.hang();
      let outcome: unknown = 'pending';
      start().catch((error: unknown) => (outcome = error));
      await jest.advanceTimersByTimeAsync(ms - 1);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('timeout');
      expect(extractErrorMessage(outcome)).toBe('Server error');
    },
  );
});

describe('extractErrorMessage', () => {
  const rejected = (body: unknown, status = 422) => ({
    status,
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
  it.each([
    ['no error', undefined, 'Server error'],
    [
      'a status 500 record even with a message',
      { statusCode: 500, status: 0, payload: '{"message":"x"}' },
      'Server error',
    ],
    [
      'a 500 with an HTML body',
      { statusCode: 500, status: 0, payload: '<h1>oops</h1>' },
      'Server error',
    ],
    [
      'a 503 with a JSON message',
      { statusCode: 503, status: 0, payload: '{"message":"Down for maintenance"}' },
      'Down for maintenance',
    ],
    ['the text "timeout"', 'timeout', 'Server error'],
    ['a client failure', new TypeError('Network request failed'), 'Server error'],
    ['a payload that is not JSON', rejected('nope'), 'Server error'],
    ['a message', rejected({ message: 'Name taken' }), 'Name taken'],
    [
      'an empty message and errors',
      rejected({ message: '', errors: { name: ['is blank', 'is short'] } }),
      'name: is blank',
    ],
    [
      'the first field with an entry',
      rejected({ errors: { a: [], b: null, c: ['bad'] } }),
      'c: bad',
    ],
    ['errors without entries', rejected({ errors: { a: [] } }), 'Server error'],
    ['a record without either', rejected({ error: 'invalid_grant' }, 400), 'Server error'],
    ['a JSON list body', rejected([1, 2]), 'Server error'],
  ])('%s', (_case, error, expected) => {
    expect(extractErrorMessage(error)).toBe(expected);
  });
});
