import { bearer, PASSWORD, signIn, startSandbox, type Harness } from '../testing/harness';

let sandbox: Harness;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const tokenRequest = (body: Record<string, unknown>) =>
  sandbox.app.inject({ method: 'POST', url: '/api/v4/oauth/token.json', payload: body });
const login = { grant_type: 'password', client_type: 'merchant_app' };

describe('sign-in', () => {
  it('answers a token that opens merchant requests', async () => {
    const answer = await tokenRequest({ ...login, email: 'shop@example.com', password: PASSWORD });
    expect(answer.statusCode).toBe(200);
    const { access_token } = answer.json<{ access_token: string }>();
    expect(access_token).toMatch(/^[\w-]{40,}$/);
    const shops = await sandbox.app.inject({
      url: '/api/v4/merchant/shops',
      headers: bearer(access_token),
    });
    expect(shops.json<{ shops: { id: number }[] }>().shops.map((s) => s.id)).toEqual([102]);
  });

  it('accepts the e-mail in any case and with blanks around it', async () => {
    const answer = await tokenRequest({
      ...login,
      email: ' Shop@Example.com ',
      password: PASSWORD,
    });
    expect(answer.statusCode).toBe(200);
  });

  it.each([
    ['a wrong password', { email: 'shop@example.com', password: 'nope' }, 'invalid_grant'],
    ['an unknown account', { email: 'nobody@example.com', password: PASSWORD }, 'invalid_grant'],
    ['a password that is not text', { email: 'shop@example.com', password: 1234 }, 'invalid_grant'],
    [
      'another grant type',
      { email: 'shop@example.com', password: PASSWORD, grant_type: 'client_credentials' },
      'unsupported_grant_type',
    ],
    [
      'another client',
      { email: 'shop@example.com', password: PASSWORD, client_type: 'web' },
      'invalid_client',
    ],
  ])('refuses %s', async (_case, body, error) => {
    const answer = await tokenRequest({ ...login, ...body });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ error });
  });
});

describe('workplace requests', () => {
  it('answers the configuration with global and one member per location id', async () => {
    for (const version of [4, 6]) {
      const { configs } = (await sandbox.app.inject({ url: `/api/v${version}/configs/all` })).json<{
        configs: Record<
          string,
          { core?: { available_payment_modes_for_marketplace?: { on_pickup: string[] } } }
        >;
      }>();
      expect(Object.keys(configs).sort()).toEqual(['1', '2', '3', 'global']);
      const onPickup = (scope: string) =>
        configs[scope]?.core?.available_payment_modes_for_marketplace?.on_pickup;
      // Location 1 repeats a method of the global part on purpose.
      expect(onPickup('global')).toEqual(['manual']);
      expect(onPickup('1')).toEqual(['manual', 'card']);
    }
  });

  it('lists locations with distinct currencies and locales', async () => {
    const { locations } = (await sandbox.app.inject({ url: '/api/v4/locations' })).json<{
      locations: { id: number; date_settings: { base_currency: string; locale: string } }[];
    }>();
    expect(
      locations.map((l) => [l.id, l.date_settings.base_currency, l.date_settings.locale]),
    ).toEqual([
      [1, 'eur', 'de-DE'],
      [2, 'dkk', 'da-DK'],
      [3, 'pln', 'pl-PL'],
    ]);
  });
});

describe('authorisation', () => {
  it.each([
    ['no header', {}],
    ['an empty bearer', { authorization: 'Bearer ' }],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
    ['another scheme', { authorization: 'Basic c2hvcDpkZW1v' }],
  ])('answers 401 JSON for %s', async (_case, headers) => {
    const answer = await sandbox.app.inject({ url: '/api/v4/merchant/shops', headers });
    expect(answer.statusCode).toBe(401);
    expect(answer.headers['content-type']).toMatch(/application\/json/);
    expect(answer.json()).toMatchObject({ message: expect.any(String) });
  });

  it('stops accepting revoked tokens, and only those of that account', async () => {
    const revoked = await signIn(sandbox.app, 'facilities@example.com');
    const other = await signIn(sandbox.app, 'shop@example.com');
    const revoke = await sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/tokens/revoke',
      payload: { email: 'facilities@example.com' },
    });
    expect(revoke.statusCode).toBe(204);
    const shopsWith = (token: string) =>
      sandbox.app.inject({ url: '/api/v4/merchant/shops', headers: bearer(token) });
    expect((await shopsWith(revoked)).statusCode).toBe(401);
    expect((await shopsWith(other)).statusCode).toBe(200);
    // Signing in again gives a working token.
    expect((await shopsWith(await signIn(sandbox.app, 'facilities@example.com'))).statusCode).toBe(
      200,
    );
  });
});

describe('push device registration', () => {
  const register = (token: string, body: Record<string, unknown>) =>
    sandbox.app.inject({
      method: 'POST',
      url: '/api/v4/gcm_devices',
      headers: bearer(token),
      payload: body,
    });

  it('registers, updates by push token and removes the calling device only', async () => {
    const tabletA = await signIn(sandbox.app);
    const tabletB = await signIn(sandbox.app);
    const first = await register(tabletA, { token: 'push-a', os: 'android', app_version: '1.2' });
    expect(first.statusCode).toBe(201);
    expect(first.json()).toMatchObject({
      gcm_device: { token: 'push-a', os: 'android', shop_id: 101 },
    });
    const again = await register(tabletA, { token: 'push-a', os: 'ios', app_version: '1.2' });
    expect(again.statusCode).toBe(200);
    expect(again.json()).toMatchObject({
      gcm_device: { id: first.json().gcm_device.id, os: 'ios' },
    });
    await register(tabletB, { token: 'push-b', os: 'android', app_version: '1.2' });

    const removeA = await sandbox.app.inject({
      method: 'DELETE',
      url: '/api/v4/gcm_devices/token',
      headers: { ...bearer(tabletA), 'content-type': 'application/json; charset=utf-8' },
    });
    expect(removeA.statusCode).toBe(200);
    expect(removeA.json()).toEqual({ deleted: 1 });
    // Tablet B's registration survived tablet A's removal.
    const removeB = await sandbox.app.inject({
      method: 'DELETE',
      url: '/api/v4/gcm_devices/token',
      headers: bearer(tabletB),
    });
    expect(removeB.json()).toEqual({ deleted: 1 });
  });

  it.each([
    ['no token', { os: 'android', app_version: '1.2' }, 'token'],
    ['an empty token', { token: ' ', os: 'android' }, 'token'],
    ['a numeric os', { token: 't', os: 5 }, 'os'],
    ['a numeric app version', { token: 't', os: 'ios', app_version: 1.2 }, 'app_version'],
  ])('refuses a registration with %s', async (_case, body, field) => {
    const answer = await register(await signIn(sandbox.app), body);
    expect(answer.statusCode).toBe(422);
    expect(Object.keys(answer.json<{ errors: object }>().errors)).toEqual([field]);
  });

  it('needs a signed-in caller', async () => {
    const answer = await sandbox.app.inject({
      method: 'POST',
      url: '/api/v4/gcm_devices',
      payload: { token: 'x', os: 'android' },
    });
    expect(answer.statusCode).toBe(401);
  });
});

describe('password reset', () => {
  const reset = (email: unknown) =>
    sandbox.app.inject({ method: 'PUT', url: '/api/v4/passwords/send_reset', payload: { email } });
  const outbox = async () =>
    (await sandbox.app.inject({ url: '/sandbox/outbox' })).json<{ messages: { to: string }[] }>()
      .messages;

  it('mails known accounts and answers unknown addresses the same way', async () => {
    const before = (await outbox()).length;
    const known = await reset('restaurant@example.com');
    const unknown = await reset('stranger@example.com');
    expect(known.statusCode).toBe(200);
    expect([unknown.statusCode, unknown.body]).toEqual([known.statusCode, known.body]);
    const messages = (await outbox()).slice(before);
    expect(messages).toEqual([
      expect.objectContaining({
        to: 'restaurant@example.com',
        subject: expect.any(String),
        attachments: [],
      }),
    ]);
    expect(JSON.stringify(messages)).not.toContain(PASSWORD);
  });

  it.each([['not an address'], [''], [42]])('refuses %p as an address', async (email) => {
    const answer = await reset(email);
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual({ errors: { email: [expect.any(String)] } });
  });
});
