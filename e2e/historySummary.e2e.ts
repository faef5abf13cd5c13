/*
 * Playwright tests that hold the order history screen against the merchant API: the summary card,
 * the search, a failed read and a range longer than the list's first page. Before each test the
 * clock is set, the sandbox is reset and four orders are placed and processed, so they exist
 * before a page signs in. The tests look up the date range in the sandbox's request log, read that
 * range themselves through `merchant`, and use the result as the expected counts, amounts and row
 * ids. The screen therefore has to have requested its history before `shownRange` is called.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, merchantHeaders, sandbox, settleForScreenshot, signIn, test } from './support';

// The tablet and the demo shop both keep Warsaw time.
test.use({ timezoneId: 'Europe/Warsaw' });

const EMAIL = 'restaurant@example.com';
// The 2nd of the month: the history opens on two days, drawn per hour.
const NOW = '2027-01-02T15:05:00+01:00';

/**
 * Holds the fields that the assertions read. `gross_price` is in whole currency units, which is
 * why the sums below multiply it by 100. The customer's name can be null, so a test that needs a
 * name has to look for an order that has one.
 */
type ApiOrder = {
  id: number;
  status: string;
  gross_price: number;
  ordered_at: string;
  customer: { name: string | null };
};

/** The merchant API as the app calls it, for the test's own view of the history. */
async function merchant(request: APIRequestContext) {
  const headers = await merchantHeaders(request, EMAIL);
  const { shops } = (await (await request.get('/api/v4/merchant/shops', { headers })).json()) as {
    shops: { id: number; location_id: number }[];
  };
  // The first shop of the answer is the one under test; with an empty list, building the path on
  // the next line would throw.
  const shop = shops[0]!;
  const orders = `/api/v4/merchant/shops/${shop.id}/orders`;
  // The status code is checked here, so a refused change fails at its own step and not later as a
  // wrong count.
  const setStatus = async (id: number, status: string) => {
    const answer = await request.put(`${orders}/${id}`, {
      headers,
      data: { order: { id, status } },
    });
    expect(answer.status()).toBe(200);
  };
  return {
    /** Rejected, or walked through the restaurant's steps to picked up. */
    async process(id: number, to: 'rejected' | 'picked_up') {
      if (to === 'rejected') return setStatus(id, 'rejected');
      // The changes are awaited one by one, so the order passes through `in_preparation` and
      // `ready` before `picked_up`, and a refused step stops the ones after it.
      for (const status of ['in_preparation', 'ready', 'picked_up']) await setStatus(id, status);
    },
    /** Every page of the history of the range. */
    async history(range: { starts_at: string; ends_at: string }) {
      const all: ApiOrder[] = [];
      // The loop has no end condition of its own: it returns once `page` reaches `total_pages`.
      // With 125 orders it reads pages 1 and 2 and returns on the second. An empty range returns
      // an empty list after one read.
      for (let page = 1; ; page++) {
        const query = `per_page=100&page=${page}&starts_at=${range.starts_at}&ends_at=${range.ends_at}`;
        const answer = (await (
          await request.get(`${orders}/history?${query}`, { headers })
        ).json()) as {
          orders: ApiOrder[];
          meta: { total_pages: number };
        };
        all.push(...answer.orders);
        if (page >= answer.meta.total_pages) return all;
      }
    },
    // Builds a formatter from the currency and locale of the shop's own location, so expected
    // amounts are written as that location's settings say. The function it returns takes cents:
    // 1250 is formatted as 12.5.
    async money() {
      const { locations } = (await (await request.get('/api/v4/locations')).json()) as {
        locations: { id: number; date_settings: { base_currency: string; locale: string } }[];
      };
      const settings = locations.find((l) => l.id === shop.location_id)!.date_settings;
      const format = new Intl.NumberFormat(settings.locale, {
        style: 'currency',
        currency: settings.base_currency.toUpperCase(),
      });
      return (cents: number) => format.format(cents / 100);
    },
  };
}

/** The range the history list was read for. */
async function shownRange(request: APIRequestContext) {
  // Takes the first GET of the history found in the log. If the screen has not asked for its
  // history yet there is no such entry and the next line throws, so open the history first.
  const log = await sandbox(request).requests();
  const read = log.find((r) => r.method === 'GET' && r.path.endsWith('/orders/history'));
  return { starts_at: read!.query.starts_at!, ends_at: read!.query.ends_at! };
}

const card = (page: Page) => page.getByRole('region', { name: 'Summary of the range' });
const historyRows = (page: Page) => page.locator('[data-testid^="history-order-"]');
/**
 * Gives the hour from 0 to 23 in Warsaw, whatever zone the test machine runs in. In January Warsaw
 * is one hour ahead of UTC, so 14:05 UTC gives 15. With `h23`, midnight is 0 and not 24.
 */
const warsawHour = (at: string) =>
  Number(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Warsaw',
      hour: 'numeric',
      hourCycle: 'h23',
    }).format(new Date(at)),
  );

test.beforeEach(async ({ request, clock }) => {
  // The clock is set before the orders are placed, because the first test expects them in the hour
  // from 15:00 of this moment.
  await clock.set(NOW);
  await sandbox(request).reset();
  const api = await merchant(request);
  // Four orders this hour, so that it is the busiest whatever hours the seeded ones have.
  const steps = ['picked_up', 'rejected', 'picked_up', 'rejected'] as const;
  // Two orders end up picked up and two rejected, so both the sales and the rejected figure have
  // something to count.
  for (const to of steps) await api.process((await sandbox(request).placeOrder(EMAIL)).id, to);
});

/**
 * Waiting for a first row means that the history has been read by the time this returns, which
 * `shownRange` depends on.
 */
async function openHistory(page: Page) {
  await signIn(page, EMAIL);
  await page.getByRole('tab', { name: 'Order history' }).click();
  await expect(historyRows(page).first()).toBeVisible();
}

test('the card sums the orders of the range as the API lists them, and names the busiest hour', async ({
  page,
  request,
}) => {
  await openHistory(page);
  const orders = await (await merchant(request)).history(await shownRange(request));
  const sold = orders.filter((order) => order.status !== 'rejected');
  // Each price is rounded to whole cents before it is added, so floating point errors cannot build
  // up: 19.99 * 100 gives 1998.9999999999998, which becomes 1999.
  const salesCents = sold.reduce((sum, order) => sum + Math.round(order.gross_price * 100), 0);
  const money = await (await merchant(request)).money();

  const summary = card(page);
  // The count includes rejected orders, while the sales and the average leave them out.
  await expect(summary.getByTestId('history-summary-count')).toHaveText(String(orders.length));
  await expect(summary.getByTestId('history-summary-sales')).toHaveText(money(salesCents));
  // The average is rounded to a whole cent before formatting: 1000 cents over 3 sold orders is
  // 333.
  await expect(summary.getByTestId('history-summary-average')).toHaveText(
    money(Math.round(salesCents / sold.length)),
  );
  await expect(summary.getByTestId('history-summary-rejected')).toHaveText(
    String(orders.length - sold.length),
  );
  // Counts hour 15 on any day of the range, seeded orders included, so the number in the chart's
  // label is worked out and not fixed at 4.
  const thisHour = orders.filter((order) => warsawHour(order.ordered_at) === 15).length;
  expect(thisHour).toBeGreaterThanOrEqual(4);
  const chart = summary.getByRole('img', {
    name: `Busiest hour: 15:00 to 16:00 (${thisHour} orders)`,
  });
  await expect(chart).toBeVisible();
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('history-summary.png') });
});

test('searching a customer name lists only their orders; Escape lists the range again', async ({
  page,
  request,
}) => {
  await openHistory(page);
  const orders = await (await merchant(request)).history(await shownRange(request));
  const name = orders.find((order) => order.customer.name)!.customer.name!;
  const theirs = orders
    .filter((order) => order.customer.name === name)
    .map((o) => `history-order-${o.id}`);

  const field = page.getByRole('textbox', { name: 'Search:' });
  // `theirs` was built from the exact name; typing it in capitals checks that the search ignores
  // case.
  await field.fill(name.toUpperCase());
  await expect(page.getByTestId('history-search-count')).toHaveText(
    theirs.length === 1 ? '1 order found' : `${theirs.length} orders found`,
  );
  await expect(page.getByText('Exports still cover every order of the range.')).toBeVisible();
  // This count is retried until the list has settled. `evaluateAll` below reads the rows once, so
  // it has to come after.
  await expect(historyRows(page)).toHaveCount(theirs.length);
  const shown = await historyRows(page).evaluateAll((rows) =>
    rows.map((row) => row.dataset.testid),
  );
  // Both sides are sorted because the test is about which rows are shown, not their order.
  expect(shown.sort()).toEqual([...theirs].sort());
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('history-search.png') });

  await field.press('Escape');
  await expect(field).toHaveValue('');
  await expect(historyRows(page)).toHaveCount(orders.length);
  await expect(page.getByTestId('history-search-count')).toHaveCount(0);

  // From the keyboard: the clear button is the next stop after the field, and gives the focus back.
  await field.pressSequentially(name.slice(0, 3).toLowerCase());
  await expect(page.getByTestId('history-search-count')).toBeVisible();
  await page.keyboard.press('Tab');
  const clear = page.getByRole('button', { name: 'Clear the search' });
  await expect(clear).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  await expect(historyRows(page)).toHaveCount(orders.length);
});

test('a history page that fails shows the error in the card, and Try again reads it', async ({
  page,
  request,
}) => {
  // The first read of the history fails: the list's, whose answer the card shares.
  await sandbox(request).fault({
    target: 'http',
    method: 'GET',
    path: 'orders/history$',
    status: 500,
    times: 1,
  });
  // `openHistory` is not used here: it waits for a first row, which the failed read does not
  // bring.
  await signIn(page, EMAIL);
  await page.getByRole('tab', { name: 'Order history' }).click();
  const summary = card(page);
  await expect(summary.getByText('The summary could not be read.')).toBeVisible();
  await expect(summary.getByTestId('history-summary-count')).toHaveCount(0);
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('history-summary-failed.png') });

  // The fault was set for one request, so this second read gets a real answer.
  await summary.getByRole('button', { name: 'Try again' }).click();
  const orders = await (await merchant(request)).history(await shownRange(request));
  await expect(summary.getByTestId('history-summary-count')).toHaveText(String(orders.length));
});

test('a range of more than a first page: the list shows it first, then every order to the last', async ({
  page,
  request,
}) => {
  const api = await merchant(request);
  // With the four orders of `beforeEach` this makes at least 29, more than a first page of 20.
  // Rejecting takes a single status change, which keeps the setup short.
  for (let i = 0; i < 25; i++)
    await api.process((await sandbox(request).placeOrder(EMAIL)).id, 'rejected');
  await openHistory(page);
  await expect(card(page).getByTestId('history-summary-count')).toBeVisible();
  // One first page of 20 and the page of 1000, which the card shares: no request of its own.
  const reads = (await sandbox(request).requests()).filter((r) =>
    r.path.endsWith('/orders/history'),
  );
  // Comes after `reads` was taken, so the test's own history requests cannot be among those
  // compared below.
  const orders = await api.history(await shownRange(request));
  expect(orders.length).toBeGreaterThan(20);
  await expect(card(page).getByTestId('history-summary-count')).toHaveText(String(orders.length));
  expect(reads.map((r) => [r.query.per_page, r.query.page])).toEqual([
    ['20', '1'],
    ['1000', undefined],
  ]);
  // Scrolled to its end, the list draws the range's last order.
  const last = `history-order-${orders[orders.length - 1]!.id}`;
  // The last order must be missing at first; otherwise seeing it after the scroll would not show
  // that scrolling drew it.
  await expect(page.getByTestId(last)).toHaveCount(0);
  await page.getByTestId('history-list').evaluate((list) => (list.scrollTop = list.scrollHeight));
  await expect(page.getByTestId(last)).toBeVisible();
});
