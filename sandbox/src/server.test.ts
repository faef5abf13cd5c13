import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startSandbox, type Harness } from './testing/harness';

let web: string;
let sandbox: Harness;
beforeAll(async () => {
  web = mkdtempSync(path.join(tmpdir(), 'korvel-web-'));
  mkdirSync(path.join(web, '_expo'));
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Korvel Merchant</title>');
  writeFileSync(path.join(web, '_expo', 'app.js'), 'console.log(1)');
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
