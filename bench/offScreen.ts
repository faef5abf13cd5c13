// The refresh on every screen: with the Menu in view, what each 15 s check costs when nothing
// changed (React commits, requests, script time) and when it finds an order whose push was
// lost; and the idle refresh of the incoming list in view, for comparison.
import type { Browser } from 'playwright-core';

import { DEMO_EMAIL, signIn } from './app';

export type OffScreenFigures = {
  checks: number;
  idleCommitsPerCheck: number;
  /** Every commit in those periods, the clock's redraws (ages, strip) included. */
  allCommitsPerCheck: number;
  idleRequestsPerCheck: number;
  idleScriptMsPerCheck: number;
  foundCommits: number;
  foundRequests: number;
  inViewCommitsPerRefresh: number;
  inViewAllCommitsPerRefresh: number;
  /** Every commit from a pushed order's arrival until its row stops flashing. */
  inViewCommitsPerPush: number;
};

const PUSHES = 3;

const PERIOD_MS = 15_000;

/**
 * Times React commits through the hook React calls for its developer tools, and the answers of
 * API requests; a commit within 250 ms after an answer is that answer's. (The ages of orders
 * and the strip redraw with the clock, not with answers.) A text, not a function: the bench's
 * compiler would add helpers the page does not have.
 */
const COUNT_COMMITS = `
  const commitsAt = [];
  const answersAt = [];
  window.benchCommits = () => {
    const byAnswers = commitsAt.filter((c) => answersAt.some((a) => c >= a && c - a <= 250));
    return [commitsAt.length, byAnswers.length];
  };
  const fetched = window.fetch;
  window.fetch = async (...args) => {
    const answer = await fetched(...args);
    const url = String(args[0] && args[0].url ? args[0].url : args[0]);
    if (url.includes('/api/')) answersAt.push(performance.now());
    return answer;
  };
  const commits = { push: (at) => commitsAt.push(at) };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberRoot: () => void commits.push(performance.now()),
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
  };
`;

export async function offScreenChecks(
  browser: Browser,
  workplace: string,
  checks: number,
): Promise<OffScreenFigures> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await page.clock.install();
    await page.addInitScript(COUNT_COMMITS);
    let requests = 0;
    page.on('request', (request) => {
      if (request.url().includes('/api/')) requests++;
    });
    await signIn(page, workplace);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const scriptMs = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
    };
    const commits = () =>
      page.evaluate(() =>
        (window as unknown as { benchCommits: () => [number, number] }).benchCommits(),
      );
    const period = async () => {
      await page.clock.runFor(PERIOD_MS);
      // The check's requests are real: let them answer.
      await page.waitForTimeout(300);
    };
    /** Commits and requests over `n` periods. */
    const measure = async (n: number) => {
      const [[all0, answered0], r0, s0] = [await commits(), requests, await scriptMs()];
      for (let i = 0; i < n; i++) await period();
      const [all, answered] = await commits();
      return {
        commits: answered - answered0,
        all: all - all0,
        requests: requests - r0,
        scriptMs: (await scriptMs()) - s0,
      };
    };

    await period(); // the list in view settles (its first refresh)
    const inView = await measure(4);

    const rows = page.locator('[data-testid^="incoming-order-"]');
    const [pushStart] = await commits();
    for (let i = 0; i < PUSHES; i++) {
      const listed = await rows.count();
      await placeOrder(workplace);
      // The push and the read of its order are real requests; the page's clock stands still.
      for (let wait = 0; wait < 200 && (await rows.count()) <= listed; wait++) {
        await page.waitForTimeout(50);
      }
      if ((await rows.count()) <= listed) throw new Error('The pushed order was not listed');
      await page.clock.runFor(1_500); // the row's flash ends
      await page.waitForTimeout(300);
    }
    const [pushEnd] = await commits();

    await page.getByRole('navigation').getByRole('link', { name: 'menu' }).click();
    await page.waitForSelector('[data-testid^="product-row-"]', { timeout: 60_000 });
    await period(); // the first check out of view reads the count
    const idle = await measure(checks);

    await fault(workplace, { target: 'push', drop: true, times: 1 });
    await placeOrder(workplace);
    const found = await measure(1);
    return {
      checks,
      idleCommitsPerCheck: idle.commits / checks,
      allCommitsPerCheck: idle.all / checks,
      idleRequestsPerCheck: idle.requests / checks,
      idleScriptMsPerCheck: idle.scriptMs / checks,
      foundCommits: found.commits,
      foundRequests: found.requests,
      inViewCommitsPerRefresh: inView.commits / 4,
      inViewAllCommitsPerRefresh: inView.all / 4,
      inViewCommitsPerPush: (pushEnd - pushStart) / PUSHES,
    };
  } finally {
    await context.close();
  }
}

async function fault(workplace: string, body: object) {
  await fetch(`${workplace}/sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function placeOrder(workplace: string) {
  await fetch(`${workplace}/sandbox/orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL }),
  });
}
