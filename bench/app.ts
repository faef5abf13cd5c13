// The app's figures, measured on the real browser build served by the sandbox in Chromium.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

const root = path.resolve(__dirname, '..');
export const DEMO_EMAIL = 'restaurant@example.com';
const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD || 'demo1234';

export type Sandbox = { url: string; process: ChildProcess; stop: () => void };

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** A sandbox on a free port and a fresh database, serving `webDir`. */
export async function startSandbox(webDir: string, dbPath: string): Promise<Sandbox> {
  const port = await freePort();
  const child = spawn('npx', ['tsx', 'sandbox/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      SANDBOX_DB: dbPath,
      SANDBOX_WEB_DIR: webDir,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${url}/api/v6/configs/all`)).ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    url,
    process: child,
    stop: () => {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    },
  };
}

/** The gzip bytes of the scripts index.html loads before the app can draw. */
export function initialJsGzip(webDir: string): number {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1] ?? '');
  return scripts.reduce((sum, src) => sum + statSync(path.join(webDir, `${src}.gz`)).size, 0);
}

export async function throttled(context: BrowserContext, page: Page, rate: number) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Long tasks of the page from now on, read with `longTasks(page)`. */
export async function watchLongTasks(page: Page) {
  await page.addInitScript(() => {
    const tasks: number[] = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    Object.assign(window, { benchTasks: tasks });
  });
}

export const longTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchTasks?: number[] }).benchTasks?.splice(0) ?? []);

/** Milliseconds from navigation start until `selector` is in the page. */
export async function coldLoad(
  browser: Browser,
  url: string,
  selector: string,
  rate: number,
): Promise<{ ms: number; longestTaskMs: number }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await throttled(context, page, rate);
    await watchLongTasks(page);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(selector, { state: 'visible', timeout: 60_000 });
    const ms = await page.evaluate(() => performance.now());
    return { ms, longestTaskMs: Math.max(0, ...(await longTasks(page))) };
  } finally {
    await context.close();
  }
}

export async function signIn(page: Page, workplace: string) {
  await page.goto(workplace);
  await page.getByLabel('Workplace URL').fill(workplace);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByLabel('Email').fill(DEMO_EMAIL);
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForSelector('[data-testid="incoming-orders-list"]', { timeout: 60_000 });
  await page.waitForSelector('[data-testid^="incoming-order-"]', { timeout: 60_000 });
}

/**
 * Push → row: places orders through the control API (which pushes them to the signed-in
 * browser) and times each until its row in the incoming list is painted.
 */
export async function pushToRow(
  browser: Browser,
  workplace: string,
  rate: number,
  pushes: number,
): Promise<{ times: number[]; longestTaskMs: number }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await watchLongTasks(page);
    await signIn(page, workplace);
    // Let the first page of orders and the push stream settle before timing.
    await page.waitForTimeout(2000);
    await throttled(context, page, rate);
    await longTasks(page);
    const times: number[] = [];
    for (let i = 0; i < pushes; i++) {
      await page.evaluate(() => {
        const seen = new Map<string, number>();
        // A row counts once painted: the frame after it enters the page has been drawn.
        const painted = new Map<string, number>();
        const observer = new MutationObserver(() => {
          for (const row of document.querySelectorAll('[data-testid^="incoming-order-"]')) {
            const id = row.getAttribute('data-testid') ?? '';
            if (seen.has(id)) continue;
            seen.set(id, 0);
            requestAnimationFrame(() =>
              setTimeout(() => painted.set(id, performance.timeOrigin + performance.now()), 0),
            );
          }
        });
        for (const row of document.querySelectorAll('[data-testid^="incoming-order-"]')) {
          seen.set(row.getAttribute('data-testid') ?? '', 0);
        }
        observer.observe(document.body, { childList: true, subtree: true });
        Object.assign(window, { benchPainted: painted });
      });
      const sentAt = Date.now();
      const answer = await fetch(`${workplace}/sandbox/orders`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: DEMO_EMAIL }),
      });
      const { order } = (await answer.json()) as { order: { id: number } };
      const testId = `incoming-order-${order.id}`;
      const drawnAt = await page
        .waitForFunction(
          (id) => (window as unknown as { benchPainted: Map<string, number> }).benchPainted.get(id),
          testId,
          { timeout: 30_000 },
        )
        .then((handle) => handle.jsonValue() as Promise<number>);
      times.push(drawnAt - sentAt);
      // The row's flash and the list settle before the next push.
      await page.waitForTimeout(1500);
    }
    return { times, longestTaskMs: Math.max(0, ...(await longTasks(page))) };
  } finally {
    await context.close();
  }
}

/**
 * History: from the end of the answer of the first request of the history (the list's, whose
 * answer the summary shares; 1,000 seeded orders) until the first rows are painted (the end of
 * the frame after they enter the page), with the longest task from the tab press on and the rows
 * drawn.
 */
export async function historyAnswerToPaint(
  browser: Browser,
  workplace: string,
  rate: number,
): Promise<{ ms: number; longestTaskMs: number; rows: number; orders: number }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await watchLongTasks(page);
    await signIn(page, workplace);
    await page.waitForTimeout(1000);
    await throttled(context, page, rate);
    await page.evaluate(() => {
      const mark = { paintedAt: 0, rows: 0 };
      const observer = new MutationObserver(() => {
        if (mark.paintedAt || !document.querySelector('[data-testid^="history-order-"]')) return;
        observer.disconnect();
        mark.rows = document.querySelectorAll('[data-testid^="history-order-"]').length;
        // Painted: the first task after the frame that drew the rows. A timeout would also wait
        // for tasks queued before it (the list drawing the rows around the view), which staff
        // do not wait for; a user-blocking task runs ahead of them.
        const { scheduler } = window as unknown as {
          scheduler?: { postTask(run: () => void, options: { priority: string }): unknown };
        };
        requestAnimationFrame(() => {
          // Inline functions only: the page gets this code as text, without the bench's helpers.
          if (scheduler) {
            void scheduler.postTask(() => (mark.paintedAt = performance.now()), {
              priority: 'user-blocking',
            });
          } else setTimeout(() => (mark.paintedAt = performance.now()), 0);
        });
      });
      observer.observe(document.body, { childList: true, subtree: true });
      Object.assign(window, { benchHistory: mark });
    });
    await longTasks(page);
    const answer = page.waitForResponse((response) => response.url().includes('/orders/history?'));
    await page.getByRole('tab', { name: 'Order history' }).click();
    const orders = ((await (await answer).json()) as { orders?: unknown[] }).orders?.length ?? 0;
    await page.waitForFunction(
      () => (window as unknown as { benchHistory: { paintedAt: number } }).benchHistory.paintedAt,
      undefined,
      { timeout: 60_000 },
    );
    const { paintedAt, answeredAt, rows } = await page.evaluate(() => {
      const [first] = (
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/orders/history?')) as PerformanceResourceTiming[]
      ).sort((a, b) => a.startTime - b.startTime);
      const mark = (window as unknown as { benchHistory: { paintedAt: number; rows: number } })
        .benchHistory;
      return {
        paintedAt: mark.paintedAt,
        answeredAt: first?.responseEnd ?? Number.NaN,
        rows: mark.rows,
      };
    });
    return {
      ms: paintedAt - answeredAt,
      longestTaskMs: Math.max(0, ...(await longTasks(page))),
      rows,
      orders,
    };
  } finally {
    await context.close();
  }
}

export type MenuFigures = {
  openMs: number;
  openLongestTaskMs: number;
  rows: number;
  dropToRequestMs: number;
  dropLongestTaskMs: number;
  /** The products the first drop after the load sends, and the bytes of its body. */
  dropRows: number;
  dropBytes: number;
};

/**
 * The Menu area with a big menu: from the click on its header link until the first product
 * rows are painted and the page has had a quiet 500 ms; then a drag of the second row onto the
 * first, the time from the release until the bulk request leaves, and what that request sends.
 */
export async function menuOpenAndDrop(
  browser: Browser,
  workplace: string,
  rate: number,
): Promise<MenuFigures> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await watchLongTasks(page);
    await signIn(page, workplace);
    await page.waitForTimeout(1000);
    await throttled(context, page, rate);
    await longTasks(page);
    const startedAt = await page.evaluate(() => performance.now());
    await page.getByText('MENU', { exact: true }).click();
    await page.waitForSelector('[data-testid^="product-row-"]', { timeout: 60_000 });
    // Open means drawn and settled: the end of the last long task, or the first rows.
    const drawnAt = await page.evaluate(() => performance.now());
    await page.waitForTimeout(500);
    const lastTaskEnd = await page.evaluate(() =>
      Math.max(
        0,
        ...performance
          .getEntriesByType('longtask')
          .map((entry) => entry.startTime + entry.duration),
      ),
    );
    const openMs = Math.max(drawnAt, lastTaskEnd) - startedAt;
    const openLongestTaskMs = Math.max(0, ...(await longTasks(page)));
    const rows = await page.locator('[data-testid^="product-row-"]').count();

    const handles = page.locator('[data-testid^="product-row-"]').getByLabel(/^Reorder /);
    const from = await handles.nth(1).boundingBox();
    const to = await handles.nth(0).boundingBox();
    if (!from || !to) throw new Error('no rows to drag');
    const x = from.x + from.width / 2;
    await page.mouse.move(x, from.y + from.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(400);
    await page.mouse.move(x, to.y + 10, { steps: 20 });
    await page.waitForTimeout(300);
    await longTasks(page);
    const sent = page.waitForRequest((request) => /products\/bulk_update$/.test(request.url()), {
      timeout: 30_000,
    });
    const releasedAt = Date.now();
    await page.mouse.up();
    const body = (await sent).postDataBuffer() ?? Buffer.alloc(0);
    const dropToRequestMs = Date.now() - releasedAt;
    const dropRows = body.toString('latin1').match(/name="products\[\d+\]\[id\]"/g)?.length ?? 0;
    await page.waitForTimeout(500);
    return {
      openMs,
      openLongestTaskMs,
      rows,
      dropToRequestMs,
      dropLongestTaskMs: Math.max(0, ...(await longTasks(page))),
      dropRows,
      dropBytes: body.length,
    };
  } finally {
    await context.close();
  }
}

export type SignInFigures = { ms: number; longestTaskMs: number };

/**
 * Sign-in → first incoming row: from the click on Login until the first order row is painted
 * (the frame after it enters the page), with the longest task in between. The workplace and
 * the credentials are typed at full speed; the click and what follows run slowed.
 */
export async function signInToRow(
  browser: Browser,
  workplace: string,
  rate: number,
): Promise<SignInFigures> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const mark = { clickedAt: 0, paintedAt: 0, tasks: [] as [number, number][] };
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) mark.tasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask', buffered: true });
      Object.assign(window, { benchSignIn: mark });
    });
    await page.goto(workplace);
    await page.getByLabel('Workplace URL').fill(workplace);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByLabel('Email').fill(DEMO_EMAIL);
    await page.getByLabel('Password').fill(DEMO_PASSWORD);
    const login = page.getByRole('button', { name: 'Login' });
    await login.waitFor();
    await page.waitForTimeout(500);
    await throttled(context, page, rate);
    await page.evaluate(() => {
      const mark = (window as unknown as { benchSignIn: { clickedAt: number; paintedAt: number } })
        .benchSignIn;
      // The press itself: the time the browser stamped on the event, before any handler ran.
      document.addEventListener(
        'pointerdown',
        (event) => {
          if (!mark.clickedAt) mark.clickedAt = event.timeStamp;
        },
        { capture: true },
      );
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid^="incoming-order-"]')) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => (mark.paintedAt = performance.now()), 0));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await login.click();
    await page.waitForFunction(
      () => (window as unknown as { benchSignIn: { paintedAt: number } }).benchSignIn.paintedAt,
      undefined,
      { timeout: 60_000 },
    );
    const { clickedAt, paintedAt, tasks } = await page.evaluate(
      () =>
        (
          window as unknown as {
            benchSignIn: { clickedAt: number; paintedAt: number; tasks: [number, number][] };
          }
        ).benchSignIn,
    );
    const inWindow = tasks.filter(([start, duration]) => start + duration > clickedAt);
    return {
      ms: paintedAt - clickedAt,
      longestTaskMs: Math.max(0, ...inWindow.map(([, duration]) => duration)),
    };
  } finally {
    await context.close();
  }
}
