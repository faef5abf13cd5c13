/*
 * Switches the browser offline and back to check what the Menu and Order history areas show. Data
 * read earlier has to stay on screen, while an area with nothing to show explains itself and is
 * read once the connection returns. Both tests install an alert counter before signing in and read
 * it last, so a dialog that opened and closed on the way still fails them.
 */
import type { Page } from '@playwright/test';

import { expect, test, productButton, sandbox, signIn } from './support';

const OFFLINE_TEXT = 'The tablet is offline. This is read again as soon as the connection returns.';

// Every alert the page opens, counted as it is added, also one closed since.
async function countAlerts(page: Page) {
  await page.addInitScript(() => {
    const seen = { alerts: [] as string[] };
    (window as unknown as { __alerts: typeof seen }).__alerts = seen;
    // Observes `document` itself, which already exists when the init script runs, while the body
    // may not.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          // Searches inside each added element, so a dialog is found when it arrives within a
          // wrapper.
          const dialog = node.querySelector('[role="alertdialog"]');
          // Keeping the text rather than a number lets a failed check show what the alert said.
          if (dialog) seen.alerts.push(dialog.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { __alerts: { alerts: string[] } }).__alerts.alerts);
}

/**
 * An exact match also respects case, so `MENU` finds the area and not the tab called `Menu`.
 */
const area = (page: Page, name: string) => page.getByText(name, { exact: true });

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('back in the Menu while offline, each tab keeps what it had and nothing alerts', async ({
  page,
  context,
}) => {
  const alerts = await countAlerts(page);
  await signIn(page, 'restaurant@example.com');
  // This tour while online gives the Menu and its categories data to keep. Allergens is left
  // unopened, which the offline half relies on.
  await area(page, 'MENU').click();
  await expect(productButton(page, 'Bruschetta al pomodoro')).toBeVisible();
  await page.getByRole('tab', { name: 'Menu categories' }).click();
  await expect(page.getByRole('button', { name: 'Remove: Antipasti' })).toBeVisible();
  // Leaves the first tab selected, so that the product is expected right away on the return to the
  // area.
  await page.getByRole('tab', { name: 'Menu', exact: true }).click();
  await area(page, 'ORDERS').click();
  await expect(page.getByRole('tab', { name: 'Order history' })).toBeVisible();

  await context.setOffline(true);
  // Wait until the app has noticed the loss; otherwise the next steps could run while it still
  // believes it is online.
  await expect(page.getByTestId('offline-strip')).toBeVisible();
  await area(page, 'MENU').click();
  await expect(productButton(page, 'Bruschetta al pomodoro')).toBeVisible();
  await page.getByRole('tab', { name: 'Menu categories' }).click();
  await expect(page.getByRole('button', { name: 'Remove: Antipasti' })).toBeVisible();
  // The Add-ons tab was read with the Menu area; the Allergens tab is read when first shown.
  await page.getByRole('tab', { name: 'Add-ons' }).click();
  await expect(page.getByText('EXTRA TOPPINGS')).toBeVisible();
  await page.getByRole('tab', { name: 'Allergens' }).click();
  await expect(page.getByTestId('allergens-load-failed')).toContainText(OFFLINE_TEXT);

  // Back online, the tabs that had nothing read by themselves.
  await context.setOffline(false);
  await expect(page.getByTestId('offline-strip')).toHaveCount(0);
  await expect(page.getByTestId('allergens-load-failed')).toHaveCount(0);
  // The missing failure text alone could also mean a read still in progress; the list shows that
  // it succeeded.
  await expect(page.getByTestId('allergens-list')).toBeVisible();
  expect(await alerts()).toEqual([]);
});

test('areas never read before going offline say so, and read by themselves once online', async ({
  page,
  context,
}) => {
  const alerts = await countAlerts(page);
  await signIn(page, 'restaurant@example.com');
  await expect(page.getByRole('tab', { name: 'Order history' })).toBeVisible();

  await context.setOffline(true);
  await expect(page.getByTestId('offline-strip')).toBeVisible();
  await page.getByRole('tab', { name: 'Order history' }).click();
  await expect(page.getByTestId('history-failed')).toContainText(OFFLINE_TEXT);
  await area(page, 'MENU').click();
  const failed = page.getByTestId('product-menu-load-failed');
  await expect(failed).toContainText('The menu could not be loaded.');
  await expect(failed).toContainText(OFFLINE_TEXT);
  // Being offline must not be presented as a fault of the server.
  await expect(failed).not.toContainText('Server error');
  // Leaves the failed area and returns to it, still offline. The wait for `stripe-connect` makes
  // sure that the switch really happened.
  await area(page, 'RESTAURANT INFO').click();
  await expect(page.getByTestId('stripe-connect')).toBeVisible();
  await area(page, 'MENU').click();

  await context.setOffline(false);
  // Nothing is pressed between the reconnection and this check, so the menu must have been read
  // without help.
  await expect(productButton(page, 'Bruschetta al pomodoro')).toBeVisible();
  await area(page, 'ORDERS').click();
  await page.getByRole('tab', { name: 'Order history' }).click();
  await expect(page.getByTestId('history-failed')).toHaveCount(0);
  expect(await alerts()).toEqual([]);
});
