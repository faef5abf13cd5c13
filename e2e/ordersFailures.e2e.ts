import type { Page } from '@playwright/test';

import { expect, test, sandbox, settleForScreenshot, signIn } from './support';

const rows = (page: Page) => page.locator('[data-testid^="incoming-order-"]');
const LIST_PATH = '^merchant/shops/\\d+/orders$';
const BANNER = 'Cannot reach the workplace. Trying again…';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('a failed first orders load says so, and Try again loads the list', async ({
  page,
  request,
}) => {
  await sandbox(request).fault({
    target: 'http',
    method: 'GET',
    path: LIST_PATH,
    status: 500,
    times: 1,
  });
  await signIn(page, 'restaurant@example.com');
  const failed = page.getByTestId('incoming-orders-failed');
  await expect(failed).toContainText('The orders could not be loaded.');
  await expect(failed).toContainText('Server error');
  await expect(page.getByText('No orders')).toHaveCount(0);
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('incoming-load-failed.png') });

  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(failed).toHaveCount(0);
  // The demo restaurant has 7 orders in progress.
  await expect(rows(page)).toHaveCount(7);
  await expect(page.getByTestId('order-details-header')).toBeVisible();
});

test('a back end that does not answer shows the banner over the list until it answers', async ({
  page,
  clock,
}) => {
  // The sandbox's delays would have to outlast the 60-second limit; a cut connection is a
  // failure on the wire just the same, with the browser still online.
  await signIn(page, 'restaurant@example.com');
  await expect(rows(page)).toHaveCount(7);
  const banner = page.getByText(BANNER);
  await expect(banner).toHaveCount(0);

  const cut = /\/merchant\/shops\/\d+\/orders\?/;
  await page.route(cut, (route) => route.abort('connectionreset'));
  await clock.advance(15_000);
  await expect(banner).toBeVisible();
  // The list read last stays, with no spinner over it.
  await expect(rows(page)).toHaveCount(7);
  await expect(page.getByTestId('incoming-orders-loading')).toHaveCount(0);
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('incoming-unreachable.png') });

  await page.unroute(cut);
  await clock.advance(15_000);
  await expect(banner).toHaveCount(0);
  await expect(rows(page)).toHaveCount(7);
});

test('a status change whose answer is lost shows what the back end made of it', async ({
  page,
  request,
}) => {
  await signIn(page, 'restaurant@example.com');
  const header = page.getByTestId('order-details-header');
  await expect(page.getByTestId('order-main-action')).toHaveText('Accept order');
  const number = /\(#\d+\)/.exec(await header.innerText())?.[0] ?? '';
  expect(number).not.toBe('');

  // The change reaches the back end, which applies it; its answer never reaches the tablet.
  const change = /\/merchant\/shops\/\d+\/orders\/\d+$/;
  await page.route(change, async (route) => {
    if (route.request().method() !== 'PUT') return route.fallback();
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByTestId('order-main-action').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(
    `The workplace did not answer in time; checking order ${number.slice(1, -1)}…`,
  );
  await alert.getByRole('button', { name: 'OK' }).click();

  // Read again, the order shows the status the back end holds, in the panel and in the list.
  await expect(header).toContainText(`Preparing... ${number}`);
  await expect(page.getByTestId('order-main-action')).toHaveText('Ready for pickup');
  const changed = (await sandbox(request).requests()).filter((r) => r.method === 'PUT');
  expect(changed.map((r) => r.json?.order?.status)).toEqual(['in_preparation']);
  await expect(
    page.locator('[data-testid^="incoming-order-"]', { hasText: number.slice(1, -1) }),
  ).toContainText('Preparing...');
});
