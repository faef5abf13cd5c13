/*
 * Checks the timed rush-hour actions, a product sold out until a time and a busy waiting time, by
 * moving a controlled clock instead of waiting for hours. A test starts an action through the menu
 * page, moves the clock to or past its end, then compares both the screen and the ordered list of
 * values sent in PUT requests. Those lists begin after a request id noted earlier, so where the id
 * is taken decides which requests count. The clock starts at 10:30, which is where the expected
 * end times come from.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, sandbox, settleForScreenshot, signIn, test } from './support';

/**
 * Form values stay `unknown` because they are only compared, never used as text or files.
 */
type Logged = { id: number; method: string; path: string; form?: [string, unknown][] };

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const PRODUCT = 'Bruschetta al pomodoro';
/**
 * The id 1 belongs to the product named in `PRODUCT` and appears again in the test ids of its row
 * and status, so they have to change together.
 */
const PRODUCT_PATH = /merchant\/shops\/101\/products\/1$/;
/**
 * The closing `$` keeps product requests below the same shop from counting as shop saves. Neither
 * pattern has the `g` flag, with which `test` would remember its position between calls and skip
 * matches.
 */
const SHOP_PATH = /merchant\/shops\/101$/;

/**
 * The ids returned are greater than `since`, so 0 gives the whole log.
 */
async function logSince(request: APIRequestContext, since: number): Promise<Logged[]> {
  const answer = await request.get(`/sandbox/requests?since=${since}`);
  return ((await answer.json()) as { requests: Logged[] }).requests;
}

const lastId = async (request: APIRequestContext) => (await logSince(request, 0)).at(-1)?.id ?? 0;

/** The values of `field` in the PUTs to `path` after `since`, in the order sent. */
async function sentValues(request: APIRequestContext, since: number, path: RegExp, field: string) {
  // A matching PUT without the field stays in the list as undefined, so comparing the whole list
  // also catches an unexpected extra request.
  return (await logSince(request, since))
    .filter((logged) => logged.method === 'PUT' && path.test(logged.path))
    .map((logged) => logged.form?.find(([name]) => name === field)?.[1]);
}

const visibility = (page: Page) => page.getByRole('switch', { name: `Visibility: ${PRODUCT}` });
const productRow = (page: Page) => page.getByTestId('product-row-1');
const summary = (page: Page) => page.getByTestId('rush-summary');

/**
 * Waits for the product's switch, so the row can be used as soon as this returns.
 */
async function openMenu(page: Page) {
  await signIn(page, 'restaurant@example.com');
  await page.getByTestId('header-link-menu').click();
  await expect(visibility(page)).toBeVisible();
}

/**
 * Takes two steps, opening the chooser and then picking in it; `choice` is the label of the button
 * to press. The search is limited to the chooser so that buttons elsewhere on the page cannot
 * match.
 */
async function markSoldOut(page: Page, choice: string) {
  await productRow(page)
    .getByRole('button', { name: `Sold out: ${PRODUCT}` })
    .click();
  await page.getByTestId('sold-out-chooser').getByRole('button', { name: choice }).click();
}

/** Signed in, on the menu, with the product sold out for 2 hours. */
async function menuWithProductSoldOut(page: Page) {
  await openMenu(page);
  await markSoldOut(page, 'For 2 hours');
  await expect(visibility(page)).not.toBeChecked();
  await expect(summary(page)).toHaveText('1 sold out');
}

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test.describe('sold out until a time', () => {
  test('"For 2 hours" hides the product, survives a reload and shows it again two hours later', async ({
    page,
    request,
    clock,
  }) => {
    await openMenu(page);
    // Taken after the menu is open and before the product is hidden, so the list covers the hiding
    // and, later, the return.
    const since = await lastId(request);

    await markSoldOut(page, 'For 2 hours');
    await expect(productRow(page).getByTestId('sold-out-status-1')).toHaveText(
      'Sold out until 12:30',
    );
    await expect(visibility(page)).not.toBeChecked();
    await expect(summary(page)).toHaveText('1 sold out');
    expect(await sentValues(request, since, PRODUCT_PATH, 'product[enabled]')).toEqual(['false']);
    await settleForScreenshot(page);
    await page.screenshot({ path: test.info().outputPath('sold-out-row.png') });

    // Kept on the tablet: a reload still knows when it ends.
    await page.reload();
    await expect(summary(page)).toHaveText('1 sold out');
    // After the reload the summary is there first, and pressing it leads to the product's row.
    await summary(page).click();
    await expect(productRow(page).getByTestId('sold-out-status-1')).toHaveText(
      'Sold out until 12:30',
    );

    // Moves the clock from 10:30 to exactly 12:30, so the end must take effect at its own minute
    // and not only after it.
    await clock.advance(2 * HOUR);
    await expect(visibility(page)).toBeChecked();
    await expect(productRow(page).getByTestId('sold-out-status-1')).toHaveCount(0);
    await expect(summary(page)).toHaveCount(0);
    // Counted from before the reload, so this also shows that reloading sent no PUT of its own for
    // the product.
    expect(await sentValues(request, since, PRODUCT_PATH, 'product[enabled]')).toEqual([
      'false',
      'true',
    ]);
  });

  test('switching it by hand cancels the end time', async ({ page, request, clock }) => {
    await menuWithProductSoldOut(page);

    await visibility(page).click();
    await expect(visibility(page)).toBeChecked();
    await expect(summary(page)).toHaveCount(0);
    // Taken after the product was shown again, which leaves that 'true' out of the list; only the
    // second press and anything after it count.
    const since = await lastId(request);
    await visibility(page).click();
    await expect(visibility(page)).not.toBeChecked();
    // Hidden again by hand: it stays hidden past the old end.
    await clock.advance(2 * HOUR + MINUTE);
    // Nothing on the screen marks a request that must not happen, so this gives a leftover end
    // time real time to send its 'true' before the list is read.
    await page.waitForTimeout(500);
    expect(await sentValues(request, since, PRODUCT_PATH, 'product[enabled]')).toEqual(['false']);
    await expect(visibility(page)).not.toBeChecked();
  });

  test('an end passed while the page was closed is applied at the next start and told in the strip', async ({
    page,
    request,
    clock,
  }) => {
    await menuWithProductSoldOut(page);

    // Leaving the app ends its page, so no timer of it can run while the clock moves from 10:30 to
    // 13:30. What is known at the next start has to come from storage.
    await page.goto('about:blank');
    const since = await lastId(request);
    await clock.set(new Date((await clock.now()).getTime() + 3 * HOUR));
    await page.goto('/');

    // Polled because the request is sent during start-up, with no earlier sign on the screen to
    // wait for.
    await expect
      .poll(() => sentValues(request, since, PRODUCT_PATH, 'product[enabled]'))
      .toEqual(['true']);
    await expect(summary(page)).toHaveCount(0);
    await page.getByTestId('connection-strip').click();
    // The line gives 12:30, the planned end, and not 13:30, when it was actually applied.
    await expect(page.getByTestId('connection-details').getByTestId('caught-up-line')).toHaveText(
      `${PRODUCT} is on the menu again: its sold-out time ended at 12:30 while the tablet was off.`,
    );
    await settleForScreenshot(page);
    await page.screenshot({ path: test.info().outputPath('caught-up-line.png') });
  });

  test('a failed end is tried again every minute and the row says so', async ({
    page,
    request,
    clock,
  }) => {
    await menuWithProductSoldOut(page);

    // No `times` here: the fault has to outlast each attempt until it is cleared by hand.
    await sandbox(request).fault({
      target: 'http',
      method: 'PUT',
      path: 'products/1$',
      status: 503,
    });
    await clock.advance(2 * HOUR);
    const status = productRow(page).getByTestId('sold-out-status-1');
    await expect(status).toHaveText('Could not show it again. Trying every minute.');
    await expect(visibility(page)).not.toBeChecked();

    await sandbox(request).clearFaults();
    // Taken once the fault is gone and before the clock moves, so the failed attempts stay out and
    // the list holds just the retry one minute later.
    const since = await lastId(request);
    await clock.advance(MINUTE);
    await expect(visibility(page)).toBeChecked();
    await expect(status).toHaveCount(0);
    expect(await sentValues(request, since, PRODUCT_PATH, 'product[enabled]')).toEqual(['true']);
  });

  test('from an order’s item: sold out, then "Reject this order" rejects it after the confirmation', async ({
    page,
    request,
  }) => {
    await signIn(page, 'restaurant@example.com');
    // The order is known by two numbers: `id` is used in test ids and request paths,
    // `order_number` is the one shown in the header.
    const placed = await sandbox(request).placeOrder('restaurant@example.com');
    await page.getByTestId(`incoming-order-${placed.id}`).click();
    const details = page.getByTestId('order-details');
    await expect(page.getByTestId('order-details-header')).toContainText(
      `(#${placed.order_number})`,
    );
    const since = await lastId(request);

    // The order's items are not fixed here, so the first item's button is found by the start of
    // its label; `markSoldOut` would look for one particular product's row.
    await details
      .getByRole('button', { name: /^Sold out: / })
      .first()
      .click();
    await page
      .getByTestId('sold-out-chooser')
      .getByRole('button', { name: 'Until closing' })
      .click();
    await page.getByRole('button', { name: 'Reject this order' }).click();
    await expect(page.getByText('Do you want to reject this order?')).toBeVisible();
    await settleForScreenshot(page);
    await page.screenshot({ path: test.info().outputPath('order-reject-after-sold-out.png') });
    // This is the confirmation; "Reject this order" before it only opens the question.
    await page.getByRole('button', { name: 'Reject order' }).click();
    await expect(page.getByTestId(`incoming-order-${placed.id}`)).toHaveCount(0);

    const puts = (await logSince(request, since)).filter((logged) => logged.method === 'PUT');
    // Any product id is accepted, as the test does not know which item came first.
    expect(puts.some((logged) => /\/products\/\d+$/.test(logged.path))).toBe(true);
    expect(puts.some((logged) => logged.path.endsWith(`orders/${placed.id}`))).toBe(true);
    // Rejecting the order must not bring the product back.
    await expect(summary(page)).toHaveText('1 sold out');
  });
});

test('busy +20 for 30 min sets the waiting time and clears it at its end', async ({
  page,
  request,
  clock,
}) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await openMenu(page);
  // The demo restaurant has a waiting time of its own: cleared first, so there is none to put back.
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await page.getByRole('button', { name: 'Clear waiting time' }).click();
  await expect(page.getByText('Set additional waiting time')).toBeVisible();
  // Taken after the clearing, whose own PUT would otherwise be the first value in the lists below.
  const since = await lastId(request);

  await page.getByRole('button', { name: 'Busy: +20 min' }).click();
  await page.getByTestId('busy-duration').getByRole('button', { name: '30 min' }).click();
  await expect(page.getByText('Additional waiting time: 20 min')).toBeVisible();
  // 10:30 plus 30 minutes. The same end is shown beside the waiting time and in the summary.
  await expect(page.getByTestId('busy-until')).toHaveText('busy until 11:00');
  await expect(summary(page)).toHaveText('busy until 11:00');
  expect(await sentValues(request, since, SHOP_PATH, 'shop[waiting_time]')).toEqual(['20']);
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('busy-1024.png') });

  await clock.advance(30 * MINUTE);
  await expect(page.getByText('Set additional waiting time')).toBeVisible();
  await expect(page.getByTestId('busy-until')).toHaveCount(0);
  await expect(summary(page)).toHaveCount(0);
  // With no earlier waiting time to restore, the end sends the text 'null', form fields being
  // text.
  expect(await sentValues(request, since, SHOP_PATH, 'shop[waiting_time]')).toEqual(['20', 'null']);
});

test('a busy time puts back the waiting time set before it; changing it by hand cancels the end', async ({
  page,
  request,
  clock,
}) => {
  await openMenu(page);
  await expect(page.getByText('Additional waiting time: 15 min')).toBeVisible();
  const since = await lastId(request);

  // The busy time replaces the existing 15 minutes and is not added to them: the result is 30, not
  // 45.
  await page.getByRole('button', { name: 'Busy: +30 min' }).click();
  await page.getByTestId('busy-duration').getByRole('button', { name: '1 h' }).click();
  await expect(page.getByText('Additional waiting time: 30 min')).toBeVisible();
  // Moves the clock from 10:30 to 11:30, the end of the hour, when the remembered 15 has to be
  // sent again.
  await clock.advance(HOUR);
  await expect(page.getByText('Additional waiting time: 15 min')).toBeVisible();
  expect(await sentValues(request, since, SHOP_PATH, 'shop[waiting_time]')).toEqual(['30', '15']);

  await page.getByRole('button', { name: 'Busy: +10 min' }).click();
  await page.getByTestId('busy-duration').getByRole('button', { name: '30 min' }).click();
  // The clock now stands at 11:30, so a further 30 minutes end at 12:00.
  await expect(page.getByTestId('busy-until')).toHaveText('busy until 12:00');
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await page.getByRole('button', { name: 'Clear waiting time' }).click();
  await expect(page.getByText('Set additional waiting time')).toBeVisible();
  await expect(page.getByTestId('busy-until')).toHaveCount(0);
  // Taken after the clearing shows on the screen, so that the list below holds only what a
  // surviving end time would send.
  const afterClear = await lastId(request);
  // One minute past the cancelled end. The short real wait that follows gives a wrong restore the
  // chance to appear, and the list must still be empty.
  await clock.advance(30 * MINUTE + MINUTE);
  await page.waitForTimeout(500);
  expect(await sentValues(request, afterClear, SHOP_PATH, 'shop[waiting_time]')).toEqual([]);
});
