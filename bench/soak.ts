// An 8-hour shift on the incoming orders screen with the page's timers run fast (Playwright's
// clock): 1,920 refreshes of 15 s and 500 pushed orders, each processed as staff would, then
// the heap after garbage collection, the live event listeners and the live timers against the
// start of the shift.
import type { Browser } from 'playwright-core';

import { signIn } from './app';
import { merchantApi } from './seed';

export type SoakFigures = {
  refreshes: number;
  pushes: number;
  heapStartMb: number;
  heapEndMb: number;
  listenersStart: number;
  listenersEnd: number;
  timersStart: number;
  timersEnd: number;
  /** Order rows listed at each reading: both readings are taken on the same screen. */
  rowsStart: number;
  rowsEnd: number;
};

const REFRESH_MS = 15_000;

export async function soak(
  browser: Browser,
  workplace: string,
  refreshes: number,
  pushes: number,
): Promise<SoakFigures> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await page.clock.install();
    // Live timers: a timeout counts until it fires or is cleared, an interval until cleared.
    await page.addInitScript(() => {
      const live = new Set<unknown>();
      const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
      window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
        const id: unknown = st(
          (...inner: unknown[]) => {
            live.delete(id);
            if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...inner);
          },
          ms,
          ...args,
        );
        live.add(id);
        return id;
      }) as typeof window.setTimeout;
      window.clearTimeout = ((id?: number) => {
        live.delete(id);
        ct(id);
      }) as typeof window.clearTimeout;
      window.setInterval = ((...args: Parameters<typeof si>) => {
        const id = si(...args);
        live.add(id);
        return id;
      }) as typeof window.setInterval;
      window.clearInterval = ((id?: number) => {
        live.delete(id);
        ci(id);
      }) as typeof window.clearInterval;
      Object.assign(window, { benchLiveTimers: live });
    });
    await signIn(page, workplace);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const api = await merchantApi(workplace);

    const rows = () => page.locator('[data-testid^="incoming-order-"]').count();
    const sample = async () => {
      // Twice: the first pass only finalises some wrappers (nodes, listeners) that the second frees.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
      const timers = await page.evaluate(
        () => (window as unknown as { benchLiveTimers: Set<unknown> }).benchLiveTimers.size,
      );
      return {
        heap: metric('JSHeapUsedSize'),
        listeners: metric('JSEventListeners'),
        timers,
        rows: await rows(),
      };
    };

    let pushed = 0;
    const pushEvery = Math.max(1, Math.floor(refreshes / Math.max(1, pushes)));
    const tick = async (i: number) => {
      if (pushed < pushes && i % pushEvery === 0) {
        const id = await api.placeOrder();
        pushed++;
        // A locator, not waitForSelector: an element handle is never released and would keep
        // the row's nodes and listeners alive after the app dropped them.
        await page.locator(`[data-testid="incoming-order-${id}"]`).waitFor({ timeout: 30_000 });
        await api.setStatus(id, 'rejected');
      }
      await page.clock.runFor(REFRESH_MS);
      // The refresh's requests are real: let them answer.
      await page.waitForTimeout(20);
    };

    // A tenth of the shift as warm-up, pushes included: caches, first-use work and the compiled
    // code V8 keeps adding while the push and refresh paths get hot are not growth of the app.
    const warmUp = Math.floor(refreshes / 10);
    for (let i = 0; i < warmUp; i++) await tick(i);
    const start = await sample();
    for (let i = warmUp; i < refreshes; i++) await tick(i);
    // The last rejected order leaves the list on a refresh: read the end with the rows listed at
    // the start, so both readings count the same screen.
    for (let i = 0; i < 10; i++) {
      await page.clock.runFor(REFRESH_MS);
      await page.waitForTimeout(500);
      if ((await rows()) === start.rows) break;
    }
    const end = await sample();
    return {
      refreshes,
      pushes: pushed,
      heapStartMb: start.heap / 2 ** 20,
      heapEndMb: end.heap / 2 ** 20,
      listenersStart: start.listeners,
      listenersEnd: end.listeners,
      timersStart: start.timers,
      timersEnd: end.timers,
      rowsStart: start.rows,
      rowsEnd: end.rows,
    };
  } finally {
    await context.close();
  }
}
