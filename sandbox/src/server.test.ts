import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../../scripts/web/compress';

import { startSandbox, type Harness } from './testing/harness';

const HASHED_JS = 'index-0123456789abcdef0123456789abcdef.js';
const BUNDLE = `var app = ${JSON.stringify('x'.repeat(4000))};`;

let web: string;
let sandbox: Harness;
beforeAll(async () => {
  web = mkdtempSync(path.join(tmpdir(), 'korvel-web-'));
  mkdirSync(path.join(web, '_expo'));
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Korvel Merchant</title>');
  writeFileSync(path.join(web, '_expo', 'app.js'), 'console.log(1)');
  // A built bundle as the export names it, with the copies the build makes beside it.
  writeFileSync(path.join(web, '_expo', HASHED_JS), BUNDLE);
  precompress(web);
  sandbox = await startSandbox({ webRoot: web });
});
afterAll(async () => {
  await sandbox.close();
  rmSync(web, { recursive: true, force: true });
});

describe('the browser app', () => {
  it.each(['/', '/orders/incoming', '/profile?tab=2'])('answers index.html for %s', async (url) => {
    const answer = await sandbox.app.inject({ url });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain('<title>Korvel Merchant</title>');
  });

  it('serves its files', async () => {
    const answer = await sandbox.app.inject({ url: '/_expo/app.js' });
    expect([answer.statusCode, answer.body]).toEqual([200, 'console.log(1)']);
  });

  it.each([
    ['GET', '/api/v4/nothing'],
    ['GET', '/sandbox/nothing'],
    ['GET', '/uploads/unknown/medium'],
    ['POST', '/orders/incoming'],
  ] as const)('answers JSON 404 for %s %s instead of the app', async (method, url) => {
    const answer = await sandbox.app.inject({ method, url });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });
});

describe('compressed and cached serving', () => {
  const get = (url: string, encoding?: string) =>
    sandbox.app.inject({ url, headers: encoding ? { 'accept-encoding': encoding } : {} });
  const url = `/_expo/${HASHED_JS}`;

  it.each([
    ['br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => gunzipSync(body)],
    ['gzip, deflate, br', (body: Buffer) => brotliDecompressSync(body)],
  ])('sends the precompressed copy for Accept-Encoding: %s', async (accepted, decode) => {
    const answer = await get(url, accepted);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.rawPayload.length).toBeLessThan(BUNDLE.length / 4);
    expect(decode(answer.rawPayload).toString()).toBe(BUNDLE);
  });

  it('sends the file as it is to a client that takes no compression', async () => {
    const answer = await get(url);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toBe(BUNDLE);
  });

  it.each([
    [url, 'gzip', 'public, max-age=31536000, immutable'],
    [url, undefined, 'public, max-age=31536000, immutable'],
    ['/_expo/app.js', 'gzip', 'no-cache'],
    ['/', 'gzip', 'no-cache'],
    ['/index.html', undefined, 'no-cache'],
    ['/orders/incoming', 'br', 'no-cache'],
  ])('%s (Accept-Encoding %s): Cache-Control %s', async (path, accepted, cacheControl) => {
    const answer = await get(path, accepted);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });
});
