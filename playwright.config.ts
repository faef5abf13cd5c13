import { execFileSync, execSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { E2E_NOW, E2E_TIME_ZONE } from './e2e/support';

const env = process.env;

function findChromium(): string {
  const candidates = [env.CHROMIUM_PATH, 'chromium', 'chromium-browser', 'google-chrome'];
  for (const candidate of candidates) {
    if (!candidate) continue;
    if (candidate.includes('/')) {
      if (existsSync(candidate)) return candidate;
      continue;
    }
    try {
      return execSync(`command -v ${candidate}`, { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'No Chromium found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

// Workers load this file again; the port and database chosen by the main process reach them
// through the environment.
if (!env.E2E_PORT) {
  process.env.E2E_PORT = execFileSync(
    process.execPath,
    [
      '-e',
      "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})",
    ],
    { encoding: 'utf8' },
  ).trim();
  process.env.E2E_DB = path.join(mkdtempSync(path.join(tmpdir(), 'korvel-e2e-')), 'sandbox.db');
}
// The test process reads dates in the tablet's zone too; workers inherit it.
process.env.TZ = E2E_TIME_ZONE;
const port = env.E2E_PORT;
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: env.CI ? 'line' : 'list',
  use: {
    baseURL,
    viewport: { width: 1280, height: 800 },
    timezoneId: E2E_TIME_ZONE,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-gpu',
        '--disable-quic',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npx tsx sandbox/src/main.ts',
    url: `${baseURL}/api/v6/configs/all`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      SANDBOX_DB: env.E2E_DB ?? '',
      SANDBOX_WEB_DIR: env.SANDBOX_WEB_DIR ?? 'dist',
      // The seed's history and orders in progress lie before the instant the tests start at.
      SANDBOX_NOW: new Date(E2E_NOW).toISOString(),
    },
  },
});
