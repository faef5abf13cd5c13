import { useScope } from '../test/session';
import { installFakeFetch } from '../test/fakeFetch';
import {
  DeleteGcmToken,
  GetConfig,
  PostGcmToken,
  PostToken,
  ResetPassword,
  getLocations,
} from './authApi';
import { CONFIG } from './config';
import { Location } from './records';

let net: ReturnType<typeof installFakeFetch>;

beforeEach(() => {
  jest.useFakeTimers();
  net = installFakeFetch();
  useScope('acme.korvel.app', 'tok');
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
      call: () => PostToken('chef@example.com', 'pw'),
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
      call: () => ResetPassword('chef@example.com'),
      method: 'PUT',
      url: `${BASE}/v4/passwords/send_reset`,
      body: { email: 'chef@example.com' },
      answer: { sent: true },
      result: { sent: true },
    },
    {
      call: () => DeleteGcmToken(),
      method: 'DELETE',
      url: `${BASE}/v4/gcm_devices/token`,
      body: undefined,
      answer: { deleted: 1 },
      result: { deleted: 1 },
    },
    {
      call: () => PostGcmToken(REGISTRATION),
      method: 'POST',
      url: `${BASE}/v4/gcm_devices`,
      body: REGISTRATION,
      answer: { id: 3 },
      result: { id: 3 },
    },
    {
      call: () => GetConfig(),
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
    const { key, data } = await getLocations();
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
    GetConfig().then(
      () => (outcome = 'resolved'),
      (reason: unknown) => (outcome = { rejected: reason }),
    );
    await jest.advanceTimersByTimeAsync(59_999);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ rejected: expect.objectContaining({ kind: 'timeout' }) });
  });
});

describe('with USE_MOCK_API', () => {
  beforeEach(() => {
    jest.replaceProperty(CONFIG as { USE_MOCK_API: boolean }, 'USE_MOCK_API', true);
  });

  it.each([
    ['PostGcmToken', () => PostGcmToken(REGISTRATION)],
    ['DeleteGcmToken', () => DeleteGcmToken()],
    ['ResetPassword', () => ResetPassword('chef@example.com')],
  ])('%s resolves to {} without a request', async (_name, call) => {
    await expect(call()).resolves.toEqual({});
    expect(net.sent).toHaveLength(0);
  });

  it('the token request still goes out', async () => {
    net.answer(200, { access_token: 'fresh' });
    await expect(PostToken('chef@example.com', 'pw')).resolves.toBe('fresh');
    expect(net.sent).toHaveLength(1);
  });
});
