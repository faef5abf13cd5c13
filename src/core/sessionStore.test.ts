import * as authApi from './authApi';
import { SessionStore, type PushLifecycle } from './sessionStore';
import { Location, Shop } from './records';
import { shopApi } from './shopApi';
import { cookies } from '../platform/cookies';
import { secureStorage, storage } from '../platform/storage';
import { ApiResponseList, ApiResponseObject } from './transport';

jest.mock('./authApi');
jest.mock('../platform/cookies', () => ({ cookies: { clearAll: jest.fn() } }));
jest.mock('../platform/storage', () => {
  const memory = (name: string) => {
    const items = new Map<string, string>();
    return {
      name,
      items,
      getItem: jest.fn((key: string) => Promise.resolve(items.get(key) ?? null)),
      setItem: jest.fn((key: string, value: string) => Promise.resolve(void items.set(key, value))),
      removeItem: jest.fn((key: string) => Promise.resolve(void items.delete(key))),
    };
  };
  return { storage: memory('plain'), secureStorage: memory('secure') };
});

type MemoryStore = typeof storage & { items: Map<string, string> };
const plain = storage as MemoryStore;
const secure = secureStorage as MemoryStore;
const auth = jest.mocked(authApi);

const SHOP = {
  id: 7,
  name: 'Canteen',
  location_id: 2,
  payment_methods: { on_pickup: [], instant: [] },
};
const LOCATIONS = [
  { id: 1, name: 'HQ', date_settings: { base_currency: 'eur', locale: 'de-DE' } },
  { id: 2, name: 'Plant', date_settings: { base_currency: 'dkk', locale: 'da-DK' } },
];
const CONFIGS = {
  configs: {
    global: { core: { available_payment_modes_for_marketplace: { on_pickup: ['card'] } } },
    '2': { core: { available_payment_modes_for_marketplace: { on_pickup: ['card', 'manual'] } } },
  },
};

let steps: string[];
let store: SessionStore;
let push: jest.Mocked<PushLifecycle>;
const resetOrders = jest.fn();

function track<T>(name: string, result: () => T) {
  return () => {
    steps.push(name);
    return result();
  };
}

beforeEach(() => {
  steps = [];
  plain.items.clear();
  secure.items.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  store = new SessionStore();
  push = {
    init: jest.fn(track('push.init', () => Promise.resolve())),
    dispose: jest.fn(track('push.dispose', () => undefined)),
  };
  store.attachServices({ push, incomingOrders: { setInitialState: resetOrders } });
  auth.PostToken.mockImplementation(track('PostToken', () => Promise.resolve('new-token')));
  auth.GetConfig.mockImplementation(track('GetConfig', () => Promise.resolve(CONFIGS)));
  auth.getLocations.mockImplementation(
    track('getLocations', () =>
      Promise.resolve(new ApiResponseList(Location, { locations: LOCATIONS })),
    ),
  );
  auth.DeleteGcmToken.mockImplementation(track('DeleteGcmToken', () => Promise.resolve({})));
  jest
    .spyOn(shopApi, 'getShop')
    .mockImplementation(
      track('getShop', () => Promise.resolve(new ApiResponseObject(Shop, { shop: SHOP }))),
    );
});

afterEach(() => jest.restoreAllMocks());

// Storage steps are traced when they finish, so a write or removal left un-awaited shows up
// after the step that should have waited for it.
function traceStorage(label: string, memory: MemoryStore) {
  jest.mocked(memory.setItem).mockImplementation((key: string, value: string) =>
    Promise.resolve().then(() => {
      memory.items.set(key, value);
      steps.push(`${label} set ${key}`);
    }),
  );
  jest.mocked(memory.removeItem).mockImplementation((key: string) =>
    Promise.resolve().then(() => {
      memory.items.delete(key);
      steps.push(`${label} remove ${key}`);
    }),
  );
}

beforeEach(() => {
  traceStorage('secure', secure);
  traceStorage('plain', plain);
  jest
    .mocked(cookies.clearAll)
    .mockImplementation(track('cookies.clearAll', () => Promise.resolve()));
  resetOrders.mockImplementation(track('setInitialState', () => undefined));
});

describe('login', () => {
  it('runs token, shop, config, locations, storage and push in order', async () => {
    store.domain = 'acme.korvel.app';
    await store.login('a@b.cd', 'pw');
    expect(steps).toEqual([
      'PostToken',
      'getShop',
      'GetConfig',
      'getLocations',
      'secure set auth',
      'plain set config',
      'push.init',
    ]);
    expect(store.token).toBe('new-token');
    expect(store.shop?.id).toBe(7);
    expect(store.shopLocation?.name).toBe('Plant');
    expect(store.allLocations).toHaveLength(2);
    expect(store.getAvaiablePaymentMethods()?.on_pickup).toEqual(['card', 'card', 'manual']);
    expect(JSON.parse(secure.items.get('auth') ?? '')).toEqual({
      domain: 'acme.korvel.app',
      token: 'new-token',
    });
    expect(JSON.parse(plain.items.get('config') ?? '')).toEqual({ keepAwake: 'false' });
    expect(plain.items.has('auth')).toBe(false);
    expect(console.log).toHaveBeenCalledWith('Shop id: 7');
  });

  it('stops at the first failure; the token set before it stays', async () => {
    jest.spyOn(shopApi, 'getShop').mockRejectedValue(new Error('At least one shop needed'));
    await expect(store.login('a@b.cd', 'pw')).rejects.toThrow('At least one shop needed');
    expect(store.token).toBe('new-token');
    expect(push.init).not.toHaveBeenCalled();
    expect(secure.items.size).toBe(0);
  });

  it('fails with "Location not found for shop" when the shop location is unknown', async () => {
    auth.getLocations.mockResolvedValue(
      new ApiResponseList(Location, { locations: [LOCATIONS[0]] }),
    );
    await expect(store.login('a@b.cd', 'pw')).rejects.toThrow('Location not found for shop');
  });

  it('a failing push init leaves both entries written', async () => {
    push.init.mockRejectedValue(new Error('no permission'));
    await expect(store.login('a@b.cd', 'pw')).rejects.toThrow('no permission');
    expect(secure.items.has('auth')).toBe(true);
    expect(plain.items.has('config')).toBe(true);
  });
});

describe('loginFromStorage', () => {
  it('is false without a stored "auth" entry and sends nothing', async () => {
    plain.items.set('config', '{"keepAwake":"true"}');
    await expect(store.loginFromStorage()).resolves.toBe(false);
    expect(steps).toEqual([]);
  });

  it('restores domain and token, then push init before the shop; keepAwake stays without "config"', async () => {
    secure.items.set('auth', '{"domain":"acme.korvel.app","token":"stored"}');
    await expect(store.loginFromStorage()).resolves.toBe(true);
    expect(steps).toEqual(['push.init', 'getShop', 'GetConfig', 'getLocations']);
    expect(store.token).toBe('stored');
    expect(store.domain).toBe('acme.korvel.app');
    expect(store.keepAwake).toBe('false');
  });

  it('reads keepAwake from "config"', async () => {
    secure.items.set('auth', '{"domain":"d","token":"t"}');
    plain.items.set('config', '{"keepAwake":"true"}');
    await store.loginFromStorage();
    expect(store.keepAwake).toBe('true');
  });

  it.each([
    ['the push init', () => push.init.mockRejectedValue({ status: 401 })],
    ['the shop request', () => jest.spyOn(shopApi, 'getShop').mockRejectedValue({ status: 401 })],
  ])('removes both entries and answers false when %s fails', async (_step, breakIt) => {
    secure.items.set('auth', '{"domain":"d","token":"revoked"}');
    plain.items.set('config', '{"keepAwake":"true"}');
    breakIt();
    await expect(store.loginFromStorage()).resolves.toBe(false);
    expect(secure.items.size + plain.items.size).toBe(0);
  });

  it('treats an unreadable stored entry as no sign-in and removes it', async () => {
    secure.items.set('auth', '{broken');
    await expect(store.loginFromStorage()).resolves.toBe(false);
    expect(secure.items.size).toBe(0);
  });
});

describe('logout', () => {
  beforeEach(() => {
    secure.items.set('auth', '{"domain":"d","token":"t"}');
    plain.items.set('config', '{"keepAwake":"true"}');
  });

  it('removes the device token, stops push, removes entries, clears cookies, resets orders', async () => {
    await store.logout();
    expect(steps).toEqual([
      'DeleteGcmToken',
      'push.dispose',
      'secure remove auth',
      'plain remove config',
      'cookies.clearAll',
      'setInitialState',
    ]);
    expect(secure.items.size + plain.items.size).toBe(0);
    expect(cookies.clearAll).toHaveBeenCalledTimes(1);
    expect(resetOrders).toHaveBeenCalledTimes(1);
  });

  it('goes on when the device token removal fails, keeping push as it was', async () => {
    auth.DeleteGcmToken.mockRejectedValue(new TypeError('Network request failed'));
    await expect(store.logout()).resolves.toBeUndefined();
    expect(push.dispose).not.toHaveBeenCalled();
    expect(secure.items.size).toBe(0);
    expect(resetOrders).toHaveBeenCalled();
  });

  const afterPush = [
    'secure remove auth',
    'plain remove config',
    'cookies.clearAll',
    'setInitialState',
  ];
  it.each([
    [
      'the device token removal rejects',
      () =>
        auth.DeleteGcmToken.mockImplementation(
          track('DeleteGcmToken', () => Promise.reject(new TypeError('Network request failed'))),
        ),
      ['DeleteGcmToken', ...afterPush],
    ],
    [
      'dispose throws',
      () =>
        push.dispose.mockImplementation(
          track('push.dispose', () => {
            throw new Error('messaging gone');
          }),
        ),
      ['DeleteGcmToken', 'push.dispose', ...afterPush],
    ],
  ])(
    '%s: the failure is logged and swallowed, every later step runs',
    async (_case, breakIt, trace) => {
      breakIt();
      await expect(store.logout()).resolves.toBeUndefined();
      expect(steps).toEqual(trace);
      expect(console.log).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
    },
  );
});

describe('setupDomain', () => {
  it('keeps the domain also when the workplace does not answer', async () => {
    auth.GetConfig.mockRejectedValue(new SyntaxError('Unexpected token <'));
    await expect(store.setupDomain('nowhere')).rejects.toThrow(SyntaxError);
    expect(store.domain).toBe('nowhere');
  });
});
