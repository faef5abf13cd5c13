import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test, sandbox, settleForScreenshot, signIn } from './support';

type LoggedRequest = { id: number; method: string; path: string; json?: unknown };

async function requestsSince(request: APIRequestContext, since: number): Promise<LoggedRequest[]> {
  const answer = await request.get(`/sandbox/requests?since=${since}`);
  return ((await answer.json()) as { requests: LoggedRequest[] }).requests;
}

const lastRequestId = async (request: APIRequestContext) =>
  (await requestsSince(request, 0)).at(-1)?.id ?? 0;

/** The add-on group writes after `since`, as "METHOD path-after-the-shop". */
async function groupWrites(request: APIRequestContext, since: number) {
  return (await requestsSince(request, since))
    .filter((logged) => logged.path.includes('/topping_groups'))
    .filter((logged) => logged.method !== 'GET' || logged.path.endsWith('/duplicate'))
    .map((logged) => ({
      ...logged,
      line: `${logged.method} ${logged.path.replace(/^.*\/shops\/\d+\//, '')}`,
    }));
}

// The add-on request path of any group, as the sandbox's faults match it.
const TOPPINGS_PATH = 'topping_groups/\\d+/toppings$';

const editor = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByLabel('Group name') });

async function openToppings(page: Page) {
  await signIn(page, 'restaurant@example.com');
  await page.getByText('MENU', { exact: true }).click();
  await page.getByRole('tab', { name: 'Add-ons' }).click();
  await expect(page.getByText('EXTRA TOPPINGS')).toBeVisible();
}

/** Fills the new-group editor: a name and one row per add-on, [name, fee]. */
async function fillNewGroup(page: Page, name: string, toppings: [string, string][]) {
  await page.getByRole('button', { name: 'Add add-ons group' }).click();
  const dialog = editor(page);
  await expect(dialog.getByRole('heading', { name: 'Add add-ons group' })).toBeVisible();
  await dialog.getByLabel('Group name').fill(name);
  for (const [index, [toppingName, fee]] of toppings.entries()) {
    await dialog.getByRole('button', { name: 'Add another add-on' }).click();
    await dialog.getByLabel('Add-on name').nth(index).fill(toppingName);
    if (fee) await dialog.getByLabel('Optional fee net').nth(index).fill(fee);
  }
  return dialog;
}

const groupHeaders = (page: Page) =>
  page
    .getByTestId('toppings-list')
    .getByRole('button', { name: /^Edit add-ons group: / })
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')?.slice(20)));

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('create with two add-ons, Equals 2 and a comma fee; duplicate; remove', async ({
  page,
  request,
}) => {
  await openToppings(page);
  expect(await groupHeaders(page)).toEqual(['Extra toppings', 'Pizza size', 'Dips']);
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('list.png') });

  let since = await lastRequestId(request);
  const dialog = await fillNewGroup(page, 'Sauces', [
    ['Ketchup', '2,5'],
    ['Mustard', ''],
  ]);
  await dialog.getByLabel('Items limit').selectOption({ label: 'Equals' });
  await dialog.getByLabel('Number of add-ons').fill('2');
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('editor.png') });
  await dialog.getByRole('button', { name: 'Add add-ons group' }).click();
  await expect(dialog).toBeHidden();
  const sauces = page.getByTestId(/^topping-group-\d+$/).filter({ hasText: 'SAUCES' });
  await expect(sauces).toBeVisible();
  // A new group is offered by no product yet: its fee shows without tax, marked so.
  await expect(
    sauces
      .getByTestId(/^topping-row-/)
      .filter({ hasText: 'Ketchup' })
      .getByText(/^2,50\s€ net$/),
  ).toBeVisible();

  const writes = await groupWrites(request, since);
  expect(writes.map((logged) => logged.line)).toEqual([
    'POST topping_groups',
    expect.stringMatching(/^POST topping_groups\/\d+\/toppings$/),
    expect.stringMatching(/^POST topping_groups\/\d+\/toppings$/),
  ]);
  expect(writes[0]?.json).toEqual({
    topping_group: { name: 'Sauces', is_required: true, min_to_choose: 2, max_to_choose: 2 },
  });
  expect(writes.slice(1).map((logged) => logged.json)).toEqual([
    { topping: { name: 'Ketchup', net_price: '2.5', tag_ids: [] } },
    { topping: { name: 'Mustard', net_price: '0', tag_ids: [] } },
  ]);

  // Opened again, the group is in "Equals".
  await page.getByRole('button', { name: 'Edit add-ons group: Sauces' }).click();
  await expect(editor(page).getByLabel('Number of add-ons')).toHaveValue('2');
  // The restaurant writes decimals with a comma, as its prices show.
  await expect(editor(page).getByLabel('Optional fee net').first()).toHaveValue('2,5');
  await editor(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(editor(page)).toBeHidden();

  since = await lastRequestId(request);
  await page.getByRole('checkbox', { name: 'Select: Sauces' }).click();
  await expect(page.getByTestId('toppings-footer')).toBeVisible();
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('footer.png') });
  await page.getByRole('button', { name: 'Duplicate' }).click();
  await expect(page.getByTestId('toppings-footer')).toBeHidden();
  await expect(page.getByText('SAUCES (COPY)')).toBeVisible();
  expect((await groupWrites(request, since)).map((logged) => logged.line)).toEqual([
    expect.stringMatching(/^GET topping_groups\/\d+\/duplicate$/),
  ]);

  since = await lastRequestId(request);
  await page.getByRole('checkbox', { name: 'Select: Sauces (copy)' }).click();
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByText('Do you want to remove this add-ons group?')).toBeVisible();
  await page.getByRole('button', { name: 'Remove add-ons group' }).click();
  await expect(page.getByText('SAUCES (COPY)')).toBeHidden();
  expect(await groupHeaders(page)).toEqual(['Extra toppings', 'Pizza size', 'Dips', 'Sauces']);
  expect((await groupWrites(request, since)).map((logged) => logged.line)).toEqual([
    expect.stringMatching(/^DELETE topping_groups\/\d+$/),
  ]);
});

test('a save that fails on the second add-on keeps the form; the retry makes one group', async ({
  page,
  request,
}) => {
  await openToppings(page);
  const since = await lastRequestId(request);
  const dialog = await fillNewGroup(page, 'Sides', [
    ['Fries', '3'],
    ['Salad', ''],
  ]);
  await dialog.getByLabel('max.').fill('2');

  // The first add-on is held back until a refusal waits for the second one.
  const control = sandbox(request);
  await control.fault({
    target: 'http',
    method: 'POST',
    path: TOPPINGS_PATH,
    delay_ms: 1500,
    times: 1,
  });
  await dialog.getByRole('button', { name: 'Add add-ons group' }).click();
  await expect
    .poll(
      async () =>
        (await groupWrites(request, since)).filter((w) => w.line.endsWith('/toppings')).length,
    )
    .toBe(1);
  await control.fault({
    target: 'http',
    method: 'POST',
    path: TOPPINGS_PATH,
    status: 422,
    body: { message: 'Add-on refused' },
    times: 1,
  });
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Add-on refused');
  await alert.getByRole('button', { name: 'OK' }).click();

  // What staff entered is all there.
  await expect(dialog.getByLabel('Group name')).toHaveValue('Sides');
  await expect(dialog.getByLabel('Add-on name')).toHaveCount(2);
  await expect(dialog.getByLabel('Add-on name').nth(1)).toHaveValue('Salad');
  await expect(dialog.getByLabel('max.')).toHaveValue('2');
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('after-failure.png') });

  await dialog.getByRole('button', { name: 'Add add-ons group' }).click();
  await expect(dialog).toBeHidden();
  const lines = (await groupWrites(request, since)).map((logged) => logged.line);
  expect(lines.filter((line) => line === 'POST topping_groups')).toHaveLength(1);
  expect(lines.slice(3)).toEqual([
    expect.stringMatching(/^PUT topping_groups\/\d+$/),
    expect.stringMatching(/^PUT topping_groups\/\d+\/toppings\/\d+$/),
    expect.stringMatching(/^POST topping_groups\/\d+\/toppings$/),
  ]);

  // Read afresh from the back end: one group with each add-on once.
  await page.reload();
  await page.getByText('MENU', { exact: true }).click();
  await page.getByRole('tab', { name: 'Add-ons' }).click();
  await expect(page.getByText('SIDES', { exact: true })).toHaveCount(1);
  expect(await groupHeaders(page)).toEqual(['Extra toppings', 'Pizza size', 'Dips', 'Sides']);
  await expect(
    page
      .getByTestId(/^topping-group-/)
      .last()
      .getByTestId(/^topping-row-/),
  ).toHaveText([/Fries/, /Salad/]);
});

/** What has the keyboard focus: its accessible name, or its value for a field without one. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
  });

/** Tab (or Shift+Tab) until the element named `name` has the focus. */
async function tabTo(page: Page, name: string, key = 'Tab') {
  for (let presses = 0; presses < 60; presses++) {
    if ((await focused(page)) === name) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${name} cannot be reached with ${key}`);
}

test('a group is made with the keyboard alone', async ({ page, request }) => {
  await openToppings(page);
  const since = await lastRequestId(request);
  await tabTo(page, 'Add add-ons group');
  await page.keyboard.press('Enter');
  const dialog = editor(page);
  // The editor takes the focus once it is shown.
  await expect
    .poll(() => dialog.evaluate((element) => element.contains(document.activeElement)))
    .toBe(true);
  await tabTo(page, 'Group name');
  await page.keyboard.type('Lemonade extras');
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('Items limit');
  await page.keyboard.press('ArrowDown');
  await expect(dialog.getByLabel('Number of add-ons')).toBeVisible();
  await page.keyboard.press('Tab');
  await page.keyboard.type('1');
  await tabTo(page, 'Add another add-on');
  await page.keyboard.press('Enter');
  await tabTo(page, 'Add-on name', 'Shift+Tab');
  await page.keyboard.type('Mint');
  await page.keyboard.press('Tab');
  await page.keyboard.type('0,5');
  await page.keyboard.press('Tab');
  expect(await focused(page)).toMatch(/^Allergens/);
  await page.keyboard.press('Enter');
  const allergens = page.getByRole('dialog').filter({ hasText: 'Select allergens' });
  await expect
    .poll(() => allergens.evaluate((element) => element.contains(document.activeElement)))
    .toBe(true);
  await tabTo(page, 'Celery');
  await page.keyboard.press('Enter');
  await expect(allergens.getByRole('checkbox', { name: 'Celery' })).toBeChecked();
  await tabTo(page, 'Save');
  await page.keyboard.press('Enter');
  await expect(allergens).toBeHidden();
  await expect(dialog.getByRole('button', { name: 'Allergens, Celery' })).toBeVisible();
  await tabTo(page, 'Add add-ons group');
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(page.getByText('LEMONADE EXTRAS')).toBeVisible();

  const writes = await groupWrites(request, since);
  expect(writes.map((logged) => logged.json)).toEqual([
    {
      topping_group: {
        name: 'Lemonade extras',
        is_required: true,
        min_to_choose: 1,
        max_to_choose: 1,
      },
    },
    { topping: { name: 'Mint', net_price: '0.5', tag_ids: [expect.any(Number)] } },
  ]);
});

test('a failed load offers Try again; a shop without groups sees the empty state', async ({
  page,
  request,
}) => {
  const control = sandbox(request);
  const groups = 'topping_groups$';
  // Every read fails, the one when the Menu opens and the one when the tab is shown.
  await control.fault({ target: 'http', method: 'GET', path: groups, status: 503 });
  await signIn(page, 'restaurant@example.com');
  await page.getByText('MENU', { exact: true }).click();
  await page.getByRole('tab', { name: 'Add-ons' }).click();
  const failed = page.getByTestId('toppings-load-failed');
  await expect(failed).toContainText('The add-on groups could not be loaded.');

  // The next answer has no group at all.
  const none = { topping_groups: [] };
  await control.clearFaults();
  await control.fault({ target: 'http', method: 'GET', path: groups, status: 200, body: none });
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Add your first add-on' })).toBeVisible();
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('empty.png') });
  await page.getByRole('button', { name: 'Add add-ons', exact: true }).click();
  await expect(editor(page).getByRole('heading', { name: 'Add add-ons group' })).toBeVisible();
});
