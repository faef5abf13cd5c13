import { session } from '../session';
import { installFakeFetch } from '../../test/fakeFetch';
import { RequestError, extractErrorMessage } from './errors';
import { formDataApiService } from './formDataApiService';
import { jsonApiService } from './jsonApiService';
import { Delete, GetJSON, PostJSON, PutJSON } from './legacy';
import { onUnauthorized } from './unauthorized';
import { createUrl } from './url';

jest.mock('../../platform/multipart', () => ({
  multipart: {
    contentType: 'multipart/form-data',
    encode: (fields: [string, unknown][]) => Promise.resolve({ fields }),
  },
}));

let net: ReturnType<typeof installFakeFetch>;
const onLogout = jest.fn();

beforeAll(() => onUnauthorized(onLogout));
afterAll(() => onUnauthorized(() => undefined));
beforeEach(() => {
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
    [301, '{"message":"moved"}', { kind: 'http', payload: { message: 'moved' } }],
    [422, 'not json', { kind: 'http', body: 'not json', payload: undefined }],
    [199, '{}', { kind: 'http', payload: {} }],
    [500, '<html>', { kind: 'server', body: '<html>' }],
    [503, '{"message":"down"}', { kind: 'server', serverMessage: 'down' }],
  ])('%d rejects with a request error that carries the answer', async (status, body, expected) => {
    net.answer(status, body);
    const failure = jsonApiService.postJSON('x', {});
    await expect(failure).rejects.toBeInstanceOf(RequestError);
    await expect(failure).rejects.toMatchObject({ status, ...expected });
    expect(onLogout).not.toHaveBeenCalled();
  });

  it('a success with an empty body (204) rejects with the parse failure', async () => {
    net.answer(204, '');
    await expect(jsonApiService.delete('x')).rejects.toMatchObject({ kind: 'parse', status: 204 });
  });

  it('a client failure becomes a network error', async () => {
    net.fail(new TypeError('Network request failed'));
    await expect(jsonApiService.getJSON('x')).rejects.toMatchObject({ kind: 'network', status: 0 });
  });

  it('a 401 is reported once per answer with the token it carried, then rejects', async () => {
    net.answer(401, { error: 'invalid_token' });
    net.answer(401, { error: 'invalid_token' });
    await expect(jsonApiService.getJSON('a')).rejects.toMatchObject({
      kind: 'http',
      status: 401,
      payload: { error: 'invalid_token' },
    });
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(onLogout).toHaveBeenLastCalledWith(expect.objectContaining({ token: 'tok' }));
    // Changed while the request ran: the report names the token that was refused.
    const second = jsonApiService.putJSON('b', {});
    session.token = 'newer';
    await expect(second).rejects.toMatchObject({ status: 401 });
    expect(onLogout).toHaveBeenCalledTimes(2);
    expect(onLogout).toHaveBeenLastCalledWith(expect.objectContaining({ token: 'tok' }));
  });

  it('a 401 to a multipart request or an older function reports nothing', async () => {
    net.answer(401, {});
    net.answer(401, {});
    await expect(formDataApiService.postFormData('x', [])).rejects.toMatchObject({ status: 401 });
    await expect(PostJSON('x', {})).rejects.toMatchObject({ status: 401, payload: {} });
    expect(onLogout).not.toHaveBeenCalled();
  });

  it('the older GET, PUT and DELETE do not examine the status', async () => {
    net.answer(404, { message: 'x' });
    net.answer(500, { message: 'y' });
    await expect(GetJSON('a')).resolves.toEqual({ message: 'x' });
    await expect(Delete('a')).resolves.toEqual({ message: 'y' });
  });

  it('Delete can send the token of an ended session', async () => {
    await Delete('gcm_devices/token', 'old');
    expect(net.sent[0]?.headers.Authorization).toBe('Bearer old');
  });
});

describe('time limits', () => {
  afterEach(() => jest.useRealTimers());

  const requests = [
    ['JSON', () => jsonApiService.getJSON('slow'), 60_000],
    ['multipart', () => formDataApiService.putFormData('slow', []), 120_000],
    ['older GET', () => GetJSON('slow'), 60_000],
    ['older POST', () => PostJSON('slow', {}), 60_000],
    ['older DELETE', () => Delete('slow'), 60_000],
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
    jsonApiService.getJSON('slow-body').catch((error: unknown) => (outcome = error));
    await jest.advanceTimersByTimeAsync(59_999);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ kind: 'timeout' });
  });

  it('leaves no timer behind once the answer is in', async () => {
    jest.useFakeTimers();
    net.answer(200, {});
    await jsonApiService.getJSON('quick');
    net.answer(422, {});
    await expect(formDataApiService.postFormData('x', [])).rejects.toBeInstanceOf(RequestError);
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
