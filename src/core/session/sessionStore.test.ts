import * as authApi from '../authApi';
import {
  SessionStore,
  SessionSupersededError,
  type PushLifecycle,
  type StartedSession,
} from './sessionStore';
import { Location, Shop } from '../records';
import * as shopRequests from './shopApi';
import { cookies } from '../../platform/cookies';
import { secureStorage, storage } from '../../platform/storage';
import { ApiResponseList, ApiResponseObject } from '../transport';
import { logger } from '../logger';
import { keepAwake } from '../../platform/keepAwake';
import { installFakeFetch } from '../../test/fakeFetch';

jest.mock('../authApi');
jest.mock('./shopApi', () => ({
  ...jest.requireActual<object>('./shopApi'),
  getShop: jest.fn(),
}));
jest.mock('../../platform/cookies', () => ({ cookies: { clearAll: jest.fn() } }));
jest.mock('../../platform/keepAwake', () => ({
  keepAwake: { activate: jest.fn(), deactivate: jest.fn() },
}));
jest.mock('../../platform/storage', () => {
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
const getShop = jest.mocked(shopRequests.getShop);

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
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  store = new SessionStore();
  push = {
    init: jest.fn(track('push.init', () => Promise.resolve())),
    signOut: jest.fn(track('push.signOut', () => undefined)),
  };
  store.attachPush(push);
  store.signedOut$.subscribe(() => {
    resetOrders();
  });
  auth.PostToken.mockImplementation(track('PostToken', () => Promise.resolve('new-token')));
  auth.GetConfig.mockImplementation(track('GetConfig', () => Promise.resolve(CONFIGS)));
  auth.getLocations.mockImplementation(
    track('getLocations', () =>
      Promise.resolve(new ApiResponseList(Location, { locations: LOCATIONS })),
    ),
  );
  auth.DeleteGcmToken.mockImplementation(track('DeleteGcmToken', () => Promise.resolve({})));
  getShop.mockImplementation(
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

/** Lets every pending continuation run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A promise settled from the test. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('login', () => {
  it('runs token, shop, config, locations, storage and push in order, then is signed in', async () => {
    await store.setupDomain('acme.korvel.app');
    steps = [];
    const shops: number[] = [];
    store.shopChanged$.subscribe((shop) => shops.push(shop.id));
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
    expect(store.state).toMatchObject({
      phase: 'signedIn',
      shop: { id: 7 },
      shopLocation: { name: 'Plant' },
      allLocations: [{ id: 1 }, { id: 2 }],
    });
    expect(shops).toEqual([7]);
    expect(store.getAvaiablePaymentMethods()?.on_pickup).toEqual(['card', 'card', 'manual']);
    expect(JSON.parse(secure.items.get('auth') ?? '')).toEqual({
      domain: 'acme.korvel.app',
      token: 'new-token',
    });
    expect(JSON.parse(plain.items.get('config') ?? '')).toEqual({ keepAwake: 'false' });
    expect(plain.items.has('auth')).toBe(false);
    expect(logger.info).toHaveBeenCalledWith('Shop id: 7');
  });

  it.each([
    [
      'the shop request',
      () => getShop.mockRejectedValue(new Error('At least one shop needed')),
      'At least one shop needed',
    ],
    [
      'an unknown shop location',
      () =>
        auth.getLocations.mockResolvedValue(
          new ApiResponseList(Location, { locations: [LOCATIONS[0]] }),
        ),
      'Location not found for shop',
    ],
  ])(
    'stops when %s fails: nothing stored, push not started, still signed out',
    async (_c, breakIt, message) => {
      breakIt();
      await expect(store.login('a@b.cd', 'pw')).rejects.toThrow(message);
      // A failed sign-in keeps no token in memory either.
      expect(store.token).toBe('');
      expect(store.scope).toBeUndefined();
      expect(push.init).not.toHaveBeenCalled();
      expect(secure.items.size).toBe(0);
      expect(store.state.phase).toBe('starting');
    },
  );

  it('a failing push init leaves both entries written', async () => {
    push.init.mockRejectedValue(new Error('no permission'));
    await expect(store.login('a@b.cd', 'pw')).rejects.toThrow('no permission');
    expect(secure.items.has('auth')).toBe(true);
    expect(plain.items.has('config')).toBe(true);
  });
});

describe('loginFromStorage', () => {
  it('is false without a stored "auth" entry, sends nothing and is signed out', async () => {
    plain.items.set('config', '{"keepAwake":"true"}');
    await expect(store.loginFromStorage()).resolves.toBe(false);
    expect(steps).toEqual([]);
    expect(store.state.phase).toBe('signedOut');
  });

  it.each([
    [undefined, 'false', 'deactivate'],
    ['{"keepAwake":"true"}', 'true', 'activate'],
  ])(
    'restores domain and token, push init before the shop; config %s → keepAwake %s, applied',
    async (config, expected, applied) => {
      secure.items.set('auth', '{"domain":"acme.korvel.app","token":"stored"}');
      if (config) plain.items.set('config', config);
      await expect(store.loginFromStorage()).resolves.toBe(true);
      expect(steps).toEqual(['push.init', 'getShop', 'GetConfig', 'getLocations']);
      expect(store.token).toBe('stored');
      expect(store.domain).toBe('acme.korvel.app');
      expect(store.state).toMatchObject({ phase: 'signedIn', keepAwake: expected });
      expect(keepAwake[applied as 'activate' | 'deactivate']).toHaveBeenCalled();
    },
  );

  it.each([
    ['the push init', () => push.init.mockRejectedValue(new Error('refused'))],
    ['the shop request', () => getShop.mockRejectedValue(new Error('401'))],
  ])('removes both entries and answers false when %s fails', async (_step, breakIt) => {
    secure.items.set('auth', '{"domain":"d","token":"revoked"}');
    plain.items.set('config', '{"keepAwake":"true"}');
    breakIt();
    await expect(store.loginFromStorage()).resolves.toBe(false);
    expect(secure.items.size + plain.items.size).toBe(0);
    expect(store.state.phase).toBe('signedOut');
  });

  it.each([
    ['unreadable', '{broken'],
    ['without a token', '{"domain":"acme.korvel.app"}'],
    ['with an empty token', '{"domain":"acme.korvel.app","token":""}'],
    ['of another type', '"acme.korvel.app"'],
    ['null', 'null'],
  ])('treats a stored entry %s as no sign-in, sends nothing and removes it', async (_c, text) => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    secure.items.set('auth', text);
    plain.items.set('config', '{"keepAwake":"true"}');
    await expect(store.loginFromStorage()).resolves.toBe(false);
    expect(steps).toEqual(['secure remove auth', 'plain remove config']);
    expect(store.state.phase).toBe('signedOut');
    expect(secure.items.size + plain.items.size).toBe(0);
    // Whatever the entry held stays out of the log.
    expect(JSON.stringify(jest.mocked(logger.warn).mock.calls)).not.toContain('acme');
  });

  it('a keep-awake entry of another shape reads as off; the sign-in is restored', async () => {
    secure.items.set('auth', '{"domain":"acme.korvel.app","token":"stored"}');
    plain.items.set('config', '{"keepAwake":true}');
    await expect(store.loginFromStorage()).resolves.toBe(true);
    expect(store.state).toMatchObject({ phase: 'signedIn', keepAwake: 'false' });
  });
});

describe('logout', () => {
  beforeEach(async () => {
    secure.items.set('auth', '{"domain":"d","token":"t"}');
    plain.items.set('config', '{"keepAwake":"true"}');
    await store.loginFromStorage();
    steps = [];
  });

  it('leaves the signed-in state and stops push first, then removes entries and cookies, then the device', async () => {
    const phases: string[] = [];
    store.state$.subscribe((state) => phases.push(state.phase));
    await store.logout();
    await settle();
    expect(phases.slice(-1)).toEqual(['signedOut']);
    expect(steps).toEqual([
      'setInitialState',
      'push.signOut',
      'secure remove auth',
      'plain remove config',
      'cookies.clearAll',
      'DeleteGcmToken',
    ]);
    expect(auth.DeleteGcmToken).toHaveBeenCalledWith(expect.objectContaining({ token: 't' }));
    expect(secure.items.size + plain.items.size).toBe(0);
    expect(store.token).toBe('');
  });

  it('stops push and goes on when the device token removal fails', async () => {
    jest.spyOn(logger, 'warn');
    auth.DeleteGcmToken.mockRejectedValue(new TypeError('Network request failed'));
    await expect(store.logout()).resolves.toBeUndefined();
    await settle();
    expect(push.signOut).toHaveBeenCalledTimes(1);
    expect(secure.items.size).toBe(0);
    expect(resetOrders).toHaveBeenCalledTimes(1);
    expect(logger.warn).toHaveBeenCalledWith('Device token removal failed', expect.any(TypeError));
  });

  it('five calls at once end the session once', async () => {
    await Promise.all([1, 2, 3, 4, 5].map(() => store.logout('expired')));
    await settle();
    expect(push.signOut).toHaveBeenCalledTimes(1);
    expect(resetOrders).toHaveBeenCalledTimes(1);
    expect(auth.DeleteGcmToken).toHaveBeenCalledTimes(1);
    expect(store.state).toMatchObject({ phase: 'signedOut', reason: 'expired' });
  });

  it('a slow device removal: nothing to restore meanwhile, and a new sign-in is left alone', async () => {
    const removal = deferred<unknown>();
    auth.DeleteGcmToken.mockReturnValue(removal.promise);
    await store.logout('expired');
    // The workplace screen restores at once: nothing is stored any more.
    await expect(store.loginFromStorage()).resolves.toBe(false);
    expect(store.state).toMatchObject({ phase: 'signedOut', reason: 'expired' });
    await store.login('a@b.cd', 'pw');
    expect(store.state.phase).toBe('signedIn');
    removal.resolve({});
    await settle();
    // The old session's last step touched neither the new token nor push.
    expect(store.token).toBe('new-token');
    expect(push.signOut).toHaveBeenCalledTimes(1);
    expect(push.init).toHaveBeenCalledTimes(2);
    expect(secure.items.has('auth')).toBe(true);
  });

  it('a step of an ended session never writes into the state: a sign-in overtaken by a logout fails', async () => {
    const shop = deferred<ApiResponseObject<Shop>>();
    getShop.mockReturnValue(shop.promise);
    await store.logout();
    const login = store.login('a@b.cd', 'pw');
    await settle();
    await store.logout();
    shop.resolve(new ApiResponseObject(Shop, { shop: SHOP }));
    await expect(login).rejects.toBeInstanceOf(SessionSupersededError);
    expect(store.state.phase).toBe('signedOut');
    expect(store.shop).toBeUndefined();
    expect(secure.items.has('auth')).toBe(false);
  });
});

describe('sessions overtaken by a logout', () => {
  /** Holds one step of the sign-in until the test lets it go on. */
  const holds: [string, () => () => void][] = [
    [
      'the token request',
      () => {
        const token = deferred<string>();
        auth.PostToken.mockReturnValue(token.promise);
        return () => token.resolve('late-token');
      },
    ],
    [
      'the shop request',
      () => {
        const shop = deferred<ApiResponseObject<Shop>>();
        getShop.mockReturnValue(shop.promise);
        return () => shop.resolve(new ApiResponseObject(Shop, { shop: SHOP }));
      },
    ],
    [
      'the locations request',
      () => {
        const locations = deferred<ApiResponseList<Location>>();
        auth.getLocations.mockReturnValue(locations.promise);
        return () => locations.resolve(new ApiResponseList(Location, { locations: LOCATIONS }));
      },
    ],
    [
      // A keychain write can end after a removal that started later.
      'the write of the stored sign-in',
      () => {
        const written = deferred<void>();
        jest.mocked(secure.setItem).mockImplementationOnce((key: string, value: string) =>
          written.promise.then(() => {
            secure.items.set(key, value);
            steps.push(`secure set ${key}`);
          }),
        );
        return () => written.resolve();
      },
    ],
    [
      'the push start',
      () => {
        const started = deferred<void>();
        push.init.mockReturnValueOnce(started.promise);
        return () => started.resolve();
      },
    ],
  ];

  it.each(holds)(
    'a logout during %s: nothing stays stored, no token kept, nothing started',
    async (_step, hold) => {
      const goOn = hold();
      const started = jest.fn();
      store.started$.subscribe(started);
      const login = store.login('a@b.cd', 'pw');
      await settle();
      // The logout waits for a write already under way; the held step ends meanwhile.
      const loggedOut = store.logout();
      const afterLogout = steps.length;
      goOn();
      await loggedOut;
      await expect(login).rejects.toBeInstanceOf(SessionSupersededError);
      await settle();
      // No write of the ended sign-in lands after its logout's removal.
      const removal = steps.lastIndexOf('secure remove auth');
      expect(removal).toBeGreaterThanOrEqual(0);
      expect(steps.slice(removal)).not.toContain('secure set auth');
      expect(steps.slice(afterLogout)).not.toContain('push.init');
      expect(secure.items.has('auth')).toBe(false);
      expect(plain.items.has('config')).toBe(false);
      expect(store.token).toBe('');
      expect(store.scope).toBeUndefined();
      expect(store.state.phase).toBe('signedOut');
      expect(started).not.toHaveBeenCalled();
    },
  );

  it('the token answer after the logout sends nothing with the late token', async () => {
    const token = deferred<string>();
    auth.PostToken.mockReturnValue(token.promise);
    const login = store.login('a@b.cd', 'pw');
    await settle();
    await store.logout();
    token.resolve('late-token');
    await expect(login).rejects.toBeInstanceOf(SessionSupersededError);
    expect(getShop).not.toHaveBeenCalled();
    expect(push.init).not.toHaveBeenCalled();
  });

  it('a device removal that ends during the next sign-in leaves its token intact, also when it is the same', async () => {
    secure.items.set('auth', '{"domain":"d","token":"t"}');
    await store.loginFromStorage();
    const removal = deferred<unknown>();
    auth.DeleteGcmToken.mockReturnValue(removal.promise);
    await store.logout();
    // The back end may hand out the same token again to the same user.
    auth.PostToken.mockResolvedValue('t');
    const shop = deferred<ApiResponseObject<Shop>>();
    getShop.mockReturnValue(shop.promise);
    const login = store.login('a@b.cd', 'pw');
    await settle();
    removal.resolve({});
    await settle();
    shop.resolve(new ApiResponseObject(Shop, { shop: SHOP }));
    await login;
    expect(store.state.phase).toBe('signedIn');
    expect(store.token).toBe('t');
    expect(JSON.parse(secure.items.get('auth') ?? '')).toEqual({ domain: 'd', token: 't' });
  });
});

describe('stores that live with the session', () => {
  it('whileSignedIn starts with the current session and each later sign-in, not after a logout', async () => {
    secure.items.set('auth', '{"domain":"d","token":"t"}');
    await store.loginFromStorage();
    const starts: StartedSession[] = [];
    const stop = store.whileSignedIn((session) => starts.push(session));
    expect(starts).toEqual([{ scope: store.scope, shopId: 7 }]);

    await store.logout();
    await settle();
    expect(starts).toHaveLength(1);
    expect(starts[0]?.scope.isCurrent()).toBe(false);

    await store.login('a@b.cd', 'pw');
    expect(starts).toHaveLength(2);
    expect(starts[1]?.scope).toBe(store.scope);
    expect(starts[1]?.scope.client.token).toBe('new-token');
    expect(starts[1]?.scope.isCurrent()).toBe(true);

    stop();
    await store.logout();
    await settle();
    await store.login('a@b.cd', 'pw');
    expect(starts).toHaveLength(2);
  });

  it('whileSignedIn while signed out waits for the sign-in; a failed one starts nothing', async () => {
    const starts = jest.fn();
    store.whileSignedIn(starts);
    getShop.mockRejectedValueOnce(new Error('At least one shop needed'));
    await expect(store.login('a@b.cd', 'pw')).rejects.toThrow('At least one shop needed');
    expect(starts).not.toHaveBeenCalled();
    await store.login('a@b.cd', 'pw');
    expect(starts).toHaveBeenCalledTimes(1);
    expect(store.started).toEqual(starts.mock.calls[0]?.[0]);
  });
});

describe('a refused token', () => {
  let net: ReturnType<typeof installFakeFetch>;

  beforeEach(async () => {
    net = installFakeFetch();
    secure.items.set('auth', '{"domain":"acme.korvel.app","token":"current"}');
    await store.loginFromStorage();
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    jest.spyOn(store, 'logout');
  });

  it('five parallel 401s end the session once, as expired', async () => {
    for (let i = 0; i < 5; i++) net.answer(401, { error: 'invalid_token' });
    const client = store.scope?.client;
    if (!client) throw new Error('not signed in');
    const requests = [1, 2, 3, 4, 5].map((n) => client.json('GET', `r${n}`));
    await Promise.allSettled(requests);
    expect(store.logout).toHaveBeenCalledTimes(1);
    expect(store.logout).toHaveBeenCalledWith('expired');
    expect(store.state).toMatchObject({ phase: 'signedOut', reason: 'expired' });
  });

  it('a late refusal of an ended session leaves the next session alone', async () => {
    const ended = store.scope?.client;
    await store.logout();
    await settle();
    secure.items.set('auth', '{"domain":"acme.korvel.app","token":"next"}');
    await store.loginFromStorage();
    jest.mocked(store.logout).mockClear();
    ended?.reportUnauthorized();
    expect(store.logout).not.toHaveBeenCalled();
    expect(store.state.phase).toBe('signedIn');
    expect(store.token).toBe('next');
  });

  it('a 401 during a sign-in does not sign out: the sign-in reports its own failure', async () => {
    await store.logout();
    await settle();
    jest.mocked(store.logout).mockClear();
    auth.PostToken.mockImplementation(async (client) => {
      net.answer(401, { error: 'invalid_grant' });
      return client.json<string>('POST', 'oauth/token.json');
    });
    await expect(store.login('a@b.cd', 'wrong')).rejects.toMatchObject({ status: 401 });
    expect(store.logout).not.toHaveBeenCalled();
    expect(store.state).toMatchObject({ phase: 'signedOut', reason: undefined });
  });
});

describe('setupDomain', () => {
  it('keeps the domain also when the workplace does not answer', async () => {
    auth.GetConfig.mockRejectedValue(new SyntaxError('Unexpected token <'));
    await expect(store.setupDomain('nowhere')).rejects.toThrow(SyntaxError);
    expect(store.domain).toBe('nowhere');
  });
});

describe('setKeepAwake', () => {
  it('stores the choice with the sign-in and applies it', async () => {
    secure.items.set('auth', '{"domain":"d","token":"t"}');
    await store.loginFromStorage();
    await store.setKeepAwake('true');
    expect(JSON.parse(plain.items.get('config') ?? '')).toEqual({ keepAwake: 'true' });
    expect(store.state.keepAwake).toBe('true');
    expect(keepAwake.activate).toHaveBeenCalled();
  });
});
