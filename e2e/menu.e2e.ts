import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test, sandbox, settleForScreenshot, signIn, productButton } from './support';

type LoggedRequest = {
  id: number;
  method: string;
  path: string;
  json?: unknown;
  form?: [string, unknown][];
};

/** The sandbox's request log with the bodies, from after `since`. */
async function requestsSince(request: APIRequestContext, since: number): Promise<LoggedRequest[]> {
  const answer = await request.get(`/sandbox/requests?since=${since}`);
  return ((await answer.json()) as { requests: LoggedRequest[] }).requests;
}

async function lastRequestId(request: APIRequestContext) {
  return (await requestsSince(request, 0)).at(-1)?.id ?? 0;
}

/** The requests after `since` matching `method` and `path`, once at least one has arrived. */
async function waitForRequests(
  request: APIRequestContext,
  since: number,
  method: string,
  path: RegExp,
) {
  let found: LoggedRequest[] = [];
  await expect
    .poll(async () => {
      found = (await requestsSince(request, since)).filter(
        (logged) => logged.method === method && path.test(logged.path),
      );
      return found.length;
    })
    .toBeGreaterThan(0);
  return found;
}

const field = (logged: LoggedRequest | undefined, name: string) =>
  logged?.form?.find(([key]) => key === name)?.[1];

async function openMenu(page: Page) {
  await signIn(page, 'restaurant@example.com');
  await page.getByText('MENU', { exact: true }).click();
  await expect(page.getByText('Bruschetta al pomodoro')).toBeVisible();
}

/** A reload lands on the orders: back to the menu, freshly read from the back end. */
async function reloadMenu(page: Page) {
  await page.reload();
  await page.getByText('MENU', { exact: true }).click();
  await expect(page.getByText('Bruschetta al pomodoro')).toBeVisible();
}

// The demo restaurant's menu as seeded: each header, then its products.
const SEEDED_MENU = [
  'ANTIPASTI',
  'Bruschetta al pomodoro',
  'Burrata con pesto',
  'PASTA',
  'Spaghetti carbonara',
  'Penne all’arrabbiata',
  'PIZZA',
  'Pizza margherita',
  'Pizza diavola',
  'LUNCH SPECIALS',
  'Pasta of the day',
  'DOLCI',
  'Tiramisù',
  'Panna cotta',
  'DRINKS',
  'San Pellegrino 0.5 l',
  'Espresso',
  'Homemade lemonade',
];

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The headers and product names of the product list, in list order. */
const menuLines = (page: Page) =>
  page
    .getByTestId('product-menu-list')
    .getByText(new RegExp(`^(${SEEDED_MENU.map(escapeRegExp).join('|')})$`));

const without = (lines: string[], ...gone: string[]) =>
  lines.filter((line) => !gone.includes(line));

/** Where `locator` stands once it has stopped moving (a tab slides in, rows are laid out). */
async function restingBox(locator: Locator) {
  let previous = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await locator.boundingBox());
      const resting = box === previous && box !== 'null';
      previous = box;
      return resting;
    })
    .toBe(true);
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not on the screen');
  return box;
}

/** Drags a row by its handle with the mouse: hold, move in steps, release. */
async function dragHandle(page: Page, handle: Locator, target: Locator) {
  const from = await restingBox(handle);
  const to = await restingBox(target);
  const x = from.x + from.width / 2;
  await page.mouse.move(x, from.y + from.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(400);
  await page.mouse.move(x, to.y + 10, { steps: 20 });
  await page.waitForTimeout(300);
  await page.mouse.up();
}

// The switch's track colours: on and off.
const ON = 'rgb(91, 178, 111)';
const OFF = 'rgb(133, 140, 155)';
// A hidden product's row is greyed (its texts muted); a shown one is white.
const HIDDEN_ROW = 'rgb(247, 247, 251)';
const SHOWN_ROW = 'rgb(255, 255, 255)';

const modal = (page: Page) => page.locator('[aria-modal="true"]').last();

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test.describe('product menu', () => {
  test('lists categories and products and switches a product’s visibility', async ({
    page,
    request,
  }) => {
    await openMenu(page);
    await expect(page.getByText('ANTIPASTI', { exact: true })).toBeVisible();
    await expect(page.getByText('PASTA', { exact: true })).toBeVisible();
    await settleForScreenshot(page);
    await page.screenshot({ path: test.info().outputPath('product-menu.png') });

    const since = await lastRequestId(request);
    const visibility = page.getByRole('switch', { name: 'Visibility: Bruschetta al pomodoro' });
    await expect(visibility).toHaveCSS('background-color', ON);
    await visibility.click();
    const [put] = await waitForRequests(
      request,
      since,
      'PUT',
      /merchant\/shops\/101\/products\/1$/,
    );
    expect(field(put, 'product[enabled]')).toBe('false');
    expect(field(put, 'product[name]')).toBe('Bruschetta al pomodoro');
    await expect(visibility).toHaveCSS('background-color', OFF);
    const row = page.getByTestId('product-row-1');
    await expect(row).toHaveCSS('background-color', HIDDEN_ROW);

    // Stored, not only drawn: a fresh read shows it hidden too.
    await reloadMenu(page);
    await expect(visibility).toHaveCSS('background-color', OFF);
    await expect(row).toHaveCSS('background-color', HIDDEN_ROW);
    await expect(page.getByTestId('product-row-2')).toHaveCSS('background-color', SHOWN_ROW);
  });

  test('offline, the menu stays in view and what would change it waits with the reason', async ({
    page,
    context,
    request,
  }) => {
    await openMenu(page);
    const since = await lastRequestId(request);
    const visibility = page.getByRole('switch', { name: 'Visibility: Bruschetta al pomodoro' });
    const handle = page.getByRole('button', { name: 'Reorder Burrata con pesto' });

    await context.setOffline(true);
    await expect(page.getByTestId('offline-strip')).toBeVisible();
    await expect(menuLines(page)).toHaveText(SEEDED_MENU);
    const listReason = 'To show, hide or move products, the tablet needs the internet connection.';
    await expect(page.getByText(listReason)).toBeVisible();
    await expect(visibility).toBeDisabled();
    await expect(visibility).toHaveAccessibleDescription(listReason);
    await expect(handle).toBeDisabled();
    await expect(handle).toHaveAccessibleDescription(listReason);
    // A press on the held switch changes nothing.
    await visibility.click({ force: true });
    await expect(visibility).toHaveCSS('background-color', ON);

    await page.getByText('Additional waiting time: 15 min').click();
    const dialog = modal(page);
    const save = dialog.getByRole('button', { name: 'Save changes' });
    await dialog.getByLabel('Minutes').selectOption('40');
    await expect(save).toBeDisabled();
    await expect(save).toHaveAccessibleDescription('This needs the internet connection.');
    await settleForScreenshot(page);
    await page.screenshot({ path: test.info().outputPath('offline-menu.png') });
    expect((await requestsSince(request, since)).filter((r) => r.method !== 'GET')).toEqual([]);

    // Back online, what staff chose meanwhile is saved with one press.
    await context.setOffline(false);
    await expect(page.getByTestId('offline-strip')).toHaveCount(0);
    await expect(save).toBeEnabled();
    await save.click();
    await expect(page.getByText('Additional waiting time: 40 min')).toBeVisible();
    await expect(page.getByText(listReason)).toHaveCount(0);
    await expect(visibility).toBeEnabled();
    await visibility.click();
    const [put] = await waitForRequests(request, since, 'PUT', /products\/1$/);
    expect(field(put, 'product[enabled]')).toBe('false');
  });

  test('lists every category with its products in the stored order', async ({ page }) => {
    await openMenu(page);
    await expect(menuLines(page)).toHaveText(SEEDED_MENU);
    // The seeded hidden product is dimmed, the one whose visibility is unset is not.
    await expect(page.getByTestId('product-row-12')).toHaveCSS('background-color', HIDDEN_ROW);
    await expect(page.getByTestId('product-row-7')).toHaveCSS('background-color', SHOWN_ROW);
  });

  test('a shop has no waiting time banner', async ({ page }) => {
    await signIn(page, 'shop@example.com');
    await page.getByText('PRODUCTS', { exact: true }).click();
    await expect(page.getByText('Filter coffee')).toBeVisible();
    await expect(page.getByText(/waiting time/i)).toHaveCount(0);
  });

  test('a refused visibility change puts the switch back and tells why', async ({
    page,
    request,
  }) => {
    await sandbox(request).fault({
      target: 'http',
      method: 'PUT',
      path: '^merchant/shops/101/products/1$',
      status: 422,
      body: { message: 'Product is locked' },
    });
    await openMenu(page);
    const visibility = page.getByRole('switch', { name: 'Visibility: Bruschetta al pomodoro' });
    await visibility.click();
    await expect(page.getByRole('alertdialog')).toContainText('Product is locked');
    await expect(visibility).toHaveCSS('background-color', ON);
  });

  test('opens a product on its page and comes back with Close', async ({ page }) => {
    await openMenu(page);
    await productButton(page, 'Burrata con pesto').click();
    await expect(page.getByText('Edit product')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Add product' }).click();
    await expect(page.getByText('New product')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Bruschetta al pomodoro')).toBeVisible();
  });

  test('an empty menu offers its first item and no waiting time', async ({ page, request }) => {
    await sandbox(request).fault({
      target: 'http',
      method: 'GET',
      path: '^merchant/shops/101/products$',
      status: 200,
      body: { products: [] },
    });
    await signIn(page, 'restaurant@example.com');
    await page.getByText('MENU', { exact: true }).click();
    await expect(page.getByText('Add your first item', { exact: true })).toBeVisible();
    await expect(page.getByText(/waiting time/)).toHaveCount(0);
    await settleForScreenshot(page);
    await page.screenshot({ path: test.info().outputPath('empty-menu.png') });
    await page.getByRole('button', { name: 'Add first item' }).click();
    await expect(page.getByText('New product')).toBeVisible();
  });

  test('a failed products load says so and offers Try again, not the empty menu', async ({
    page,
    request,
  }) => {
    await sandbox(request).fault({
      target: 'http',
      method: 'GET',
      path: '^merchant/shops/101/products$',
      status: 500,
      times: 1,
    });
    await signIn(page, 'restaurant@example.com');
    const since = await lastRequestId(request);
    await page.getByText('MENU', { exact: true }).click();
    await expect(page.getByText('The menu could not be loaded.')).toBeVisible();
    await expect(page.getByText('Server error')).toBeVisible();
    await expect(page.getByText('Add your first item', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await settleForScreenshot(page);
    await page.screenshot({ path: test.info().outputPath('menu-load-failed.png') });
    // The screen waits for staff: it does not read the list again by itself.
    const reads = (await requestsSince(request, since)).filter(
      (logged) => logged.method === 'GET' && /\/products$/.test(logged.path),
    );
    expect(reads).toHaveLength(1);

    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(menuLines(page)).toHaveText(SEEDED_MENU);
    await expect(page.getByText('The menu could not be loaded.')).toHaveCount(0);
  });

  test('changes, clears and sets the additional waiting time', async ({ page, request }) => {
    await openMenu(page);
    // The demo restaurant starts with 15 minutes, which is not one of the nine choices.
    await page.getByRole('button', { name: 'Additional waiting time: 15 min' }).click();
    await expect(modal(page).getByText('Edit additional waiting time')).toBeVisible();
    await expect(page.getByLabel('Minutes')).toHaveValue('15');
    await settleForScreenshot(page);
    await page.screenshot({ path: test.info().outputPath('waiting-time-popup.png') });

    let since = await lastRequestId(request);
    await page.getByLabel('Minutes').selectOption('40');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(
      page.getByRole('button', { name: 'Additional waiting time: 40 min' }),
    ).toBeVisible();
    const [saved] = await waitForRequests(request, since, 'PUT', /merchant\/shops\/101$/);
    expect(field(saved, 'shop[waiting_time]')).toBe('40');

    since = await lastRequestId(request);
    await page.getByRole('button', { name: 'Clear', exact: true }).click();
    await expect(page.getByText('Do you want to clear the additional waiting time?')).toBeVisible();
    await page.getByRole('button', { name: 'Clear waiting time' }).click();
    await expect(page.getByText('Set additional waiting time')).toBeVisible();
    const [cleared] = await waitForRequests(request, since, 'PUT', /merchant\/shops\/101$/);
    expect(field(cleared, 'shop[waiting_time]')).toBe('null');

    await page.getByText('Set additional waiting time').click();
    await expect(page.getByLabel('Minutes')).toHaveValue('30');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(
      page.getByRole('button', { name: 'Additional waiting time: 30 min' }),
    ).toBeVisible();
  });

  test('moves a product by dragging its handle, in one bulk request', async ({ page, request }) => {
    await openMenu(page);
    const since = await lastRequestId(request);
    await dragHandle(
      page,
      page.getByLabel('Reorder Burrata con pesto'),
      page.getByTestId('product-row-1'),
    );
    await waitForRequests(request, since, 'PUT', /products\/bulk_update$/);
    // Nothing more follows the drop: one request carries every row it moved.
    await page.waitForTimeout(500);
    const writes = (await requestsSince(request, since)).filter(
      (logged) => logged.method !== 'GET',
    );
    expect(writes.map((logged) => logged.path)).toEqual([
      '/api/v4/merchant/shops/101/products/bulk_update',
    ]);
    expect(writes[0]?.form?.slice(0, 6)).toEqual([
      ['products[0][id]', '2'],
      ['products[0][position]', '1'],
      ['products[0][shop_product_category_id]', '1'],
      ['products[1][id]', '1'],
      ['products[1][position]', '2'],
      ['products[1][shop_product_category_id]', '1'],
    ]);
    const names = page.getByText(/^(Bruschetta al pomodoro|Burrata con pesto)$/);
    await expect(names).toHaveText(['Burrata con pesto', 'Bruschetta al pomodoro']);
  });

  test('moves a product into another category, and the move is stored', async ({
    page,
    request,
  }) => {
    await openMenu(page);
    const since = await lastRequestId(request);
    // Spaghetti carbonara (Pasta) onto Burrata con pesto (Antipasti).
    await dragHandle(
      page,
      page.getByLabel('Reorder Spaghetti carbonara'),
      page.getByTestId('product-row-2'),
    );
    const moved = [
      'ANTIPASTI',
      'Bruschetta al pomodoro',
      'Spaghetti carbonara',
      'Burrata con pesto',
      'PASTA',
      'Penne all’arrabbiata',
      ...SEEDED_MENU.slice(SEEDED_MENU.indexOf('PIZZA')),
    ];
    await expect(menuLines(page)).toHaveText(moved);
    const [bulk] = await waitForRequests(request, since, 'PUT', /products\/bulk_update$/);
    const itemOf = (id: string) => {
      const index = bulk?.form?.find(([key, value]) => key.endsWith('[id]') && value === id)?.[0];
      return index?.slice(0, -'[id]'.length);
    };
    expect(field(bulk, `${itemOf('3')}[shop_product_category_id]`)).toBe('1');
    // Only what the back end must change: Burrata now below it, not Bruschetta above it nor
    // Penne, left alone in Pasta.
    const sent = bulk?.form?.filter(([key]) => key.endsWith('[id]')).map(([, id]) => id);
    expect(sent).toEqual(['3', '2']);

    await reloadMenu(page);
    await expect(menuLines(page)).toHaveText(moved);
    // The whole move went out in that one request, nothing before or after it.
    const writes = (await requestsSince(request, since)).filter(
      (logged) => logged.method !== 'GET' && logged.path.includes('/merchant/shops/101/product'),
    );
    expect(writes.map((logged) => logged.id)).toEqual([bulk?.id]);
  });
});

test.describe('reordering from the keyboard', () => {
  /** The writes after `since`, once the first has arrived and nothing more followed it. */
  async function writesAfter(request: APIRequestContext, since: number) {
    await waitForRequests(request, since, 'PUT', /bulk_update$/);
    await new Promise((resolve) => setTimeout(resolve, 500));
    return (await requestsSince(request, since)).filter((logged) => logged.method !== 'GET');
  }
  const items = (logged: LoggedRequest | undefined) => {
    const form = logged?.form ?? [];
    return form
      .filter(([key]) => key.endsWith('[id]'))
      .map(([key, id]) => {
        const item = key.slice(0, -'[id]'.length);
        return [
          id,
          field(logged, `${item}[position]`),
          field(logged, `${item}[shop_product_category_id]`),
        ];
      });
  };

  test('moves a product down one place with the arrow key, in one bulk request', async ({
    page,
    request,
  }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Sold out: Bruschetta al pomodoro' }).focus();
    await page.keyboard.press('Tab');
    const handle = page.getByLabel('Reorder Bruschetta al pomodoro');
    await expect(handle).toBeFocused();
    await expect(handle).toHaveCSS('cursor', 'grab');

    let since = await lastRequestId(request);
    await page.keyboard.press('ArrowDown');
    const moved = [
      'ANTIPASTI',
      'Burrata con pesto',
      'Bruschetta al pomodoro',
      ...SEEDED_MENU.slice(SEEDED_MENU.indexOf('PASTA')),
    ];
    await expect(menuLines(page)).toHaveText(moved);
    let writes = await writesAfter(request, since);
    expect(writes.map((logged) => logged.path)).toEqual([
      '/api/v4/merchant/shops/101/products/bulk_update',
    ]);
    // Only the two rows that changed places, however the back end numbered the rest.
    expect(items(writes[0])).toEqual([
      ['2', '1', '1'],
      ['1', '2', '1'],
    ]);
    await expect(handle).toBeFocused();

    // Down again, over the next header: the first product of Pasta. Pasta's products are still
    // stored at their seeded 3 and 4, which Bruschetta's index 3 would tie with: they follow it
    // to their indices in the same request.
    since = await lastRequestId(request);
    await page.keyboard.press('ArrowDown');
    const intoPasta = [
      'ANTIPASTI',
      'Burrata con pesto',
      'PASTA',
      'Bruschetta al pomodoro',
      ...SEEDED_MENU.slice(SEEDED_MENU.indexOf('PASTA') + 1),
    ];
    await expect(menuLines(page)).toHaveText(intoPasta);
    writes = await writesAfter(request, since);
    expect(writes.map(items)).toEqual([
      [
        ['1', '3', '2'],
        ['3', '4', '2'],
        ['4', '5', '2'],
      ],
    ]);
    await expect(handle).toBeFocused();

    await reloadMenu(page);
    await expect(menuLines(page)).toHaveText(intoPasta);
  });

  test('a refused move puts the row back and tells why', async ({ page, request }) => {
    await sandbox(request).fault({
      target: 'http',
      method: 'PUT',
      path: '^merchant/shops/101/products/bulk_update$',
      status: 422,
      body: { message: 'The menu is locked' },
    });
    await openMenu(page);
    await page.getByLabel('Reorder Bruschetta al pomodoro').focus();
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('alertdialog')).toContainText('The menu is locked');
    await expect(menuLines(page)).toHaveText(SEEDED_MENU);
  });

  test('moves a category up one place with the arrow key', async ({ page, request }) => {
    await openMenu(page);
    await page.getByRole('tab', { name: 'Menu categories' }).click();
    const handle = page.getByLabel('Reorder Pizza', { exact: true });
    await page.getByRole('button', { name: 'Remove: Pizza' }).focus();
    await page.keyboard.press('Tab');
    await expect(handle).toBeFocused();
    const since = await lastRequestId(request);
    await page.keyboard.press('ArrowUp');
    const rows = page.getByTestId('categories-list').locator('[data-testid^="category-row-"]');
    await expect(rows.nth(1)).toContainText('Pizza');
    await expect(rows.nth(1)).toContainText('#2');
    const writes = await writesAfter(request, since);
    expect(writes.map((logged) => logged.path)).toEqual([
      '/api/v4/merchant/shops/101/product_categories/bulk_update',
    ]);
    await expect(handle).toBeFocused();
  });
});

test.describe('menu categories', () => {
  test('creates and renames a category', async ({ page, request }) => {
    await openMenu(page);
    await page.getByRole('tab', { name: 'Menu categories' }).click();
    await expect(
      page
        .getByTestId('categories-list')
        .locator('[data-testid^="category-row-"]', { hasText: 'Lunch specials' }),
    ).toContainText('Served from 11:30 to 14:30');
    await settleForScreenshot(page);
    await page.screenshot({ path: test.info().outputPath('categories.png') });

    let since = await lastRequestId(request);
    await page.getByRole('button', { name: 'Add category' }).click();
    const editor = modal(page);
    await editor.getByLabel('Category name').fill('Breakfast');
    await editor.getByText('Set availability hours').click();
    // 08:00 is before the demo restaurant opens.
    await expect(editor.getByText(/opening hours don’t match/)).toBeVisible();
    await settleForScreenshot(page);
    await page.screenshot({ path: test.info().outputPath('category-popup.png') });
    await editor.getByRole('button', { name: 'Add category' }).click();
    await expect(page.getByTestId('categories-list').getByText('Breakfast')).toBeVisible();
    const [created] = await waitForRequests(request, since, 'POST', /product_categories$/);
    expect(created?.json).toMatchObject({
      product_category: { name: 'Breakfast', opening: '08:00', closing: '12:00' },
    });

    since = await lastRequestId(request);
    await page.getByRole('button', { name: 'Edit: Breakfast' }).click();
    await modal(page).getByLabel('Category name').fill('Breakfast and brunch');
    await modal(page).getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByText('Breakfast and brunch')).toBeVisible();
    const [renamed] = await waitForRequests(request, since, 'PUT', /product_categories\/\d+$/);
    expect(renamed?.json).toMatchObject({ product_category: { name: 'Breakfast and brunch' } });
  });

  test('reorders by dragging and the product menu follows', async ({ page, request }) => {
    await openMenu(page);
    await page.getByRole('tab', { name: 'Menu categories' }).click();
    const pizza = page.getByTestId('categories-list').locator('[data-testid^="category-row-"]', {
      hasText: 'Pizza',
    });
    const first = page.getByTestId('categories-list').locator('[data-testid^="category-row-"]', {
      hasText: 'Antipasti',
    });
    const since = await lastRequestId(request);
    await dragHandle(page, page.getByLabel('Reorder Pizza', { exact: true }), first);

    const [bulk] = await waitForRequests(request, since, 'PUT', /product_categories\/bulk_update$/);
    const ids = (bulk?.form ?? []).filter(([key]) => key.endsWith('[id]')).map(([, id]) => id);
    const positions = (bulk?.form ?? []).filter(([key]) => key.endsWith('[position]'));
    expect(positions.map(([, position]) => position)).toEqual(['0', '1', '2', '3', '4', '5']);
    expect(ids[0]).toBe(await pizza.getAttribute('data-testid').then((id) => id?.split('-')[2]));
    await expect(pizza).toContainText('#1');
    await expect(first).toContainText('#2');

    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    const headers = page.getByText(/^(ANTIPASTI|PIZZA)$/);
    await expect(headers).toHaveText(['PIZZA', 'ANTIPASTI']);
  });

  test('refuses the name of another category and sends nothing', async ({ page, request }) => {
    await openMenu(page);
    await page.getByRole('tab', { name: 'Menu categories' }).click();
    const since = await lastRequestId(request);
    await page.getByRole('button', { name: 'Edit: Pasta' }).click();
    const editor = modal(page);
    await editor.getByLabel('Category name').fill('Antipasti');
    await expect(editor.getByText('Name of the category must be unique')).toBeVisible();
    await editor.getByRole('button', { name: 'Save changes' }).click();
    await expect(editor.getByText('Name of the category must be unique')).toBeVisible();

    // A name of its own goes through; the log then holds that save and no earlier one.
    await editor.getByLabel('Category name').fill('Pasta fresca');
    await expect(editor.getByText('Name of the category must be unique')).toHaveCount(0);
    await editor.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByTestId('categories-list').getByText('Pasta fresca')).toBeVisible();
    const puts = await waitForRequests(request, since, 'PUT', /product_categories\/\d+$/);
    expect(puts.map((logged) => logged.json)).toEqual([
      { product_category: expect.objectContaining({ name: 'Pasta fresca' }) },
    ]);
  });

  test('removes a category with its products, and the product menu follows', async ({
    page,
    request,
  }) => {
    await openMenu(page);
    await page.getByRole('tab', { name: 'Menu categories' }).click();
    const list = page.getByTestId('categories-list');
    const since = await lastRequestId(request);
    await page.getByRole('button', { name: 'Remove: Pizza' }).click();
    await expect(
      page.getByText('Do you want to remove this category with all the items?'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Remove category' }).click();
    await expect(list.getByText('Pizza', { exact: true })).toHaveCount(0);
    await expect(list.getByText('Pasta', { exact: true })).toBeVisible();
    await waitForRequests(request, since, 'DELETE', /product_categories\/3$/);

    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    await expect(menuLines(page)).toHaveText(
      without(SEEDED_MENU, 'PIZZA', 'Pizza margherita', 'Pizza diavola'),
    );
  });
});
