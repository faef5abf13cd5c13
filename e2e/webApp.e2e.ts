import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { precompress } from '../scripts/web/compress';
import { writeServiceWorker } from '../scripts/web/serviceWorker';
import { E2E_NOW, expect, settleForScreenshot, test, workplaceUrl } from './support';

/** The worker has installed (its precache is complete) and activated. */
async function workerActive(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker?.state === 'activated') return worker.scriptURL;
    await new Promise<void>((resolve) =>
      worker?.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
    );
    return worker?.scriptURL;
  });
}

const pngSize = (body: Buffer) => `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;

test('the manifest is linked and makes the build installable', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByLabel('Workplace URL')).toBeVisible();
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const manifest = (await (await request.get(href!)).json()) as {
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Korvel Merchant',
    short_name: 'Korvel',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'landscape',
    theme_color: '#FFFFFF',
    background_color: 'rgb(244,245,249)',
  });
  for (const icon of manifest.icons) {
    const answer = await request.get(icon.src);
    expect(answer.headers()['content-type']).toBe('image/png');
    expect(pngSize(await answer.body()), icon.src).toBe(icon.sizes);
  }
  expect(manifest.icons.filter((icon) => icon.purpose === 'any').map((icon) => icon.sizes)).toEqual(
    ['192x192', '512x512'],
  );

  // Chromium's own reading of it: no parse errors, nothing in the way of installing.
  const cdp = await page.context().newCDPSession(page);
  const read = await cdp.send('Page.getAppManifest');
  expect(read.errors).toEqual([]);
  expect(read.url).toMatch(/\/manifest\.webmanifest$/);
  await workerActive(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // The test browser's own profile is a private one, which never installs anything.
  expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);
});

test('the worker is active after the first load; a reload without the network shows the offline screen, and back online the sign-in', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByLabel('Workplace URL')).toBeVisible();
  expect(await workerActive(page)).toMatch(/\/sw\.js$/);

  await context.setOffline(true);
  await page.reload();
  const offline = page.getByTestId('no-connection');
  await expect(offline.getByText('No internet connection')).toBeVisible();
  // The offline screen's picture comes from the worker's copy too.
  await expect
    .poll(() =>
      offline.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('offline-reload.png') });

  // Still offline, Try again keeps the screen; back online, the sign-in (Chromium also tells
  // the page that the network returned, which removes the screen by itself).
  await offline.getByRole('button', { name: 'Try again' }).click();
  await expect(offline.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(offline).toBeVisible();
  await context.setOffline(false);
  await expect(offline).toHaveCount(0);
  // The app started from the worker's copy goes on with the network: the sign-in reaches the
  // workplace.
  await page.getByLabel('Workplace URL').fill(workplaceUrl());
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByLabel('Email')).toBeVisible();
});

test('an order push reaching the worker shows a notification only while no Korvel page is open', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByLabel('Workplace URL')).toBeVisible();
  await workerActive(page);
  const origin = new URL(page.url()).origin;
  await context.grantPermissions(['notifications'], { origin });
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));

  // The protocol session lives on a page of no origin of ours: the Korvel page closes.
  const blank = await context.newPage();
  const cdp = await context.newCDPSession(blank);
  const registrationId = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL === `${origin}/` && !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');

  const push = (data: Record<string, unknown>) =>
    registrationId.then((id) =>
      cdp.send('ServiceWorker.deliverPushMessage', {
        origin,
        registrationId: id,
        data: JSON.stringify(data),
      }),
    );
  const orderPush = (id: number, number: number) => ({
    data: {
      shop_order: JSON.stringify({ id, order_number: number }),
      title: `New order #${number}`,
      text: 'Ada · 2 items',
    },
  });
  // A Korvel page shows: it takes the order through its own channel.
  await push(orderPush(9040, 1206));
  await page.close();
  // Not an order: nothing shows.
  await push({ data: { title: 'Hello' } });
  await push(orderPush(9041, 1207));

  const shown = () =>
    worker.evaluate(async () =>
      (
        await (
          self as unknown as { registration: ServiceWorkerRegistration }
        ).registration.getNotifications()
      ).map(({ title, body, tag }) => ({ title, body, tag })),
    );
  // The worker takes the pushes in order: once the last shows, the others had their turn.
  await expect
    .poll(shown)
    .toEqual([{ title: 'New order #1207', body: 'Ada · 2 items', tag: 'order-9041' }]);
});

/** A port no one listens on. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('port')),
      );
    });
  });
}

/** A sandbox of its own serving `webDir`, so that this test can deploy a second build. */
async function startSandbox(webDir: string, dbPath: string) {
  const port = await freePort();
  const child: ChildProcess = spawn('npx', ['tsx', 'sandbox/src/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      SANDBOX_DB: dbPath,
      SANDBOX_WEB_DIR: webDir,
      SANDBOX_NOW: new Date(E2E_NOW).toISOString(),
    },
    stdio: 'ignore',
    detached: true,
  });
  const base = `http://127.0.0.1:${port}`;
  await expect
    .poll(
      () =>
        fetch(`${base}/api/v6/configs/all`).then(
          (answer) => answer.status,
          () => 0,
        ),
      { timeout: 30_000 },
    )
    .toBe(200);
  return { base, stop: () => child.pid && process.kill(-child.pid) };
}

/** A deployment of changed code: a first bundle of another hash, named by the page and worker. */
async function deploySecondBuild(webDir: string): Promise<string> {
  const jsDir = path.join(webDir, '_expo/static/js/web');
  const first = readdirSync(jsDir).find((name) => /^index-[0-9a-f]+\.js$/.test(name))!;
  const second = first.replace(/-[0-9a-f]+\.js$/, `-${'b'.repeat(32)}.js`);
  writeFileSync(
    path.join(jsDir, second),
    `${readFileSync(path.join(jsDir, first), 'utf8')}\nwindow.__korvelBuild = 2;\n`,
  );
  const page = path.join(webDir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace(first, second));
  await writeServiceWorker(webDir);
  precompress(webDir);
  return second;
}

test('a second build served: the banner offers it and Reload loads the new bundle', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const work = mkdtempSync(path.join(tmpdir(), 'korvel-update-'));
  const webDir = path.join(work, 'web');
  cpSync('dist', webDir, { recursive: true });
  const sandbox = await startSandbox(webDir, path.join(work, 'sandbox.db'));
  let context: BrowserContext | undefined;
  try {
    context = await browser.newContext({ baseURL: sandbox.base });
    const page = await context.newPage();
    await page.clock.install({ time: new Date(E2E_NOW) });
    await page.goto('/');
    await expect(page.getByLabel('Workplace URL')).toBeVisible();
    await workerActive(page);
    const banner = page.getByRole('status', { name: 'A new version of Korvel is ready' });
    await expect(banner).toHaveCount(0);

    const second = await deploySecondBuild(webDir);
    // The tablet looks for a new build every half hour.
    await page.clock.fastForward(30 * 60 * 1000);
    await expect(banner).toBeVisible({ timeout: 30_000 });
    // Nothing reloaded by itself: the page still runs the first build.
    expect(await page.evaluate(() => 'korvelBuild' in window)).toBe(false);
    await settleForScreenshot(page);
    await page.screenshot({ path: test.info().outputPath('update-banner.png') });

    // From the keyboard too.
    await banner.getByRole('button', { name: 'Reload' }).focus();
    const reloaded = page.waitForEvent('load');
    await page.keyboard.press('Enter');
    await reloaded;
    expect(await page.evaluate(() => (window as { __korvelBuild?: number }).__korvelBuild)).toBe(2);
    await expect(page.locator(`script[src$="${second}"]`)).toHaveCount(1);
    await expect(page.getByLabel('Workplace URL')).toBeVisible();
    await expect(banner).toHaveCount(0);
  } finally {
    await context?.close();
    sandbox.stop();
    rmSync(work, { recursive: true, force: true });
  }
});
