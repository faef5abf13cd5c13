import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test, DEMO_PASSWORD, sandbox, signIn, workplaceUrl } from './support';

const RESTAURANT = 'restaurant@example.com';

/** What a screen reader would call the focused element: its label, else its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
  });

/** Presses `key` until the control named `name` has the focus; fails when it is never reached. */
async function focusByKey(page: Page, name: string | RegExp, key = 'Tab', limit = 80) {
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press(key);
    const focused = await focusedName(page);
    if (typeof name === 'string' ? focused === name : name.test(focused)) return;
  }
  throw new Error(`"${String(name)}" cannot be reached with ${key}`);
}

/** Everything that would show the pager slid aside: scroll offsets and the pages' positions. */
const pagerPosition = (page: Page) =>
  page.evaluate(() => {
    const scrolled = [...document.querySelectorAll('*')]
      .filter((element) => element.scrollLeft !== 0)
      .map((element) => element.scrollLeft);
    const bar = document.querySelector('[role="tablist"]')?.getBoundingClientRect().x;
    return { scrolled, bar };
  });

/** Tabs through the whole page; the pager must never move and focus never land in a hidden tab. */
async function tabThroughWithoutMovingThePager(page: Page, presses: number) {
  const before = await pagerPosition(page);
  for (let step = 0; step < presses; step++) {
    await page.keyboard.press('Tab');
    const inHidden = await page.evaluate(
      () => document.activeElement?.closest('[inert]') !== null && document.activeElement !== null,
    );
    expect(inHidden, `Tab ${step + 1} lands in a hidden page`).toBe(false);
    expect(await pagerPosition(page), `after Tab ${step + 1}`).toEqual(before);
  }
}

async function statusChangesSince(request: APIRequestContext, since: number) {
  const log = await sandbox(request).requests(since);
  return log
    .filter((r) => r.method === 'PUT' && /\/orders\/\d+$/.test(r.path))
    .map((r) => r.json?.order?.status);
}

const lastRequestId = async (request: APIRequestContext) =>
  (await sandbox(request).requests()).at(-1)?.id ?? 0;

const dialog = (page: Page) => page.getByRole('dialog');

/** Whether the focus is inside the open dialog (so Tab walks its controls, not the page behind). */
const focusInDialog = (page: Page) => () =>
  page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null);

/** Escape closes the dialog, and the focus goes back to the control that opened it. */
async function closeWithEscape(page: Page, opener: string | RegExp) {
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toMatch(opener);
}

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('signs in with the keyboard: one Tab per field, Enter submits each form', async ({ page }) => {
  await page.goto('/');
  await focusByKey(page, 'Workplace URL');
  await page.keyboard.type(workplaceUrl());
  await page.keyboard.press('Enter');

  await expect(page.getByLabel('Email')).toBeVisible();
  await focusByKey(page, 'Email');
  await page.keyboard.type(RESTAURANT);
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('Password');
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Incoming orders' })).toBeVisible();
});

test('"Forgot password?" opens with Enter and Space and closes with Escape', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Workplace URL').fill(workplaceUrl());
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Email')).toBeVisible();
  await focusByKey(page, 'Forgot password?');
  for (const key of ['Enter', ' ']) {
    await page.keyboard.press(key);
    await expect(dialog(page)).toHaveAccessibleName('Forgot your password?');
    await expect.poll(focusInDialog(page)).toBe(true);
    await closeWithEscape(page, 'Forgot password?');
  }
});

test('accepts one order and rejects another with the keyboard', async ({ page, request }) => {
  await signIn(page, RESTAURANT);
  const first = await sandbox(request).placeOrder(RESTAURANT);
  await expect(page.getByTestId(`incoming-order-${first.id}`)).toBeVisible();
  await page.getByTestId(`incoming-order-${first.id}`).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId(`incoming-order-${first.id}`)).toHaveAttribute(
    'aria-current',
    'true',
  );

  let since = await lastRequestId(request);
  await focusByKey(page, 'Accept order');
  await page.keyboard.press('Enter');
  await expect.poll(() => statusChangesSince(request, since)).toEqual(['in_preparation']);
  // The focus goes on to the order's next step rather than falling to the page.
  await expect.poll(() => focusedName(page)).toBe('Ready for pickup');

  const second = await sandbox(request).placeOrder(RESTAURANT);
  await expect(page.getByTestId(`incoming-order-${second.id}`)).toBeVisible();
  await page.getByTestId(`incoming-order-${second.id}`).focus();
  await page.keyboard.press(' ');
  await expect(page.getByTestId(`incoming-order-${second.id}`)).toHaveAttribute(
    'aria-current',
    'true',
  );
  since = await lastRequestId(request);
  await focusByKey(page, 'Reject');
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveAccessibleName('Do you want to reject this order?');
  await focusByKey(page, 'Reject order');
  await page.keyboard.press('Enter');
  await expect.poll(() => statusChangesSince(request, since)).toEqual(['rejected']);
  await expect(page.getByTestId(`incoming-order-${second.id}`)).toHaveCount(0);
  // The order left the list: the focus is on the order now shown.
  const shown = page.locator('[data-testid^="incoming-order-"][aria-current="true"]');
  await expect(shown).toBeFocused();
});

test('the list is one stop of Tab, walked with the arrows; a skip link leads to it', async ({
  page,
  request,
}) => {
  await signIn(page, RESTAURANT);
  const rows = page.locator('[data-testid^="incoming-order-"]');
  await expect(rows).toHaveCount(7);
  const pushed = await sandbox(request).placeOrder(RESTAURANT);
  await expect(page.getByTestId(`incoming-order-${pushed.id}`)).toBeVisible();
  // The rows around the view are drawn a frame after those in view: wait for all eight.
  await expect(rows).toHaveCount(8);
  const drawnOrder = await rows.evaluateAll((cells) =>
    cells
      .map((cell) => ({ id: cell.dataset.testid, top: cell.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top)
      .map((cell) => cell.id),
  );
  expect(drawnOrder[0]).toBe(`incoming-order-${pushed.id}`);
  const focusedRow = () =>
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

  // The page's first stop leads to the newest new order, the pushed one.
  await page.reload();
  await expect(page.getByTestId(`incoming-order-${pushed.id}`)).toBeVisible();
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('Go to the new orders');
  await page.keyboard.press('Enter');
  expect(await focusedRow()).toBe(drawnOrder[0]);

  // The arrows walk the rows in the order they are drawn.
  const walked: string[] = [];
  for (const key of ['ArrowDown', 'ArrowDown', 'ArrowUp', 'End', 'Home']) {
    await page.keyboard.press(key);
    walked.push(await focusedRow());
  }
  expect(walked).toEqual([
    drawnOrder[1],
    drawnOrder[2],
    drawnOrder[1],
    drawnOrder.at(-1),
    drawnOrder[0],
  ]);

  // Tab comes into the list once, at the row focused last, and the next Tab leaves it.
  await page.getByTestId('filter-ready').focus();
  await page.keyboard.press('Tab');
  expect(await focusedRow()).toBe(drawnOrder[0]);
  await page.keyboard.press('Tab');
  expect(await focusedRow()).not.toMatch(/^incoming-order-/);
});

test("Space switches a product's visibility", async ({ page }) => {
  await signIn(page, RESTAURANT);
  await page.getByText('MENU', { exact: true }).click();
  const visibility = page.getByRole('switch', { name: 'Visibility: Bruschetta al pomodoro' });
  const before = await visibility.getAttribute('aria-checked');
  await focusByKey(page, 'Visibility: Bruschetta al pomodoro');
  await page.keyboard.press(' ');
  await expect(visibility).not.toHaveAttribute('aria-checked', before ?? '');
  await page.keyboard.press('Enter');
  await expect(visibility).toHaveAttribute('aria-checked', before ?? '');
});

test('every dialog of the orders opens from the keyboard and closes with Escape', async ({
  page,
}) => {
  await signIn(page, RESTAURANT);
  await page.getByRole('tab', { name: 'Order history' }).focus();
  await page.keyboard.press('Enter');
  const rows = page.locator('[data-testid^="history-order-"]');
  await expect(rows.first()).toBeVisible();

  await focusByKey(page, /^From/);
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toBeVisible();
  await closeWithEscape(page, /^From/);

  await rows.first().focus();
  const opener = await focusedName(page);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('history-order-popup')).toBeVisible();
  await expect(dialog(page)).toHaveAccessibleName(/#\d+/);
  await closeWithEscape(page, opener);
});

test('every dialog of the menu opens from the keyboard and closes with Escape', async ({
  page,
}) => {
  await signIn(page, RESTAURANT);
  await page.getByText('MENU', { exact: true }).click();
  await expect(page.getByText('Bruschetta al pomodoro')).toBeVisible();

  const cases: { tab?: string; opener: string | RegExp; title: string | RegExp }[] = [
    { opener: /waiting time/, title: /additional waiting time/ },
    { tab: 'Menu categories', opener: 'Add category', title: 'Add category' },
    { opener: 'Edit: Antipasti', title: 'Edit category' },
    { tab: 'Add-ons', opener: 'Add add-ons group', title: 'Add add-ons group' },
    { tab: 'Allergens', opener: 'Edit: Celery', title: 'Edit allergen' },
  ];
  for (const { tab, opener, title } of cases) {
    if (tab) {
      await page.getByRole('tab', { name: tab }).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    }
    await focusByKey(page, opener);
    await page.keyboard.press('Enter');
    await expect(dialog(page)).toHaveAccessibleName(title);
    await expect.poll(focusInDialog(page)).toBe(true);
    await closeWithEscape(page, opener);
  }
});

test('Tab never slides a pager nor lands in a hidden tab', async ({ page }) => {
  await signIn(page, RESTAURANT);
  await expect(page.getByRole('tab', { name: 'Incoming orders' })).toBeVisible();
  // The history is built once visited; back on the incoming orders it stays hidden beside it.
  await page.getByRole('tab', { name: 'Order history' }).click();
  await expect(page.locator('[data-testid^="history-order-"]').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Incoming orders' }).click();
  await tabThroughWithoutMovingThePager(page, 40);

  await page.getByText('MENU', { exact: true }).click();
  await expect(page.getByText('Bruschetta al pomodoro')).toBeVisible();
  await tabThroughWithoutMovingThePager(page, 60);
});
