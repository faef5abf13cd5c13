import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test, sandbox, settleForScreenshot, signIn } from './support';

type LoggedRequest = { id: number; method: string; path: string; json?: unknown };

async function requestsSince(request: APIRequestContext, since: number): Promise<LoggedRequest[]> {
  const answer = await request.get(`/sandbox/requests?since=${since}`);
  return ((await answer.json()) as { requests: LoggedRequest[] }).requests;
}

const lastRequestId = async (request: APIRequestContext) =>
  (await requestsSince(request, 0)).at(-1)?.id ?? 0;

/** The tag writes after `since`. */
async function tagWrites(request: APIRequestContext, since: number) {
  return (await requestsSince(request, since)).filter(
    (logged) => logged.method !== 'GET' && logged.path.includes('/shop_product_tags'),
  );
}

// The demo restaurant's allergens in list order; its "Vegan" and "Spicy" tags are of other kinds.
const SEEDED = ['Celery', 'Eggs', 'Gluten', 'Lactose', 'Nuts', 'Soy'];

const rowNames = (page: Page) =>
  page
    .getByTestId('allergens-list')
    .getByRole('button', { name: /^Edit: / })
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')?.slice(6)));

async function openAllergens(page: Page) {
  await signIn(page, 'restaurant@example.com');
  await page.getByText('MENU', { exact: true }).click();
  await page.getByRole('tab', { name: 'Allergens' }).click();
  await expect(page.getByRole('button', { name: 'Edit: Celery' })).toBeVisible();
}

// The dialog role comes once the editor has faded in and taken the keyboard.
// The dialog role comes once the editor has faded in and holds the keyboard.
const editor = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByLabel('Allergen name') });
const nameField = (page: Page) => page.getByLabel('Allergen name');

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('create, rename, a taken name refused, remove the last: the empty state', async ({
  page,
  request,
}) => {
  await openAllergens(page);
  expect(await rowNames(page)).toEqual(SEEDED);
  await expect(page.getByText('Vegan')).toHaveCount(0);
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('list.png') });

  // Create: the caption goes out as typed.
  let since = await lastRequestId(request);
  await page.getByRole('button', { name: 'Add allergen' }).click();
  await expect(page.getByRole('heading', { name: 'Add allergen' })).toBeVisible();
  await nameField(page).fill('Sesame ');
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('create.png') });
  await editor(page).getByRole('button', { name: 'Add allergen' }).click();
  await expect(page.getByRole('button', { name: 'Edit: Sesame ' })).toBeVisible();
  expect(await rowNames(page)).toEqual([...SEEDED.slice(0, 5), 'Sesame ', 'Soy']);
  expect((await tagWrites(request, since)).map(({ method, json }) => [method, json])).toEqual([
    ['POST', { tag: { caption: 'Sesame ', category: 'allergy' } }],
  ]);

  // Rename: the whole tag goes back with the new caption.
  since = await lastRequestId(request);
  await page.getByRole('button', { name: 'Edit: Sesame ' }).click();
  await expect(page.getByRole('heading', { name: 'Edit allergen' })).toBeVisible();
  await expect(nameField(page)).toHaveValue('Sesame ');
  await nameField(page).fill('Sesame seeds');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByRole('button', { name: 'Edit: Sesame seeds' })).toBeVisible();
  const [put] = await tagWrites(request, since);
  expect(put).toMatchObject({
    method: 'PUT',
    json: { tag: { caption: 'Sesame seeds', category: 'allergy', id: expect.any(Number) } },
  });

  // A taken name is refused before anything is sent; another letter case is not taken.
  since = await lastRequestId(request);
  await page.getByRole('button', { name: 'Add allergen' }).click();
  await nameField(page).fill('Gluten');
  await editor(page).getByRole('button', { name: 'Add allergen' }).click();
  await expect(page.getByText("Allergen's name must be unique")).toBeVisible();
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('taken.png') });
  await nameField(page).fill('gluten');
  await expect(page.getByText("Allergen's name must be unique")).toHaveCount(0);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(nameField(page)).toHaveCount(0);
  expect(await tagWrites(request, since)).toEqual([]);

  // Remove them all, each after its confirmation.
  for (const name of [...SEEDED, 'Sesame seeds']) {
    await page.getByRole('button', { name: `Remove: ${name}` }).click();
    await expect(page.getByText('Do you want to remove this allergen?')).toBeVisible();
    await page.getByRole('button', { name: 'Remove allergen' }).click();
    await expect(page.getByRole('button', { name: `Edit: ${name}` })).toHaveCount(0);
  }
  await expect(page.getByText('Add allergen information')).toBeVisible();
  await expect(page.getByTestId('allergens-empty-picture')).toBeVisible();
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('empty.png') });
});

/** Presses Tab until the control named `name` has the focus; fails when it is never reached. */
async function tabTo(page: Page, name: string, most = 40) {
  const passed: string[] = [];
  for (let presses = 0; presses < most; presses++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement;
      return element?.getAttribute('aria-label') ?? `<${element?.tagName ?? 'none'}>`;
    });
    if (focused === name) return;
    passed.push(focused);
  }
  throw new Error(`Tab never reached "${name}", only ${passed.join(', ')}`);
}

test('the keyboard alone creates, renames and removes an allergen', async ({ page }) => {
  await openAllergens(page);

  await tabTo(page, 'Add allergen');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Add allergen' })).toBeVisible();
  await tabTo(page, 'Allergen name');
  await page.keyboard.type('Mustard');
  await tabTo(page, 'Add allergen');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Edit: Mustard' })).toBeVisible();

  await tabTo(page, 'Edit: Mustard');
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('keyboard-row.png') });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Edit allergen' })).toBeVisible();
  await tabTo(page, 'Allergen name');
  await page.keyboard.press('End');
  await page.keyboard.type(' seeds');
  await tabTo(page, 'Save changes');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Edit: Mustard seeds' })).toBeVisible();

  // Escape leaves the editor without a change.
  await tabTo(page, 'Edit: Celery');
  await page.keyboard.press('Enter');
  await expect(editor(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(nameField(page)).toHaveCount(0);

  await tabTo(page, 'Remove: Mustard seeds');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Do you want to remove this allergen?')).toBeVisible();
  await tabTo(page, 'Remove allergen');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Edit: Mustard seeds' })).toHaveCount(0);
  expect(await rowNames(page)).toEqual(SEEDED);
});

test('a failed load says so and tries again; a failed save keeps what was typed', async ({
  page,
  request,
}) => {
  const control = sandbox(request);
  await control.fault({
    target: 'http',
    method: 'GET',
    path: 'shop_product_tags',
    status: 503,
    body: { message: 'Back in a moment' },
    times: 1,
  });
  await signIn(page, 'restaurant@example.com');
  await page.getByText('MENU', { exact: true }).click();
  await page.getByRole('tab', { name: 'Allergens' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Back in a moment');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('The allergens could not be loaded.')).toBeVisible();
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('load-failed.png') });
  await page.getByRole('button', { name: 'Try again' }).click();
  expect(await rowNames(page)).toEqual(SEEDED);

  await control.fault({
    target: 'http',
    method: 'POST',
    path: 'shop_product_tags',
    status: 422,
    body: { message: 'Not now' },
    times: 1,
  });
  await page.getByRole('button', { name: 'Add allergen' }).click();
  await nameField(page).fill('Lupin');
  await editor(page).getByRole('button', { name: 'Add allergen' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Not now');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(nameField(page)).toHaveValue('Lupin');
  await editor(page).getByRole('button', { name: 'Add allergen' }).click();
  await expect(page.getByRole('button', { name: 'Edit: Lupin' })).toBeVisible();
});
