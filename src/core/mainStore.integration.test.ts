// The main store against a real sandbox over HTTP: what sign-in sends and what it keeps.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../sandbox/src/server';
import { MainStore } from './mainStore';

jest.mock('../platform/cookies', () => ({ cookies: { clearAll: () => Promise.resolve() } }));
jest.mock('../platform/storage', () => {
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
    const store = new MainStore();
    await store.setupDomain(base);
    await store.login('restaurant@example.com', PASSWORD);

    expect(store.token).toMatch(/\S{20,}/);
    expect(store.shop).toMatchObject({ category: 'restaurant' });
    expect(Array.isArray(store.shop?.payment_methods.on_pickup)).toBe(true);
    expect(store.shopLocation?.id).toBe(store.shop?.location_id);
    expect(store.shopLocation?.date_settings.base_currency).toEqual(expect.any(String));
    expect(store.allLocations?.length).toBeGreaterThanOrEqual(2);
    expect(Array.isArray(store.getAvaiablePaymentMethods()?.on_pickup)).toBe(true);

    const restored = new MainStore();
    await expect(restored.loginFromStorage()).resolves.toBe(true);
    expect(restored.shop?.id).toBe(store.shop?.id);
  });

  it('refused credentials reject with the invalid_grant record', async () => {
    const store = new MainStore();
    await store.setupDomain(base);
    await expect(store.login('restaurant@example.com', 'wrong')).rejects.toMatchObject({
      status: expect.any(Number),
      payload: { error: 'invalid_grant' },
    });
    expect(store.shop).toBeUndefined();
  });

  it('a workplace that does not answer fails setupDomain and keeps the domain', async () => {
    const store = new MainStore();
    await expect(store.setupDomain('http://127.0.0.1:9')).rejects.toBeDefined();
    expect(store.domain).toBe('http://127.0.0.1:9');
  });
});
