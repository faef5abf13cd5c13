// Other pages in the browser, and requests under names that are not the sandbox's: what they may
// reach and what they may not.
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import { bearer, signIn, startSandbox, type Harness } from '../testing/harness';
import { isLoopbackHost } from './site';

let sandbox: Harness;
beforeAll(async () => {
  sandbox = await startSandbox({ allowedOrigins: ['http://localhost:8081'] });
});
afterAll(() => sandbox.close());

const FOREIGN = 'http://shop-offers.example';

/** Whether the demo data are still there: a rename made before survives, a reset undoes it. */
async function renamedShop(token: string) {
  const answer = await sandbox.app.inject({
    url: '/api/v4/merchant/shops',
    headers: bearer(token),
  });
  return answer.json<{ shops: { name: string }[] }>().shops[0]?.name;
}

describe('the control API', () => {
  it.each(['localhost:80', '127.0.0.1:80', 'localhost', '[::1]:80'])(
    'answers at its own name %s',
    async (host) => {
      const answer = await sandbox.app.inject({ url: '/sandbox/requests', headers: { host } });
      expect(answer.statusCode).toBe(200);
    },
  );

  it.each([
    ['a name rebound to 127.0.0.1', { host: 'shop-offers.example' }],
    ['a loopback name with another port', { host: 'localhost:8081' }],
  ])('refuses %s, the page included', async (_case, headers) => {
    for (const url of ['/sandbox/requests', '/sandbox/']) {
      const answer = await sandbox.app.inject({ url, headers });
      expect([answer.statusCode, answer.json()]).toEqual([403, { message: expect.any(String) }]);
    }
  });

  describe('writes', () => {
    let token: string;
    beforeEach(async () => {
      await sandbox.app.inject({ method: 'POST', url: '/sandbox/reset' });
      token = await signIn(sandbox.app);
      await sandbox.app.inject({
        method: 'PUT',
        url: '/api/v4/merchant/shops/101',
        headers: bearer(token),
        payload: { shop: { name: 'Renamed' } },
      });
    });

    it.each([
      ['a cross-site form (text/plain)', { 'content-type': 'text/plain' }, '{}', 415],
      [
        'a form sent as URL-encoded fields',
        { 'content-type': 'application/x-www-form-urlencoded' },
        'a=1',
        415,
      ],
      ['a no-cors fetch from another page', { origin: 'http://localhost:3000' }, undefined, 403],
      ['a page with a hidden origin', { origin: 'null' }, undefined, 403],
      [
        'JSON from another page',
        { origin: FOREIGN, 'content-type': 'application/json' },
        '{}',
        403,
      ],
      ['a request the browser marks cross-site', { 'sec-fetch-site': 'same-site' }, undefined, 403],
      ['a foreign name', { host: 'shop-offers.example' }, undefined, 403],
    ])('refuses %s and does nothing', async (_case, headers, payload, status) => {
      const answer = await sandbox.app.inject({
        method: 'POST',
        url: '/sandbox/reset',
        headers,
        payload,
      });
      expect([answer.statusCode, answer.json()]).toEqual([status, { message: expect.any(String) }]);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      expect(await renamedShop(token)).toBe('Renamed');
    });

    it.each([
      ['JSON without an origin (a test client)', { 'content-type': 'application/json' }, '{}'],
      ['no body at all', {}, undefined],
      [
        'JSON from the sandbox’s own page',
        {
          origin: 'http://localhost',
          'content-type': 'application/json',
          'sec-fetch-site': 'same-origin',
        },
        '{}',
      ],
    ])('takes %s', async (_case, headers, payload) => {
      const answer = await sandbox.app.inject({
        method: 'POST',
        url: '/sandbox/reset',
        headers,
        payload,
      });
      expect(answer.statusCode).toBe(204);
      expect(await renamedShop(await signIn(sandbox.app))).toBe('Trattoria Lumen');
    });
  });

  it('answers no CORS, not even to a preflight', async () => {
    const read = await sandbox.app.inject({
      url: '/sandbox/requests',
      headers: { origin: 'http://localhost:8081' },
    });
    const preflight = await sandbox.app.inject({
      method: 'OPTIONS',
      url: '/sandbox/reset',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    expect(read.headers['access-control-allow-origin']).toBeUndefined();
    expect(preflight.statusCode).toBe(404);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('checks the port a real connection came to', async () => {
    const listening = await startSandbox();
    try {
      await listening.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = listening.app.server.address() as AddressInfo;
      const statusFor = (host: string) =>
        new Promise<number | undefined>((resolve, reject) => {
          httpRequest({ host: '127.0.0.1', port, path: '/sandbox/requests', headers: { host } })
            .on('response', (response) => {
              response.resume();
              resolve(response.statusCode);
            })
            .on('error', reject)
            .end();
        });
      expect(await statusFor(`localhost:${port}`)).toBe(200);
      expect(await statusFor(`localhost:${port + 1}`)).toBe(403);
    } finally {
      await listening.close();
    }
  });
});

describe('the API for other pages', () => {
  const preflight = (origin: string) =>
    sandbox.app.inject({
      method: 'OPTIONS',
      url: '/api/v4/merchant/shops',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });

  it.each([
    ['a configured origin (the Expo dev server)', 'http://localhost:8081'],
    ['its own page under another loopback name', 'http://127.0.0.1'],
  ])('answers a preflight of %s, naming it', async (_case, origin) => {
    const answer = await preflight(origin);
    expect(answer.statusCode).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
    expect(answer.headers['access-control-allow-headers']).toBe('authorization, content-type');
  });

  it('refuses a page of any other origin, before reading anything', async () => {
    expect((await preflight(FOREIGN)).statusCode).toBe(403);
    const call = await sandbox.app.inject({
      method: 'POST',
      url: '/api/v4/oauth/token.json',
      headers: { origin: FOREIGN },
      payload: { email: 'restaurant@example.com' },
    });
    expect([call.statusCode, call.headers['access-control-allow-origin']]).toEqual([
      403,
      undefined,
    ]);
  });

  it('still answers requests that come from no page', async () => {
    const answer = await sandbox.app.inject({ url: '/api/v4/locations' });
    expect(answer.statusCode).toBe(200);
  });
});

describe('links', () => {
  const logoUrl = async (app: Harness['app'], host: string) => {
    const token = await signIn(app);
    const answer = await app.inject({
      url: '/api/v4/merchant/shops/101',
      headers: { ...bearer(token), host },
    });
    return answer.json<{ shop: { logo: { default: { medium: string } } } }>().shop.logo.default
      .medium;
  };

  it('use the name the request came to only when it is the sandbox’s own', async () => {
    expect(await logoUrl(sandbox.app, '127.0.0.1:80')).toMatch(
      /^http:\/\/127\.0\.0\.1:80\/uploads\//,
    );
    expect(await logoUrl(sandbox.app, 'shop-offers.example')).toMatch(
      /^http:\/\/127\.0\.0\.1:80\/uploads\//,
    );
  });

  it('use the public address when one is set', async () => {
    const published = await startSandbox({ publicBaseUrl: 'https://demo.example.com/' });
    try {
      expect(await logoUrl(published.app, 'shop-offers.example')).toMatch(
        /^https:\/\/demo\.example\.com\/uploads\//,
      );
      // The public address is one of the control API's own names.
      const control = await published.app.inject({
        url: '/sandbox/requests',
        headers: { host: 'demo.example.com' },
      });
      expect(control.statusCode).toBe(200);
    } finally {
      await published.close();
    }
  });
});

describe('with the control API off', () => {
  it('answers 404 for every control route and the page, and keeps the API and push', async () => {
    const demo = await startSandbox({ control: false });
    try {
      for (const [method, url] of [
        ['GET', '/sandbox/'],
        ['POST', '/sandbox/reset'],
        ['GET', '/sandbox/requests'],
        ['POST', '/sandbox/tokens/revoke'],
      ] as const) {
        expect((await demo.app.inject({ method, url })).statusCode).toBe(404);
      }
      expect((await demo.app.inject({ url: '/api/v4/locations' })).statusCode).toBe(200);
      const push = await demo.app.inject({ url: '/sandbox/push?token=t' });
      expect(push.statusCode).toBe(401);
    } finally {
      await demo.close();
    }
  });
});

describe('isLoopbackHost', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['shop.local', false],
  ])('%s → %p', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});
