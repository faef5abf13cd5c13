// What a caller without a token, or with too much to send, costs the sandbox: bodies are not
// read before the token is checked, are limited in size, and the request log keeps a budget.
import { Readable } from 'node:stream';

import { makePng } from '../seed/png';
import { bearer, multipart, signIn, startSandbox, type Harness } from '../testing/harness';
import { MAX_FORM_BYTES } from './multipart';

let sandbox: Harness;
let token: string;
beforeAll(async () => {
  sandbox = await startSandbox();
  token = await signIn(sandbox.app);
});
afterAll(() => sandbox.close());

/** A body of `total` bytes made as it is read, counting what the server pulled. */
function lazyBody(total: number, start = '') {
  const chunk = Buffer.alloc(64 * 1024, 'a');
  let made = 0;
  const body = Readable.from(
    (function* () {
      if (start) {
        made += start.length;
        yield Buffer.from(start);
      }
      while (made < total) {
        made += chunk.length;
        yield chunk;
      }
    })(),
    { objectMode: false },
  );
  return { body, pulled: () => made };
}

type Logged = { path: string; json?: unknown; form?: [string, unknown][]; cut?: true };
const requests = async (since = 0) =>
  (await sandbox.app.inject({ url: `/sandbox/requests?since=${since}` })).json<{
    requests: (Logged & { id: number })[];
  }>().requests;
const lastId = async () => (await requests()).at(-1)?.id ?? 0;

describe('a caller without a valid token', () => {
  const BIG = 250 * 1024 * 1024;

  it.each([
    [
      'a multipart form',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="shop[name]"\r\n\r\n',
    ],
    ['a JSON body', 'application/json', '{"shop":{"name":"'],
  ])('is answered 401 before %s is read', async (_what, type, start) => {
    const { body, pulled } = lazyBody(BIG, start);
    const before = process.memoryUsage().rss;
    const answer = await sandbox.app.inject({
      method: 'PUT',
      url: '/api/v4/merchant/shops/101',
      headers: { 'content-type': type, authorization: 'Bearer not-a-token' },
      payload: body,
    });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toMatchObject({ error: 'invalid_token' });
    // A stream reads ahead a chunk or two; the server itself took none of it.
    expect(pulled()).toBeLessThan(1024 * 1024);
    expect(process.memoryUsage().rss - before).toBeLessThan(50 * 1024 * 1024);
    body.destroy();
  });

  it('is answered 404 for another account’s shop before the body is read', async () => {
    const { body, pulled } = lazyBody(BIG, '{"shop":{"name":"');
    const answer = await sandbox.app.inject({
      method: 'PUT',
      url: '/api/v4/merchant/shops/102',
      headers: { 'content-type': 'application/json', ...bearer(token) },
      payload: body,
    });
    expect(answer.statusCode).toBe(404);
    expect(pulled()).toBeLessThan(1024 * 1024);
    body.destroy();
  });
});

describe('body limits', () => {
  const put = (payload: Buffer | Readable, type: string) =>
    sandbox.app.inject({
      method: 'PUT',
      url: '/api/v4/merchant/shops/101',
      headers: { 'content-type': type, ...bearer(token) },
      payload,
    });

  it('answers 413 with a JSON error for a form over its size, stated or not', async () => {
    const { payload, headers } = await multipart([
      ['shop[logo][image]', { filename: 'a.png', type: 'image/png', data: Buffer.alloc(9e6) }],
      [
        'shop[background_photo][image]',
        { filename: 'b.png', type: 'image/png', data: Buffer.alloc(9e6) },
      ],
      ['shop[name]', 'x'.repeat(60 * 1024)],
      ['shop[address]', 'x'.repeat(60 * 1024)],
      ...Array.from({ length: 80 }, (_, i): [string, string] => [
        `shop[x${i}]`,
        'y'.repeat(60 * 1024),
      ]),
    ]);
    expect(payload.length).toBeGreaterThan(MAX_FORM_BYTES);
    const withLength = await sandbox.app.inject({
      method: 'PUT',
      url: '/api/v4/merchant/shops/101',
      headers: { ...headers, ...bearer(token) },
      payload,
    });
    expect([withLength.statusCode, withLength.json()]).toEqual([
      413,
      { message: expect.any(String) },
    ]);
    // Sent as a stream, without a length: refused once the limit has arrived.
    const { body } = lazyBody(100 * 1024 * 1024, payload.subarray(0, 200).toString('latin1'));
    const streamed = await put(body, headers['content-type']);
    expect([streamed.statusCode, streamed.json()]).toEqual([413, { message: expect.any(String) }]);
  });

  it('answers 413 for a form field longer than any the app sends', async () => {
    const { payload, headers } = await multipart([['shop[name]', 'x'.repeat(65 * 1024)]]);
    const answer = await put(payload, headers['content-type']);
    expect([answer.statusCode, answer.json()]).toEqual([
      413,
      { message: expect.stringContaining('shop[name]') },
    ]);
  });

  it('answers 413 for a JSON body over 2 MB', async () => {
    const answer = await put(
      Buffer.from(JSON.stringify({ shop: { name: 'x'.repeat(2.1e6) } })),
      'application/json',
    );
    expect([answer.statusCode, answer.json()]).toEqual([413, { message: expect.any(String) }]);
  });

  it('keeps answering 422 for a picture over 10 MB in a form within its size', async () => {
    const big = Buffer.concat([
      makePng(4, 4, '#000000', '#ffffff'),
      Buffer.alloc(11 * 1024 * 1024),
    ]);
    const { payload, headers } = await multipart([
      ['shop[logo][image]', { filename: 'big.png', type: 'image/png', data: big }],
    ]);
    const answer = await put(payload, headers['content-type']);
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual({ errors: { logo: [expect.stringContaining('10 MB')] } });
  });
});

describe('the request log', () => {
  it('cuts a large body and marks it cut', async () => {
    const since = await lastId();
    const notes = 'n'.repeat(100 * 1024);
    await sandbox.app.inject({
      method: 'PUT',
      url: '/api/v4/passwords/send_reset',
      payload: { email: 'x', notes },
    });
    const { payload, headers } = await multipart([
      ['shop[name]', 'Trattoria'],
      ...Array.from({ length: 3 }, (_, i): [string, string] => [
        `shop[x${i}]`,
        'y'.repeat(60 * 1024),
      ]),
    ]);
    await sandbox.app.inject({
      method: 'PUT',
      url: '/api/v4/merchant/shops/101',
      headers: { ...headers, ...bearer(token) },
      payload,
    });
    const [json, form] = await requests(since);
    expect(json).toMatchObject({
      cut: true,
      json: expect.stringMatching(/^\{"email":"x","notes":"n+$/),
    });
    expect(JSON.stringify(json).length).toBeLessThan(20 * 1024);
    expect(form?.cut).toBe(true);
    expect(form?.form?.[0]).toEqual(['shop[name]', 'Trattoria']);
    expect(JSON.stringify(form).length).toBeLessThan(20 * 1024);
  });

  it('stays within its budget after 1,000 large requests, dropping the oldest', async () => {
    await sandbox.app.inject({ method: 'POST', url: '/sandbox/reset' });
    const body = JSON.stringify({ email: 'x', notes: 'n'.repeat(200 * 1024) });
    for (let i = 0; i < 1000; i++) {
      await sandbox.app.inject({
        method: 'PUT',
        url: `/api/v4/passwords/send_reset?i=${i}`,
        headers: { 'content-type': 'application/json' },
        payload: body,
      });
    }
    const answer = await sandbox.app.inject({ url: '/sandbox/requests' });
    // The budget counts the entries; the list around them adds a little.
    expect(answer.body.length).toBeLessThan(4 * 1024 * 1024 + 64 * 1024);
    const logged = answer.json<{ requests: { query: { i: string } }[] }>().requests;
    expect(logged.at(-1)?.query.i).toBe('999');
    expect(Number(logged[0]?.query.i)).toBeGreaterThan(0);
  });
});
