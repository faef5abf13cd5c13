/*
 * Checks that the app notices new orders, a revoked sign-in and a blocked push stream while an
 * area other than the orders is open. The pushes are made to fail in two ways: a sandbox fault
 * drops a single one, and a browser route cuts the whole stream. The app must then catch up by its
 * own refresh, so the waits are long and the tests do nothing to the page meanwhile. Signing in
 * waits for the push registration, and a fault is set before the order it should affect.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test, sandbox, signIn, waitForPushRegistration } from './support';

// The tablet keeps listening while staff edit the menu or the profile: a lost push, a revoked
// sign-in and a cut push channel are all noticed within 20 s on every area.

const EMAIL = 'restaurant@example.com';
/**
 * In milliseconds. The app's details panel names a refresh every 15 seconds, so one full round
 * fits with some room for the answer and the drawing.
 */
const WITHIN = 20_000;

const header = (page: Page) => page.getByRole('navigation');
/**
 * Matches the start of the name in either case, because the link's name grows with the count, as
 * in "Orders, 3 new".
 */
const ordersLink = (page: Page) => header(page).getByRole('link', { name: /^orders/i });
const strip = (page: Page) => page.getByTestId('connection-strip');

/** Counts every start of an audio element (the bell). */
async function countBells(page: Page) {
  // Init scripts run before the page's own scripts, and only in documents loaded afterwards. The
  // function must therefore be called before signing in, and a reload would start the count at
  // zero again.
  await page.addInitScript(() => {
    const starts: number[] = [];
    Object.defineProperty(window, 'bellStarts', { value: starts });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      starts.push(Date.now());
      // Hands over to the real method with the right element and returns its promise, so the bell
      // still sounds and the app's own handling is unchanged.
      return play.call(this);
    };
  });
  return () =>
    page.evaluate(() => (window as unknown as { bellStarts: number[] }).bellStarts.length);
}

/**
 * Waits for a first order and then for the push registration. Without the second wait, a push
 * could be missing simply because nobody was registered yet.
 */
async function signedIn(page: Page, request: APIRequestContext) {
  await signIn(page, EMAIL);
  await expect(page.locator('[data-testid^="incoming-order-"]').first()).toBeVisible();
  await waitForPushRegistration(request);
}

async function openMenuCategories(page: Page) {
  await header(page).getByRole('link', { name: 'menu' }).click();
  await page.getByRole('tab', { name: 'Menu categories' }).click();
  await expect(page.getByRole('tab', { name: 'Menu categories' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('on the menu categories, an order whose push is lost rings within 20 s', async ({
  page,
  request,
}) => {
  // Installed before signing in, so the app's first load already runs with the counter.
  const bells = await countBells(page);
  await signedIn(page, request);
  await openMenuCategories(page);
  // Must come before the order, whose push it swallows. Later pushes are delivered again.
  await sandbox(request).fault({ target: 'push', drop: true, times: 1 });
  await sandbox(request).placeOrder(EMAIL);
  // With the push gone, this ring can only come from the app's own refresh.
  await expect.poll(bells, { timeout: WITHIN }).toBe(1);
  // It counts as a push that did not come, and joins the repeating bell like any unseen order.
  await expect(strip(page)).toHaveAccessibleName(/^Pushes are late/);
  await expect(page.getByRole('tab', { name: 'Menu categories' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('menu-lost-push.png') });
});

test('a sign-in revoked while the profile shows ends at the sign-in screen within 20 s', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await header(page).getByRole('link', { name: 'restaurant info' }).click();
  await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
  await sandbox(request).revoke(EMAIL);
  // Nothing is clicked after the revocation: the app has to find out by a request of its own.
  await expect(page.getByLabel('Workplace URL')).toBeVisible({ timeout: WITHIN });
  await expect(page.getByText('Your sign-in has ended. Please sign in again.')).toBeVisible();
});

test('with the push stream blocked from the start the strip says "Pushes cut", and orders still arrive', async ({
  page,
  request,
}) => {
  // In place before the app loads, so the stream never opens even once in this test.
  await page.route(/\/sandbox\/push\?/, (route) => route.abort('connectionrefused'));
  await signedIn(page, request);
  await expect(strip(page)).toHaveAccessibleName(/^Pushes cut/, { timeout: 30_000 });
  await strip(page).click();
  const details = page.getByTestId('connection-details');
  // The digit only shows that a time follows; its value depends on when the test runs.
  await expect(details).toContainText(/Pushes have not reached this tablet since \d/);
  await expect(details).toContainText('every 15 seconds by refresh');
  await expect(details).toContainText(/Not connected since \d/);
  await page.screenshot({ path: test.info().outputPath('pushes-cut-details.png') });
  await details.getByRole('button', { name: 'Close' }).click();

  const order = await sandbox(request).placeOrder(EMAIL);
  // The order has to come by refresh, since the stream is still blocked.
  await expect(page.getByTestId(`incoming-order-${order.id}`)).toBeVisible({ timeout: WITHIN });

  // The channel back: "Live" again.
  await page.unroute(/\/sandbox\/push\?/);
  // Allows 50 s in all, more than for an order, as the app must first try the stream again and
  // then change its verdict.
  await expect(strip(page)).toHaveAccessibleName(/^Live/, { timeout: WITHIN + 30_000 });
});

test('the Orders link counts a new order while the menu shows', async ({ page, request }) => {
  await signedIn(page, request);
  await openMenuCategories(page);
  const before = await ordersLink(page).getAttribute('aria-label');
  // Reads the count out of the label: "Orders, 3 new" gives 3. A label without a count, or none at
  // all, gives 0, so the test does not depend on how many orders are seeded.
  const known = Number(/(\d+) new/.exec(before ?? '')?.[1] ?? 0);
  // Drops the push, so the higher count must come from the refresh running behind the menu.
  await sandbox(request).fault({ target: 'push', drop: true, times: 1 });
  await sandbox(request).placeOrder(EMAIL);
  await expect(ordersLink(page)).toHaveAccessibleName(`Orders, ${known + 1} new`, {
    timeout: WITHIN,
  });
  const badge = header(page).getByTestId('header-link-orders-badge');
  await expect(badge).toHaveText(String(known + 1));
  await page.screenshot({ path: test.info().outputPath('orders-badge.png') });
  // The badge sits beside the link's text; a tap on it opens the Orders all the same.
  const box = await badge.boundingBox();
  if (!box) throw new Error('The badge is not drawn');
  // Clicks the middle of the badge by coordinates: a box at x 100 with width 20 is hit at 110. The
  // click goes to whatever lies on top there, as a finger's tap would.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(ordersLink(page)).toHaveAttribute('aria-current', 'page');
});
