// The history's summary card: from the last answer of the range's pages until the card's
// figures are painted.
import type { Browser } from 'playwright-core';

import { longTasks, signIn, throttled, watchLongTasks } from './app';

export type SummaryFigures = {
  ms: number;
  longestTaskMs: number;
  /** The orders the card counted, as it shows them. */
  orders: string;
  pages: number;
};

export async function summaryAnswerToPaint(
  browser: Browser,
  workplace: string,
  rate: number,
): Promise<SummaryFigures> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await watchLongTasks(page);
    await signIn(page, workplace);
    await page.waitForTimeout(1000);
    await throttled(context, page, rate);
    await page.evaluate(() => {
      const mark = { paintedAt: 0 };
      const observer = new MutationObserver(() => {
        if (mark.paintedAt || !document.querySelector('[data-testid="history-summary-count"]'))
          return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => (mark.paintedAt = performance.now()), 0));
      });
      observer.observe(document.body, { childList: true, subtree: true });
      Object.assign(window, { benchSummary: mark });
    });
    await longTasks(page);
    await page.getByRole('tab', { name: 'Order history' }).click();
    await page.waitForFunction(
      () => (window as unknown as { benchSummary: { paintedAt: number } }).benchSummary.paintedAt,
      undefined,
      { timeout: 60_000 },
    );
    const figures = await page.evaluate(() => {
      // The list's page of 1000 is the card's first page; the card reads the others with page
      // numbers. The list's first page of 20 is not the card's.
      const answers = performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            entry.name.includes('/orders/history?') && !entry.name.includes('per_page=20&'),
        ) as PerformanceResourceTiming[];
      return {
        paintedAt: (window as unknown as { benchSummary: { paintedAt: number } }).benchSummary
          .paintedAt,
        answeredAt: Math.max(...answers.map((answer) => answer.responseEnd)),
        orders: document.querySelector('[data-testid="history-summary-count"]')?.textContent ?? '',
        pages: answers.length,
      };
    });
    return {
      ms: figures.paintedAt - figures.answeredAt,
      longestTaskMs: Math.max(0, ...(await longTasks(page))),
      orders: figures.orders,
      pages: figures.pages,
    };
  } finally {
    await context.close();
  }
}
