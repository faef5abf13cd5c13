import { readFileSync } from 'node:fs';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test, sandbox, settleForScreenshot, signIn } from './support';

// A zone ahead of UTC: the local midnights of the range fall on the previous UTC day.
test.use({ timezoneId: 'Europe/Warsaw' });

const historyRows = (page: Page) => page.locator('[data-testid^="history-order-"]');

/** The list's reads, one first page of 20 each; the page of 1000 follows when there is more. */
async function historyReads(request: APIRequestContext) {
  const log = await sandbox(request).requests();
  return log.filter(
    (r) => r.method === 'GET' && r.path.endsWith('/orders/history') && r.query.per_page === '20',
  );
}

/** The range the history was read for, which every export must send as well. */
async function shownRange(request: APIRequestContext) {
  const [read] = await historyReads(request);
  return { starts_at: read?.query.starts_at, ends_at: read?.query.ends_at };
}

async function openHistory(page: Page) {
  await signIn(page, 'restaurant@example.com');
  await page.getByRole('tab', { name: 'Order history' }).click();
  await expect(historyRows(page).first()).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

// Warsaw's local midnights (+01:00, +02:00 in summer) as UTC instants.
const RANGES = [
  {
    now: '2027-01-02T09:30:00+01:00',
    from: ['Fri, 1 Jan', '2026-12-31T23:00:00.000Z'],
    to: ['Sat, 2 Jan', '2027-01-02T22:59:59.999Z'],
  },
  {
    now: '2027-12-31T23:50:00+01:00',
    from: ['Wed, 1 Dec', '2027-11-30T23:00:00.000Z'],
    to: ['Fri, 31 Dec', '2027-12-31T22:59:59.999Z'],
  },
  {
    now: '2028-02-29T12:00:00+01:00',
    from: ['Tue, 1 Feb', '2028-01-31T23:00:00.000Z'],
    to: ['Tue, 29 Feb', '2028-02-29T22:59:59.999Z'],
  },
  // Two minutes before the clocks go forward: the day ends at +02:00.
  {
    now: '2027-03-28T01:58:00+01:00',
    from: ['Mon, 1 Mar', '2027-02-28T23:00:00.000Z'],
    to: ['Sun, 28 Mar', '2027-03-28T21:59:59.999Z'],
  },
];

for (const { now, from, to } of RANGES) {
  test(`at ${now} shows the orders from the first of the month to the end of today`, async ({
    page,
    request,
    clock,
  }) => {
    await clock.set(now);
    await sandbox(request).reset();
    await openHistory(page);
    await expect(page.getByTestId('history-from')).toHaveText(from[0]!);
    await expect(page.getByTestId('history-to')).toHaveText(to[0]!);
    const [read] = await historyReads(request);
    expect(read?.query).toMatchObject({
      per_page: '20',
      page: '1',
      starts_at: from[1],
      ends_at: to[1],
    });
    await settleForScreenshot(page);
    await page.screenshot({ path: test.info().outputPath(`history-${now.slice(0, 10)}.png`) });
  });
}

test('the CSV export downloads "orders_" and the seconds since the epoch', async ({
  page,
  clock,
}) => {
  await openHistory(page);
  await page.getByTestId('history-select-all').click();
  await expect(page.getByText('Do you want to export selected orders?')).toBeVisible();
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('history-export-bar.png') });

  const before = Math.floor((await clock.now()).getTime() / 1000);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export CSV' }).click();
  const file = await download;
  const after = Math.floor((await clock.now()).getTime() / 1000);

  const name = /^orders_(\d+)\.csv$/.exec(file.suggestedFilename());
  expect(name, file.suggestedFilename()).not.toBeNull();
  const seconds = Number(name?.[1]);
  expect(seconds).toBeGreaterThanOrEqual(before);
  expect(seconds).toBeLessThanOrEqual(after);
  const text = readFileSync(await file.path(), 'utf8');
  expect(text.split('\n').length).toBeGreaterThan(2);
});

test('the XLS export downloads a spreadsheet of the orders shown', async ({ page, request }) => {
  type Answer = { orders: unknown[]; meta: { total_pages: number } };
  const read = (perPage: number) =>
    page.waitForResponse((answer) => answer.url().includes(`/orders/history?per_page=${perPage}&`));
  const [firstPage, pageOf1000] = [read(20), read(1000)];
  // Not sent when the first page holds the range.
  pageOf1000.catch(() => undefined);
  await openHistory(page);
  // The list's orders: the first page when it holds the range, else the page of 1000.
  const first = (await (await firstPage).json()) as Answer;
  const shown =
    first.meta.total_pages <= 1
      ? first.orders.length
      : ((await (await pageOf1000).json()) as Answer).orders.length;
  expect(shown).toBeGreaterThan(0);
  await page.getByTestId('history-select-all').click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export XLS' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^orders_\d+\.xls$/);

  const text = readFileSync(await file.path(), 'utf8');
  // An Excel 2003 XML workbook, not an error answer saved under the file's name.
  expect(text.startsWith('<?xml')).toBe(true);
  expect(text).toContain('<?mso-application progid="Excel.Sheet"?>');
  expect(text).toContain('<Workbook xmlns="urn:schemas-microsoft-com:office:spreadsheet"');
  // A header row and one row per order of the range.
  expect(text.match(/<Row>/g)).toHaveLength(shown + 1);

  const sent = (await sandbox(request).requests()).filter((r) => r.query.format === 'excel');
  expect(sent.map((r) => ({ query: r.query, status: r.status }))).toEqual([
    {
      query: { status: 'processed', format: 'excel', ...(await shownRange(request)) },
      status: 200,
    },
  ]);
});

test('"Send via Email" mails the export and "Got it!" hides the bar', async ({ page, request }) => {
  await openHistory(page);
  await page.getByTestId('history-select-all').click();
  await page.getByRole('button', { name: 'Send via Email' }).click();
  const confirmation = page.getByText(/^Please check your email: .+@.+/);
  await expect(confirmation).toBeVisible();
  const shown = (await confirmation.innerText()).replace('Please check your email: ', '');
  await page.getByRole('button', { name: 'Got it!' }).click();
  await expect(page.getByTestId('history-export-bar')).toHaveCount(0);
  const mails = await sandbox(request).outbox();
  expect(mails.map((mail) => mail.to)).toContain(shown);

  // One message, to the account's address, with the export of the range shown attached.
  expect(shown).toBe('restaurant@example.com');
  expect(mails).toHaveLength(1);
  const [attachment, ...more] = mails[0]?.attachments ?? [];
  expect(more).toEqual([]);
  expect(attachment?.filename).toMatch(/^orders_101_[\d-]+_[\d-]+\.csv$/);
  expect(attachment?.size).toBeGreaterThan(0);
  const exports = (await sandbox(request).requests()).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/orders/export'),
  );
  expect(exports.map((r) => ({ query: r.query, json: r.json, status: r.status }))).toEqual([
    { query: await shownRange(request), json: {}, status: 200 },
  ]);
});

test('an order opens in a pop-up with its items and totals', async ({ page }) => {
  await openHistory(page);
  await historyRows(page).first().click();
  const popup = page.getByTestId('history-order-popup');
  await expect(popup.getByTestId('order-details-header')).toBeVisible();
  await expect(popup.getByText('Total:', { exact: true })).toBeVisible();
  // The history shows a long date and no progress of steps.
  await expect(popup.getByTestId('status-progress')).toHaveCount(0);
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('history-popup.png') });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(popup).toHaveCount(0);
});

test('a rejected order opens with its long date on a red bar', async ({ page, request }) => {
  const placed = await sandbox(request).placeOrder('restaurant@example.com');
  await signIn(page, 'restaurant@example.com');
  // The newest order is the one shown first: reject it.
  await expect(page.getByTestId('order-details-header')).toContainText(`(#${placed.order_number})`);
  await page.getByRole('button', { name: 'Reject', exact: true }).click();
  await page.getByRole('button', { name: 'Reject order' }).click();
  await expect(page.getByTestId(`incoming-order-${placed.id}`)).toHaveCount(0);

  await page.getByRole('tab', { name: 'Order history' }).click();
  const rejected = page.getByTestId(`history-order-${placed.id}`);
  await expect(rejected).toContainText('Rejected');
  await rejected.click();
  const header = page.getByTestId('history-order-popup').getByTestId('order-details-header');
  // Month in full, day and year, in the page's language and time zone.
  const longDate = await page.evaluate(
    (at) =>
      new Date(at).toLocaleDateString('en-US', { year: 'numeric', month: 'long', day: 'numeric' }),
    placed.ordered_at,
  );
  expect(longDate).toMatch(/^[A-Z][a-z]+ \d{1,2}, \d{4}$/);
  await expect(header).toContainText(`Rejected (#${placed.order_number}) / ${longDate}`);
  await expect(header).toHaveCSS('background-color', 'rgb(212, 47, 62)');
  await expect(header.getByTestId('rejected-mark')).toBeVisible();
  await settleForScreenshot(page);
  await page
    .getByTestId('history-order-popup')
    .screenshot({ path: test.info().outputPath('history-popup-rejected.png') });
});

test('a status change on the incoming screen reloads the history at its next showing', async ({
  page,
  request,
}) => {
  await openHistory(page);
  expect(await historyReads(request)).toHaveLength(1);
  await page.getByRole('tab', { name: 'Incoming orders' }).click();
  await page.getByTestId('order-main-action').click();
  await expect(page.getByTestId('status-changing')).toHaveCount(0);
  // Away from the history nothing is read.
  expect(await historyReads(request)).toHaveLength(1);
  await page.getByRole('tab', { name: 'Order history' }).click();
  await expect(historyRows(page).first()).toBeVisible();
  expect(await historyReads(request)).toHaveLength(2);
});
