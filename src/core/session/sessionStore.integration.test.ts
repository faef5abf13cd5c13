// The main store against a real sandbox over HTTP: what sign-in sends and what it keeps.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { makePng } from '../../../sandbox/src/seed/png';
import { buildServer } from '../../../sandbox/src/server';
import { SessionStore } from './sessionStore';
import { createShopApi, type ShopForm } from './shopApi';

jest.mock('../../platform/cookies', () => ({ cookies: { clearAll: () => Promise.resolve() } }));
jest.mock('../../platform/storage', () => {
  const items = new Map<string, string>();
  const store = {
    items,
    getItem: (key: string) => Promise.resolve(items.get(key) ?? null),
    setItem: (key: string, value: string) => Promise.resolve(void items.set(key, value)),
    removeItem: (key: string) => Promise.resolve(void items.delete(key)),
  };
  return { storage: store, secureStorage: store };
});

const PASSWORD = 'integration-pw';
let app: FastifyInstance;
let dir: string;
let base: string;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'korvel-int-'));
  app = await buildServer({ dbPath: path.join(dir, 'sandbox.db'), demoPassword: PASSWORD });
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

// The request windows leave 60 s timers behind by design; fake ones let Jest finish.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('sign-in against the sandbox', () => {
  it('proves the workplace, signs in and loads shop, configuration and locations', async () => {
    const store = new SessionStore();
    await store.setupDomain(base);
    await store.login('restaurant@example.com', PASSWORD);

    expect(store.token).toMatch(/\S{20,}/);
    expect(store.shop).toMatchObject({ category: 'restaurant' });
    expect(Array.isArray(store.shop?.payment_methods.on_pickup)).toBe(true);
    expect(store.shopLocation?.id).toBe(store.shop?.location_id);
    expect(store.shopLocation?.date_settings.base_currency).toEqual(expect.any(String));
    expect(store.allLocations?.length).toBeGreaterThanOrEqual(2);
    expect(Array.isArray(store.getAvaiablePaymentMethods()?.on_pickup)).toBe(true);

    const restored = new SessionStore();
    await expect(restored.loginFromStorage()).resolves.toBe(true);
    expect(restored.shop?.id).toBe(store.shop?.id);
  });

  it('refused credentials reject with the invalid_grant record', async () => {
    const store = new SessionStore();
    await store.setupDomain(base);
    await expect(store.login('restaurant@example.com', 'wrong')).rejects.toMatchObject({
      status: expect.any(Number),
      payload: { error: 'invalid_grant' },
    });
    expect(store.shop).toBeUndefined();
  });

  it('a workplace that does not answer fails setupDomain and keeps the domain', async () => {
    const store = new SessionStore();
    await expect(store.setupDomain('http://127.0.0.1:9')).rejects.toBeDefined();
    expect(store.domain).toBe('http://127.0.0.1:9');
  });
});

type Logged = {
  method: string;
  path: string;
  headers: Record<string, string>;
  form?: [string, unknown][];
};

describe('saving the profile with a picked logo', () => {
  it('sends the form fields in order, the logo as a file part, and the logo is served back', async () => {
    const store = new SessionStore();
    await store.setupDomain(base);
    await store.login('shop@example.com', PASSWORD);
    const shop = store.shop!;
    const png = makePng(6, 4, '#204080', '#ffcc00');
    // A browser-picked photo: the web multipart adapter reads it through fetch.
    const picked = {
      uri: `data:image/png;base64,${png.toString('base64')}`,
      type: 'image/png',
      name: 'logo.png',
      width: 6,
      height: 4,
    };
    const form: ShopForm = {
      name: 'Nordlys Kiosk',
      address: 'Havnegade 2',
      email: 'kiosk@example.com',
      // Not in weekday order: the record's own order is the one sent.
      working_hours: {
        saturday: { open: false, opening: '10:00', closing: '14:00' },
        monday: { open: true, opening: '07:30', closing: '24:00' },
      },
      logo: picked,
      background_photo: null,
      payment_methods: { on_pickup: ['card'], instant: [] },
    };

    const session = store.started;
    if (!session) throw new Error('not signed in');
    const answer = await createShopApi(session.scope.client, shop.id).putShop(form);

    const { requests } = (await (await fetch(`${base}/sandbox/requests`)).json()) as {
      requests: Logged[];
    };
    const put = requests.filter(
      (r) => r.method === 'PUT' && r.path === `/api/v4/merchant/shops/${shop.id}`,
    );
    expect(put).toHaveLength(1);
    // The client chose the boundary; a bare "multipart/form-data" could not be parsed.
    expect(put[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(put[0]?.form).toEqual([
      ['shop[name]', 'Nordlys Kiosk'],
      ['shop[address]', 'Havnegade 2'],
      ['shop[email]', 'kiosk@example.com'],
      ['shop[working_hours][saturday][open]', 'false'],
      ['shop[working_hours][saturday][opening]', '10:00'],
      ['shop[working_hours][saturday][closing]', '14:00'],
      ['shop[working_hours][monday][open]', 'true'],
      ['shop[working_hours][monday][opening]', '07:30'],
      ['shop[working_hours][monday][closing]', '24:00'],
      ['shop[logo][image]', { filename: 'logo.png', type: 'image/png', size: png.length }],
      ['shop[payment_methods]', '{"on_pickup":["card"],"instant":[]}'],
    ]);

    const saved = (answer as { shop: { logo: { default: { medium: string } } | null } }).shop;
    const served = await fetch(saved.logo!.default.medium);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    // The medium rendition: the logo scaled to 256 × 256 (width and height of the PNG header).
    const bytes = Buffer.from(await served.arrayBuffer());
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([256, 256]);

    await store.loadShop();
    expect(store.shop?.logo?.default?.medium).toBe(saved.logo!.default.medium);
  });
});
