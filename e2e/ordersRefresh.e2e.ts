import type { APIRequestContext, Page } from '@playwright/test';

import { expect, merchantHeaders, test, sandbox, signIn } from './support';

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

test('a refresh of a list scrolled through 200 orders reads the pages in view and keeps its place', async ({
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
  // Another tablet accepts a new order in view, far down the list.
  const inView = await page.getByTestId('incoming-orders-list').evaluate((list) => {
    const box = list.getBoundingClientRect();
    const rows = [...list.querySelectorAll('[data-testid^="incoming-order-"]')].filter((row) => {
      const { top, bottom } = row.getBoundingClientRect();
      return top >= box.top && bottom <= box.bottom && row.textContent?.includes('New order');
    });
    return rows.map((row) => Number(row.getAttribute('data-testid')?.split('-').at(-1)));
  });
  const accepted = inView[1];
  expect(accepted).toBeDefined();
  await acceptElsewhere(request, accepted!);
  const since = (await sandbox(request).requests()).at(-1)?.id ?? 0;

  await clock.advance(REFRESH_MS);
  const acceptedRow = page.getByTestId(`incoming-order-${String(accepted)}`);
  await expect(acceptedRow.getByText('Preparing...')).toBeVisible();
  await page.waitForTimeout(1000);
  // Page 1 and the pages in view were read again, not every page.
  const lists = (await sandbox(request).requests(since)).filter(
    (logged) => logged.path.endsWith('/orders') && logged.query.page !== undefined,
  );
  expect(lists.length).toBeGreaterThanOrEqual(2);
  expect(lists.length).toBeLessThanOrEqual(3);
  expect(lists.map((logged) => logged.query.page)).toContain('1');
  const after = await scrolled(page);
  expect(after.height).toBe(before.height);
  expect(after.top).toBe(before.top);
  await page.screenshot({ path: test.info().outputPath('refreshed.png') });
});

/** The status change another tablet of the shop makes, through the merchant API. */
async function acceptElsewhere(request: APIRequestContext, id: number) {
  const headers = await merchantHeaders(request, 'restaurant@example.com');
  const { shops } = (await (await request.get('/api/v4/merchant/shops', { headers })).json()) as {
    shops: { id: number }[];
  };
  const answer = await request.put(`/api/v4/merchant/shops/${String(shops[0]?.id)}/orders/${id}`, {
    headers,
    data: { order: { id, status: 'in_preparation' } },
  });
  expect(answer.status()).toBe(200);
}
