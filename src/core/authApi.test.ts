import { installFakeFetch } from '../test/fakeFetch';
import { testClient } from '../test/session';
import {
  DeleteGcmToken,
  GetConfig,
  PostGcmToken,
  PostToken,
  ResetPassword,
  getLocations,
} from './authApi';
import { Location } from './records';

let net: ReturnType<typeof installFakeFetch>;
const client = testClient('acme.korvel.app', 'tok');

beforeEach(() => {
  jest.useFakeTimers();
  net = installFakeFetch();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const BASE = 'https://acme.korvel.app/api';
const REGISTRATION = { token: 'fcm-1', os: 'android', app_version: '1.2.0' };

describe('sign-in requests', () => {
  it.each([
    {
      call: () => PostToken(client, 'chef@example.com', 'pw'),
      method: 'POST',
      url: `${BASE}/v4/oauth/token.json`,
      body: {
        email: 'chef@example.com',
        password: 'pw',
        grant_type: 'password',
        client_type: 'merchant_app',
      },
      answer: { access_token: 'fresh', token_type: 'bearer' },
      result: 'fresh',
    },
    {
      call: () => ResetPassword(client, 'chef@example.com'),
      method: 'PUT',
      url: `${BASE}/v4/passwords/send_reset`,
      body: { email: 'chef@example.com' },
      answer: { sent: true },
      result: { sent: true },
    },
    {
      call: () => DeleteGcmToken(client),
      method: 'DELETE',
      url: `${BASE}/v4/gcm_devices/token`,
      body: undefined,
      answer: { deleted: 1 },
      result: { deleted: 1 },
    },
    {
      call: () => PostGcmToken(client, REGISTRATION),
      method: 'POST',
      url: `${BASE}/v4/gcm_devices`,
      body: REGISTRATION,
      answer: { id: 3 },
      result: { id: 3 },
    },
    {
      call: () => GetConfig(client),
      method: 'GET',
      url: `${BASE}/v6/configs/all`,
      body: undefined,
      answer: { configs: { global: {} } },
      result: { configs: { global: {} } },
    },
  ])('$method $url', async ({ call, method, url, body, answer, result }) => {
    net.answer(200, answer);
    await expect(call()).resolves.toEqual(result);
    expect(net.sent).toHaveLength(1);
    const [sent] = net.sent;
    expect(sent).toMatchObject({ method, url });
    expect(sent?.body === undefined ? undefined : JSON.parse(sent.body as string)).toEqual(body);
  });

  it('getLocations wraps the answer in Location records, in answer order', async () => {
    net.answer(200, {
      locations: [
        { id: 2, name: 'Plant' },
        { id: 1, name: 'HQ' },
      ],
    });
    const { key, data } = await getLocations(client);
    expect(net.sent[0]?.url).toBe(`${BASE}/v4/locations`);
    expect(key).toBe('locations');
    expect(data.map((location) => [location instanceof Location, location.id])).toEqual([
      [true, 2],
      [true, 1],
    ]);
  });
});

describe('GetConfig time limit', () => {
  it('fails with a timeout when the workplace has not answered in 60 s', async () => {
    net.hang();
    let outcome: unknown = 'pending';
    GetConfig(client).then(
      () => (outcome = 'resolved'),
      (reason: unknown) => (outcome = { rejected: reason }),
    );
    await jest.advanceTimersByTimeAsync(59_999);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ rejected: expect.objectContaining({ kind: 'timeout' }) });
  });
});

describe('answers of the wrong shape', () => {
  it.each([
    [
      'a token answer without a token',
      () => PostToken(client, 'a@b.cd', 'pw'),
      { token_type: 'x' },
    ],
    ['an empty token', () => PostToken(client, 'a@b.cd', 'pw'), { access_token: '' }],
    ['a location without an id', () => getLocations(client), { locations: [{ name: 'HQ' }] }],
    ['locations that are not a list', () => getLocations(client), { locations: { id: 1 } }],
    ['a refusal body for the locations', () => getLocations(client), { error: 'invalid_token' }],
  ])('%s fails as a parse error', async (_case, call, answer) => {
    net.answer(200, answer);
    await expect(call()).rejects.toMatchObject({ name: 'RequestError', kind: 'parse' });
  });

  it.each([
    ['a body that is not an object', [1, 2]],
    ['configurations that are not records', { configs: { global: 'on' } }],
    ['no configurations', { error: 'invalid_token' }],
  ])('GetConfig with %s still proves the workplace, with no configurations', async (_c, body) => {
    net.answer(401, body);
    await expect(GetConfig(client)).resolves.toEqual({ configs: undefined });
  });
});
