import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  expect,
  test,
  collectPageErrors,
  sandbox,
  settleForScreenshot,
  signIn,
  type LoggedRequest,
  waitForPushRegistration,
} from './support';

const rows = (page: Page) => page.locator('[data-testid^="incoming-order-"]');
const row = (page: Page, id: number) => page.getByTestId(`incoming-order-${id}`);
const mainAction = (page: Page) => page.getByTestId('order-main-action');
const detailsHeader = (page: Page) => page.getByTestId('order-details-header');

const placeOrder = (request: APIRequestContext, email: string) =>
  sandbox(request).placeOrder(email);

/** The blue frame of the selected row (the row's only 2-point border in that colour). */
const SELECTED_BORDER = 'rgb(85, 120, 230)';

function isDrawnSelected(target: Locator) {
  return target.evaluate(
    (cell, colour) =>
      [...cell.querySelectorAll('*')].some((part) => {
        const style = getComputedStyle(part);
        return style.borderTopColor === colour && style.borderTopWidth === '2px';
      }),
    SELECTED_BORDER,
  );
}

/** The row drawn on top: the list recycles its cells, so their order in the page is not kept. */
async function topRow(page: Page) {
  const cells = await rows(page).evaluateAll((found) =>
    found.map((cell) => ({
      id: cell.getAttribute('data-testid') ?? '',
      top: cell.getBoundingClientRect().top,
    })),
  );
  const [top] = cells.sort((a, b) => a.top - b.top);
  return page.getByTestId(top?.id ?? 'no-row');
}

/** The columns of the status progress drawn as the current step (white label). */
function currentSteps(page: Page) {
  return page
    .getByTestId('status-progress')
    .locator('[data-testid^="progress-"]')
    .evaluateAll((columns) =>
      columns
        .filter((column) =>
          [...column.querySelectorAll('*')].some(
            (part) =>
              part.children.length === 0 &&
              (part.textContent ?? '') !== '' &&
              getComputedStyle(part).color === 'rgb(255, 255, 255)',
          ),
        )
        .map((column) => column.getAttribute('data-testid')),
    );
}

/** Counts the starts of audio elements: the browser build rings the bell with an <audio>. */
async function recordAudioStarts(page: Page) {
  await page.addInitScript(() => {
    const started: string[] = [];
    Object.defineProperty(window, 'audioStarts', { value: started });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      started.push(this.src);
      return play.call(this);
    };
  });
  return () => page.evaluate(() => (window as unknown as { audioStarts: string[] }).audioStarts);
}

const statusChanges = async (request: APIRequestContext, since: number) =>
  (await sandbox(request).requests(since)).filter((r: LoggedRequest) => r.method === 'PUT');

async function statusChangesSent(request: APIRequestContext, since: number) {
  return (await statusChanges(request, since)).map((r) => r.json?.order?.status);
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
  const audioStarts = await recordAudioStarts(page);
  await signIn(page, 'restaurant@example.com');
  // The demo restaurant has 3 new, 2 in preparation and 2 ready orders.
  await expect(rows(page)).toHaveCount(7);
  await expect(page.getByTestId('filter-new_order-badge')).toHaveText('3');
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('incoming.png') });
  const selected = /\(#\d+\)/.exec(await detailsHeader(page).innerText())?.[0] ?? '';
  expect(selected).not.toBe('');

  const selectedRow = await topRow(page);
  await expect.poll(() => isDrawnSelected(selectedRow)).toBe(true);

  await waitForPushRegistration(request);
  expect(await audioStarts()).toEqual([]);
  const placed = await placeOrder(request, 'restaurant@example.com');
  const arrived = row(page, placed.id);
  await expect(arrived).toBeVisible();
  // While it flashes its red dot hides; the dot is back once the flash is over.
  await expect(arrived.getByTestId('new-order-dot')).toHaveCount(0);
  // About the middle of the flash, when the row is red.
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath('incoming-flash.png') });
  await expect(arrived.getByTestId('new-order-dot')).toBeVisible({ timeout: 3000 });
  // And the red wash, the card's first layer, has faded out again.
  await expect
    .poll(() => arrived.evaluate((card) => getComputedStyle(card.children[0] ?? card).opacity))
    .toBe('0');
  // The bell rang, once, from the copy read into memory at sign-in.
  await expect.poll(audioStarts).toEqual([expect.stringMatching(/^blob:/)]);

  await expect(page.getByTestId('filter-new_order-badge')).toHaveText('4');
  const tops = await rows(page).evaluateAll((cells) =>
    cells.map((cell) => cell.getBoundingClientRect().top),
  );
  expect((await arrived.boundingBox())?.y).toBeCloseTo(Math.min(...tops), 0);
  // The selection stays where staff left it.
  await expect(detailsHeader(page)).toContainText(selected);
  expect(await isDrawnSelected(selectedRow)).toBe(true);
  expect(await isDrawnSelected(arrived)).toBe(false);
  expect(await audioStarts()).toHaveLength(1);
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

  for (const step of [
    { status: 'new_order', header: 'New order', button: 'Accept order' },
    { status: 'in_preparation', header: 'Preparing...', button: 'Ready for pickup' },
    { status: 'ready', header: 'Ready for pickup', button: 'Confirm order pickup' },
  ]) {
    await expect(detailsHeader(page)).toContainText(`${step.header} (#${placed.order_number})`);
    await expect(mainAction(page)).toHaveText(step.button);
    await expect.poll(() => currentSteps(page)).toEqual([`progress-${step.status}`]);
    await settleForScreenshot(page);
    await page
      .getByTestId('order-details')
      .screenshot({ path: test.info().outputPath(`details-${step.status}.png`) });
    await mainAction(page).click();
  }

  // Picked up, it leaves the list and the first order is selected instead.
  await expect(row(page, placed.id)).toHaveCount(0);
  await expect(detailsHeader(page)).not.toContainText(`(#${placed.order_number})`);
  expect(await statusChangesSent(request, since)).toEqual(['in_preparation', 'ready', 'picked_up']);
});

test('offline, the order stays in view and its actions wait, with the reason, for the connection', async ({
  page,
  context,
  request,
}) => {
  await signIn(page, 'restaurant@example.com');
  const placed = await placeOrder(request, 'restaurant@example.com');
  await row(page, placed.id).click();
  await expect(detailsHeader(page)).toContainText(`(#${placed.order_number})`);
  const since = await lastRequestId(request);

  await context.setOffline(true);
  const strip = page.getByTestId('offline-strip');
  await expect(strip).toContainText(/Offline since \d/);
  await expect(page.getByTestId('no-connection')).toHaveCount(0);
  await expect(row(page, placed.id)).toBeVisible();
  await expect(detailsHeader(page)).toContainText(`(#${placed.order_number})`);
  await expect(mainAction(page)).toBeDisabled();
  await expect(mainAction(page)).toHaveAccessibleDescription('This needs the internet connection.');
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('offline.png') });

  await context.setOffline(false);
  await expect(strip).toHaveCount(0);
  await expect(mainAction(page)).toBeEnabled();
  await mainAction(page).click();
  await expect(detailsHeader(page)).toContainText(`Preparing... (#${placed.order_number})`);
  expect(await statusChangesSent(request, since)).toEqual(['in_preparation']);
});

test('a shop accepts an order straight into ready, then hands it over', async ({
  page,
  request,
}) => {
  await signIn(page, 'shop@example.com');
  await expect(page.getByTestId('filter-in_progress')).toBeVisible();
  await expect(page.getByTestId('filter-in_preparation')).toHaveCount(0);
  // The demo shop has 2 new and 2 ready orders.
  await expect(rows(page)).toHaveCount(4);
  await expect(rows(page).filter({ hasText: 'New order' })).toHaveCount(2);
  await expect(rows(page).filter({ hasText: 'Ready for pickup' })).toHaveCount(2);
  await expect(page.getByTestId('filter-new_order-badge')).toHaveText('2');

  await waitForPushRegistration(request);
  const placed = await placeOrder(request, 'shop@example.com');
  await row(page, placed.id).click();
  await expect(detailsHeader(page)).toContainText(`New order (#${placed.order_number})`);
  await expect.poll(() => currentSteps(page)).toEqual(['progress-new_order']);
  const since = await lastRequestId(request);
  const changesAccepted = async () =>
    (await statusChanges(request, since)).map((r) => ({
      path: r.path,
      sent: r.json?.order,
      status: r.status,
    }));
  const accepted = (status: string) => ({
    path: `/api/v4/merchant/shops/102/orders/${placed.id}`,
    sent: { id: placed.id, status },
    status: 200,
  });

  await mainAction(page).click();
  await expect(mainAction(page)).toHaveText('Confirm order pickup');
  await expect(detailsHeader(page)).toContainText(`Ready for pickup (#${placed.order_number})`);
  await expect.poll(() => currentSteps(page)).toEqual(['progress-ready']);
  await expect(row(page, placed.id)).toContainText('Ready for pickup');
  expect(await changesAccepted()).toEqual([accepted('ready')]);

  await mainAction(page).click();
  // Picked up, it leaves the list and the order now on top is shown.
  await expect(row(page, placed.id)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(4);
  await expect(detailsHeader(page)).not.toContainText(`(#${placed.order_number})`);
  expect(await changesAccepted()).toEqual([accepted('ready'), accepted('picked_up')]);
  await expect.poll(async () => isDrawnSelected(await topRow(page))).toBe(true);
});

test('"New orders" shows as many rows as its badge, all new, the first selected', async ({
  page,
  request,
}) => {
  await signIn(page, 'restaurant@example.com');
  await expect(rows(page)).toHaveCount(7);
  const badge = page.getByTestId('filter-new_order-badge');
  await expect(badge).toHaveText('3');
  const since = await lastRequestId(request);

  await page.getByTestId('filter-new_order').click();
  await expect
    .poll(async () =>
      (await sandbox(request).requests(since))
        .filter((r) => r.method === 'GET' && r.path.endsWith('/orders'))
        .map((r) => r.query),
    )
    .toEqual([{ per_page: '20', page: '1', status: 'new_order' }]);
  await expect(rows(page)).toHaveCount(Number(await badge.innerText()));
  for (const cell of await rows(page).all()) {
    await expect(cell).toContainText('New order');
    await expect(cell.getByTestId('new-order-dot')).toBeVisible();
  }
  await expect(page.getByTestId('filter-new_order')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('filter-new_order')).toHaveCSS(
    'background-color',
    'rgb(74, 95, 229)',
  );
  const first = await topRow(page);
  const number = /#\d+/.exec(await first.innerText())?.[0] ?? '';
  await expect(detailsHeader(page)).toContainText(`New order (${number})`);
  await expect.poll(() => isDrawnSelected(first)).toBe(true);
  const drawnSelected = await Promise.all((await rows(page).all()).map(isDrawnSelected));
  expect(drawnSelected.filter(Boolean)).toHaveLength(1);
});

test('scrolling to the end loads the last page, then the spinner under it goes', async ({
  page,
  request,
}) => {
  // 7 orders in progress and 16 more: two pages of 20.
  for (let i = 0; i < 16; i++) await placeOrder(request, 'restaurant@example.com');
  await signIn(page, 'restaurant@example.com');
  const list = page.getByTestId('incoming-orders-list');
  const spinner = page.getByTestId('incoming-orders-next-page');
  await expect(rows(page).first()).toBeVisible();
  await expect(mainAction(page)).toBeVisible();
  // Held back a little, so that the spinner can be seen under the last row of page 1.
  await sandbox(request).fault({
    target: 'http',
    method: 'GET',
    path: '^merchant/shops/101/orders$',
    delay_ms: 1500,
    times: 1,
  });
  const lastPage = page.waitForResponse(
    (answer) => /\/orders\?/.test(answer.url()) && answer.url().includes('page=2'),
  );
  const pageReads = async () =>
    (await sandbox(request).requests())
      .filter((r) => r.method === 'GET' && r.path.endsWith('/orders'))
      .map((r) => r.query.page);
  expect(await pageReads()).toEqual(['1']);

  const scrollToEnd = async () => {
    await list.hover();
    await page.mouse.wheel(0, 5000);
  };
  await scrollToEnd();
  await expect(spinner).toBeInViewport();
  const rowBottoms = await rows(page).evaluateAll((cells) =>
    cells.map((cell) => cell.getBoundingClientRect().bottom),
  );
  expect((await spinner.boundingBox())?.y).toBeGreaterThanOrEqual(Math.max(...rowBottoms));
  await expect.poll(pageReads).toEqual(['1', '2']);
  const answer = (await (await lastPage).json()) as { orders: { id: number }[] };
  expect(answer.orders).toHaveLength(3);

  // Nothing beyond page 2: the spinner goes and no page 3 is asked for.
  await expect(spinner).toHaveCount(0);
  await scrollToEnd();
  const oldest = row(page, answer.orders.at(-1)?.id ?? -1);
  await expect(oldest).toBeInViewport();
  await expect(spinner).toHaveCount(0);
  expect(await pageReads()).toEqual(['1', '2']);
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
  await settleForScreenshot(page);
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
  const number = /\(#(\d+)\)/.exec(await detailsHeader(page).innerText())?.[1] ?? '';
  expect(number).not.toBe('');
  await mainAction(page).click();
  const alert = page.getByRole('alertdialog');
  // What failed and for which order, then the back end's own words, in the app's font.
  const title = alert.getByRole('heading');
  await expect(title).toHaveText(
    `Could not accept order #${number}: the workplace answered with an error. Try again.`,
  );
  await expect(alert).toContainText('This order was cancelled by the customer');
  await expect(title).toHaveCSS('font-family', /^"?DMSans-Bold\b/);
  await expect(alert.getByText('This order was cancelled by the customer')).toHaveCSS(
    'font-family',
    /^"?DMSans-Regular\b/,
  );
  await expect(mainAction(page)).toHaveText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
});
