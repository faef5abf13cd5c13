// Kitchen tickets through the browser's own print: `window.print` is stubbed to keep what the
// page would have printed (across reloads, in the tab's session storage).
import type { Page } from '@playwright/test';

import {
  expect,
  sandbox,
  settleForScreenshot,
  signIn,
  test,
  waitForPushRegistration,
} from './support';

const RESTAURANT = 'restaurant@example.com';

/** Each call of `window.print()`, with the text of the ticket shown for printing. */
async function stubPrint(page: Page) {
  // An init script runs in each new document before the page's own scripts, so the stub is back
  // after a reload. Call this before the first navigation, or the page already open keeps the real
  // print.
  await page.addInitScript(() => {
    window.print = () => {
      const ticket = document.getElementById('korvel-print-ticket');
      // Session storage outlives a reload, so the list grows over the whole test: a length of 1
      // after a reload means that nothing more was printed.
      const printed = JSON.parse(sessionStorage.getItem('printed') ?? '[]') as string[];
      // innerText of a hidden element is its textContent; lines are paragraphs.
      const lines = [...(ticket?.querySelectorAll('p') ?? [])].map((line) => line.textContent);
      // A print call without a ticket on the page adds an empty string, so it still counts as a
      // print.
      printed.push(lines.join('\n'));
      sessionStorage.setItem('printed', JSON.stringify(printed));
    };
  });
  // Reads the storage afresh at each call, which lets `expect.poll` take it directly.
  return () =>
    page.evaluate(() => JSON.parse(sessionStorage.getItem('printed') ?? '[]') as string[]);
}

/**
 * The switch for automatic printing is awaited but not pressed: it is already on once the printer
 * is chosen. The first test relies on that for its ticket, and the single press in the second test
 * turns it off.
 */
async function chooseSystemPrinter(page: Page) {
  await page.getByText('RESTAURANT INFO', { exact: true }).click();
  const card = page.getByTestId('profile-printing');
  await card.getByRole('button', { name: 'System printer' }).click();
  await expect(
    card.getByRole('switch', { name: 'Print automatically when an order is accepted' }),
  ).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('an accepted order prints one ticket; a reload and a second push print nothing more; "Print ticket" reprints', async ({
  page,
  request,
}) => {
  const printed = await stubPrint(page);
  await signIn(page, RESTAURANT);
  await chooseSystemPrinter(page);
  await page.screenshot({ path: test.info().outputPath('printing-card.png') });

  await page.getByRole('link', { name: /^Orders/ }).click();
  // The push needs a registered receiver, so the order is placed only after this.
  await waitForPushRegistration(request);
  // The order arrives twice, as a repeated push.
  await sandbox(request).fault({ target: 'push', duplicate: true, times: 1 });
  // Placed by a direct call because the answer's id, number and items are needed below.
  const answer = await request.post('/sandbox/orders', { data: { email: RESTAURANT } });
  expect(answer.status()).toBe(201);
  const { order: placed } = (await answer.json()) as {
    order: { id: number; order_number: number; order_items: { name: string; quantity: number }[] };
  };
  expect(placed.order_items.length).toBeGreaterThan(0);
  const row = page.getByTestId(`incoming-order-${placed.id}`);
  await row.click();
  await expect(page.getByTestId('order-details-header')).toContainText(`(#${placed.order_number})`);
  await page.getByTestId('order-main-action').click();
  await expect(page.getByTestId('order-details-header')).toContainText(
    `Preparing... (#${placed.order_number})`,
  );

  // The ticket may be printed after the header has changed, hence the poll.
  await expect.poll(printed).toHaveLength(1);
  const [ticket] = await printed();
  expect(ticket).toContain(`#${placed.order_number}`);
  expect(ticket).toContain('KITCHEN');
  expect(ticket).not.toContain('REPRINT');
  // Every item, in the order's own order.
  const at = placed.order_items.map((item) => ticket?.indexOf(`${item.quantity} x ${item.name}`));
  // Each position is where a text such as `2 x name` starts in the ticket; a missing item gives -1
  // and fails here.
  expect(at.every((position) => position !== undefined && position >= 0)).toBe(true);
  // Sorting a copy and comparing it with the original proves the order: [40, 75] passes, [75, 40]
  // does not.
  expect([...at].sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual(at);

  await page.reload();
  await expect(page.getByTestId(`incoming-order-${placed.id}`)).toBeVisible();
  await page.getByTestId(`incoming-order-${placed.id}`).click();
  await expect(page.getByTestId('print-ticket')).toBeEnabled();
  // Read once, without a poll, so the enabled button above has to be awaited first: by then the
  // reloaded page shows the order.
  expect(await printed()).toHaveLength(1);

  await page.getByTestId('print-ticket').click();
  await expect.poll(printed).toHaveLength(2);
  // New prints are appended, so index 1 is the reprint and index 0 stays the first ticket.
  const reprint = (await printed())[1] ?? '';
  expect(reprint).toContain('REPRINT');
  expect(reprint).toContain(`#${placed.order_number}`);
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('printed-order.png') });
});

test('the printer settings survive a reload', async ({ page }) => {
  await stubPrint(page);
  await signIn(page, RESTAURANT);
  await chooseSystemPrinter(page);
  const card = page.getByTestId('profile-printing');
  await card.getByRole('button', { name: '58 mm' }).click();
  // Names match by substring unless `exact` is set, and other buttons may contain a 2.
  await card.getByRole('button', { name: '2', exact: true }).click();
  await card.getByRole('switch', { name: 'A customer copy' }).click();
  await card.getByRole('switch', { name: 'Print automatically when an order is accepted' }).click();

  await page.reload();
  const again = page.getByTestId('profile-printing');
  await expect(again.getByRole('button', { name: 'System printer' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(again.getByRole('button', { name: '58 mm' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(again.getByRole('button', { name: '2', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(again.getByRole('switch', { name: 'A customer copy' })).toBeChecked();
  await expect(
    again.getByRole('switch', { name: 'Print automatically when an order is accepted' }),
  ).not.toBeChecked();
});
