import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test, sandbox, signIn } from './support';

// One sign-out for any number of refused requests, on any screen; a stray refusal never leaves
// a tablet that looks signed in but hears nothing; another shop's orders never reach it.

const storedEntries = (page: Page) =>
  page.evaluate(() => ['auth', 'config'].map((key) => window.localStorage.getItem(key)));
const rows = (page: Page) => page.locator('[data-testid^="incoming-order-"]');
const ended = (page: Page) => page.getByText('Your sign-in has ended. Please sign in again.');

async function registrations(request: APIRequestContext, since = 0) {
  return (await sandbox(request).requests(since)).filter(
    (r) => r.method === 'POST' && r.path.includes('gcm_devices'),
  );
}

async function lastRequestId(request: APIRequestContext) {
  return (await sandbox(request).requests()).at(-1)?.id ?? 0;
}

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('five refused requests at once end the session once, on the menu screen', async ({
  page,
  request,
}) => {
  await signIn(page, 'restaurant@example.com');
  await expect(rows(page).first()).toBeVisible();
  const since = await lastRequestId(request);
  // The next five JSON requests are refused although the token is still valid.
  await sandbox(request).fault({
    target: 'http',
    method: '*',
    path: 'merchant',
    status: 401,
    times: 5,
  });
  await page.getByText('MENU', { exact: true }).click();
  await expect(page.getByLabel('Workplace URL')).toBeVisible();
  await expect(ended(page)).toBeVisible();
  await expect.poll(() => storedEntries(page)).toEqual([null, null]);
  const removals = (await sandbox(request).requests(since)).filter(
    (r) => r.method === 'DELETE' && r.path.includes('gcm_devices'),
  );
  expect(removals).toHaveLength(1);
  await page.screenshot({ path: test.info().outputPath('session-ended.png') });
});

test('a stray 401 while the device removal is slow: signed out, nothing stored, the next sign-in gets pushes', async ({
  page,
  request,
}) => {
  await signIn(page, 'restaurant@example.com');
  await expect(rows(page).first()).toBeVisible();
  await expect.poll(async () => (await registrations(request)).length).toBe(1);
  await sandbox(request).fault({
    target: 'http',
    method: 'DELETE',
    path: 'gcm_devices',
    delay_ms: 4000,
    times: 1,
  });
  await sandbox(request).fault({
    target: 'http',
    method: 'GET',
    path: 'orders',
    status: 401,
    times: 1,
  });
  // The order history's first load meets the one refusal.
  await page.getByRole('tab', { name: 'Order history' }).click();
  await expect(ended(page)).toBeVisible();
  await expect.poll(() => storedEntries(page)).toEqual([null, null]);
  // The workplace screen stays; reloading does not sign in again either.
  await page.reload();
  await expect(page.getByLabel('Workplace URL')).toBeVisible();

  const since = await lastRequestId(request);
  await signIn(page, 'restaurant@example.com');
  await expect(rows(page).first()).toBeVisible();
  await expect.poll(async () => (await registrations(request, since)).length).toBe(1);
  // Past the slow removal of the old session: this one still gets its orders.
  await page.waitForTimeout(4500);
  const placed = await sandbox(request).placeOrder('restaurant@example.com');
  await expect(page.getByTestId(`incoming-order-${placed.id}`)).toBeVisible();
  expect(await storedEntries(page)).not.toContain(null);
});

test("after a sign-out whose device removal failed, the next account never lists the old shop's orders", async ({
  page,
  request,
}) => {
  await signIn(page, 'restaurant@example.com');
  await expect(rows(page).first()).toBeVisible();
  await expect.poll(async () => (await registrations(request)).length).toBe(1);
  // Revoked: the device removal is refused too, so the old registration stays at the back end.
  await sandbox(request).revoke('restaurant@example.com');
  await page.getByRole('tab', { name: 'Order history' }).click();
  await expect(ended(page)).toBeVisible();

  await signIn(page, 'shop@example.com');
  await expect(rows(page).first()).toBeVisible();
  const before = await rows(page).count();
  await expect.poll(async () => (await registrations(request)).length).toBe(2);
  const placed = await sandbox(request).placeOrder('restaurant@example.com');
  const own = await sandbox(request).placeOrder('shop@example.com');
  await expect(page.getByTestId(`incoming-order-${own.id}`)).toBeVisible();
  await expect(page.getByTestId(`incoming-order-${placed.id}`)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(before + 1);
});
