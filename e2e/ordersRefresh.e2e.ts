import type { Page } from '@playwright/test';

import { expect, test, sandbox, signIn } from './support';

const ROW_HEIGHT = 112;
const REFRESH_MS = 15_000;

/** The incoming list's scrolling element: offset and content height. */
const scrolled = (page: Page) =>
  page.getByTestId('incoming-orders-list').evaluate((list) => {
    const scroller = [list, ...list.querySelectorAll('*')].find(
      (element) => element.scrollHeight > element.clientHeight + 1,
    );
    return { top: scroller?.scrollTop ?? 0, height: scroller?.scrollHeight ?? 0 };
  });

const scrollToEnd = (page: Page) =>
  page.getByTestId('incoming-orders-list').evaluate((list) => {
    const scroller = [list, ...list.querySelectorAll('*')].find(
      (element) => element.scrollHeight > element.clientHeight + 1,
    );
    scroller?.scrollTo({ top: scroller.scrollHeight });
  });

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('a refresh keeps a list scrolled through 200 orders where it was', async ({
  page,
  request,
  clock,
}) => {
  test.setTimeout(180_000);
  // The demo restaurant has 7 orders in progress; 200 more make 11 pages.
  for (let placed = 0; placed < 200; placed++) {
    await sandbox(request).placeOrder('restaurant@example.com');
  }
  await signIn(page, 'restaurant@example.com');
  await expect(page.getByTestId('order-details')).toBeVisible();

  // Scroll on until every order is listed (each page adds 20 rows of 112 points).
  await expect
    .poll(
      async () => {
        await scrollToEnd(page);
        await page.getByTestId('incoming-orders-list').hover();
        await page.mouse.wheel(0, 400);
        return (await scrolled(page)).height;
      },
      { timeout: 60_000, intervals: [500] },
    )
    .toBeGreaterThanOrEqual(200 * ROW_HEIGHT);
  await page.waitForTimeout(1000);
  const before = await scrolled(page);
  expect(before.top).toBeGreaterThan(50 * ROW_HEIGHT);
  const since = (await sandbox(request).requests()).at(-1)?.id ?? 0;

  await clock.advance(REFRESH_MS);
  const lists = async () =>
    (await sandbox(request).requests(since)).filter(
      (logged) => logged.path.endsWith('/orders') && logged.query.page !== undefined,
    ).length;
  // The refresh came and read every page again.
  await expect.poll(lists).toBeGreaterThanOrEqual(10);
  await page.waitForTimeout(1000);
  const after = await scrolled(page);
  expect(after.height).toBe(before.height);
  expect(after.top).toBe(before.top);
  await page.screenshot({ path: test.info().outputPath('refreshed.png') });
});
