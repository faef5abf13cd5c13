import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { collectPageErrors, sandbox, signIn } from './support';

type PlacedOrder = { id: number; order_number: number };
type LoggedRequest = { method: string; path: string; json?: { order?: { status?: string } } };

/** Lets fades and tab slides end before a screenshot; the checks never wait on it. */
const SETTLE_MS = 500;

const rows = (page: Page) => page.locator('[data-testid^="incoming-order-"]');
const row = (page: Page, id: number) => page.getByTestId(`incoming-order-${id}`);
const mainAction = (page: Page) => page.getByTestId('order-main-action');
const detailsHeader = (page: Page) => page.getByTestId('order-details-header');

/** Places a customer order through the control API; the sandbox pushes it to the shop. */
async function placeOrder(request: APIRequestContext, email: string): Promise<PlacedOrder> {
  const answer = await request.post('/sandbox/orders', { data: { email } });
  expect(answer.status()).toBe(201);
  return ((await answer.json()) as { order: PlacedOrder }).order;
}

/** The push channel is ready once the page registered its device. */
async function waitForPushRegistration(request: APIRequestContext) {
  await expect
    .poll(async () =>
      (await sandbox(request).requests()).some((r) => r.path.includes('gcm_devices')),
    )
    .toBe(true);
}

async function statusChangesSent(request: APIRequestContext, since: number) {
  const log = (await sandbox(request).requests(since)) as unknown as LoggedRequest[];
  return log.filter((r) => r.method === 'PUT').map((r) => r.json?.order?.status);
}

async function lastRequestId(request: APIRequestContext) {
  const log = await sandbox(request).requests();
  return log.at(-1)?.id ?? 0;
}

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('a placed order arrives on top, flashing, with the badge raised', async ({
  page,
  request,
}) => {
  const problems = collectPageErrors(page);
  await signIn(page, 'restaurant@example.com');
  // The demo restaurant has 3 new, 2 in preparation and 2 ready orders.
  await expect(rows(page)).toHaveCount(7);
  await expect(page.getByTestId('filter-new_order-badge')).toHaveText('3');
  await page.waitForTimeout(SETTLE_MS);
  await page.screenshot({ path: test.info().outputPath('incoming.png') });
  const selected = /\(#\d+\)/.exec(await detailsHeader(page).innerText())?.[0] ?? '';
  expect(selected).not.toBe('');

  await waitForPushRegistration(request);
  const placed = await placeOrder(request, 'restaurant@example.com');
  const arrived = row(page, placed.id);
  await expect(arrived).toBeVisible();
  // While it flashes its red dot hides; the dot is back once the flash is over.
  await expect(arrived.getByTestId('new-order-dot')).toHaveCount(0);
  // About the middle of the flash, when the row is red.
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath('incoming-flash.png') });
  await expect(arrived.getByTestId('new-order-dot')).toBeVisible({ timeout: 3000 });

  await expect(page.getByTestId('filter-new_order-badge')).toHaveText('4');
  const tops = await rows(page).evaluateAll((cells) =>
    cells.map((cell) => cell.getBoundingClientRect().top),
  );
  expect((await arrived.boundingBox())?.y).toBeCloseTo(Math.min(...tops), 0);
  // The selection stays where staff left it.
  await expect(detailsHeader(page)).toContainText(selected);
  expect(problems.filter((problem) => !problem.includes('useNativeDriver'))).toEqual([]);
});

test('a restaurant accepts, prepares, readies and hands over an order', async ({
  page,
  request,
}) => {
  await signIn(page, 'restaurant@example.com');
  await waitForPushRegistration(request);
  const placed = await placeOrder(request, 'restaurant@example.com');
  await row(page, placed.id).click();
  await expect(detailsHeader(page)).toContainText(`(#${placed.order_number})`);
  const since = await lastRequestId(request);

  for (const [button, next] of [
    ['Accept order', 'Ready for pickup'],
    ['Ready for pickup', 'Confirm order pickup'],
  ]) {
    await expect(mainAction(page)).toHaveText(button ?? '');
    await mainAction(page).click();
    await expect(mainAction(page)).toHaveText(next ?? '');
  }
  await expect(detailsHeader(page)).toContainText('Ready for pickup');
  await mainAction(page).click();

  // Picked up, it leaves the list and the first order is selected instead.
  await expect(row(page, placed.id)).toHaveCount(0);
  await expect(detailsHeader(page)).not.toContainText(`(#${placed.order_number})`);
  expect(await statusChangesSent(request, since)).toEqual(['in_preparation', 'ready', 'picked_up']);
});

test('a shop accepts an order straight into ready', async ({ page, request }) => {
  await signIn(page, 'shop@example.com');
  await expect(page.getByTestId('filter-in_progress')).toBeVisible();
  await expect(page.getByTestId('filter-in_preparation')).toHaveCount(0);
  await waitForPushRegistration(request);
  const placed = await placeOrder(request, 'shop@example.com');
  await row(page, placed.id).click();
  const since = await lastRequestId(request);
  await mainAction(page).click();
  await expect(mainAction(page)).toHaveText('Confirm order pickup');
  expect(await statusChangesSent(request, since)).toEqual(['ready']);
});

test('rejecting asks first; dismissing sends nothing', async ({ page, request }) => {
  await signIn(page, 'restaurant@example.com');
  await waitForPushRegistration(request);
  const placed = await placeOrder(request, 'restaurant@example.com');
  await row(page, placed.id).click();
  await expect(detailsHeader(page)).toContainText(`(#${placed.order_number})`);
  const since = await lastRequestId(request);

  await page.getByRole('button', { name: 'Reject', exact: true }).click();
  await expect(page.getByText('Do you want to reject this order?')).toBeVisible();
  await page.waitForTimeout(SETTLE_MS);
  await page.screenshot({ path: test.info().outputPath('reject-confirmation.png') });
  await page.getByRole('button', { name: 'Dismiss' }).click();
  await expect(page.getByText('Do you want to reject this order?')).toHaveCount(0);
  expect(await statusChangesSent(request, since)).toEqual([]);

  await page.getByRole('button', { name: 'Reject', exact: true }).click();
  await page.getByRole('button', { name: 'Reject order' }).click();
  await expect(row(page, placed.id)).toHaveCount(0);
  expect(await statusChangesSent(request, since)).toEqual(['rejected']);
});

test('a refused status change shows the back end message and the buttons again', async ({
  page,
  request,
}) => {
  await signIn(page, 'restaurant@example.com');
  await expect(mainAction(page)).toBeVisible();
  await sandbox(request).fault({
    target: 'http',
    method: 'PUT',
    path: '^merchant/shops/\\d+/orders/\\d+$',
    status: 422,
    body: { message: 'This order was cancelled by the customer' },
    times: 1,
  });
  const text = await mainAction(page).innerText();
  await mainAction(page).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('This order was cancelled by the customer');
  await expect(mainAction(page)).toHaveText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
});
