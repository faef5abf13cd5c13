import type { Page } from '@playwright/test';

import {
  expect,
  test,
  collectPageErrors,
  DEMO_PASSWORD,
  productButton,
  sandbox,
  signIn,
  workplaceUrl,
} from './support';

const pathOf = (page: Page) => new URL(page.url()).pathname;
const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });
const workplaceForm = (page: Page) => page.getByLabel('Workplace URL');

/** The sign-in forms on whatever address the browser shows. */
async function signInHere(page: Page, email = 'restaurant@example.com') {
  await workplaceForm(page).fill(workplaceUrl());
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/sign-in\/login$/);
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
}

async function signedIn(page: Page) {
  await signIn(page, 'restaurant@example.com');
  await expect(selectedTab(page)).toHaveText('Incoming orders');
  await expect(page).toHaveURL(/\/orders\/incoming$/);
}

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test.describe('an address opened while signed out', () => {
  const addresses = [
    {
      path: '/menu/categories',
      shows: (page: Page) => expect(selectedTab(page)).toHaveText('Menu categories'),
    },
    {
      path: '/orders/history',
      shows: (page: Page) => expect(selectedTab(page)).toHaveText('Order history'),
    },
    {
      path: '/menu/products/new',
      shows: (page: Page) => expect(page.getByText('New product')).toBeVisible(),
    },
  ];
  for (const { path, shows } of addresses) {
    test(`${path} goes through sign-in and lands there`, async ({ page }) => {
      const problems = collectPageErrors(page);
      await page.goto(path);
      await expect(workplaceForm(page)).toBeVisible();
      await expect(page).toHaveURL(/\/sign-in$/);
      await signInHere(page);
      await shows(page);
      expect(pathOf(page)).toBe(path);
      expect(problems).toEqual([]);
    });
  }

  test('an unknown address signs in onto the incoming orders', async ({ page }) => {
    await page.goto('/no/such/page');
    await expect(workplaceForm(page)).toBeVisible();
    await expect(page).toHaveURL(/\/sign-in$/);
    await signInHere(page);
    await expect(selectedTab(page)).toHaveText('Incoming orders');
    expect(pathOf(page)).toBe('/orders/incoming');
  });
});

test.describe('signed in', () => {
  const screens = [
    {
      path: '/menu/categories',
      tab: 'Menu categories',
      open: async (page: Page) => {
        await page.getByText('MENU', { exact: true }).click();
        await page.getByRole('tab', { name: 'Menu categories' }).click();
      },
    },
    {
      path: '/orders/history',
      tab: 'Order history',
      open: (page: Page) => page.getByRole('tab', { name: 'Order history' }).click(),
    },
  ];
  for (const { path, tab, open } of screens) {
    test(`a reload on ${path} stays there`, async ({ page }) => {
      await signedIn(page);
      await open(page);
      await expect(selectedTab(page)).toHaveText(tab);
      expect(pathOf(page)).toBe(path);
      await page.reload();
      await expect(selectedTab(page)).toHaveText(tab);
      expect(pathOf(page)).toBe(path);
      await expect(workplaceForm(page)).toHaveCount(0);
    });
  }

  test('back and forward follow the tabs and areas as they were shown', async ({ page }) => {
    await signedIn(page);
    await page.getByRole('tab', { name: 'Order history' }).click();
    await page.getByText('MENU', { exact: true }).click();
    await page.getByRole('tab', { name: 'Menu categories' }).click();
    await page.getByText('ORDERS', { exact: true }).click();
    await expect(page).toHaveURL(/\/orders\/history$/);

    // The Orders area comes back on its last tab; back leaves it for the Menu first.
    const steps = [
      { path: '/menu/categories', tab: 'Menu categories' },
      { path: '/menu/products', tab: 'Menu' },
      { path: '/orders/history', tab: 'Order history' },
      { path: '/orders/incoming', tab: 'Incoming orders' },
    ];
    for (const { path, tab } of steps) {
      await page.goBack();
      await expect(selectedTab(page)).toHaveText(tab);
      expect(pathOf(page)).toBe(path);
    }
    await page.goForward();
    await expect(selectedTab(page)).toHaveText('Order history');
    expect(pathOf(page)).toBe('/orders/history');
    await page.goForward();
    await expect(selectedTab(page)).toHaveText('Menu');
    expect(pathOf(page)).toBe('/menu/products');
  });

  test('back after signing in does not return to the sign-in', async ({ page }) => {
    await signedIn(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/orders\/incoming$/);
    await expect(selectedTab(page)).toHaveText('Incoming orders');
    await expect(workplaceForm(page)).toHaveCount(0);
  });

  test('addresses of no page fall back to the incoming orders', async ({ page }) => {
    await signedIn(page);
    for (const path of ['/no/such/page', '/menu/products/abc', '/sign-in/login']) {
      await page.goto(path);
      await expect(selectedTab(page)).toHaveText('Incoming orders');
      expect(pathOf(page)).toBe('/orders/incoming');
    }
  });

  test('a product page has its address: reloaded it stays, closed it returns to the list', async ({
    page,
  }) => {
    await signedIn(page);
    await page.getByText('MENU', { exact: true }).click();
    await productButton(page, 'Burrata con pesto').click();
    await expect(page.getByText('Edit product')).toBeVisible();
    await expect(page).toHaveURL(/\/menu\/products\/[1-9]\d*$/);
    const address = page.url();
    await page.reload();
    await expect(page.getByText('Edit product')).toBeVisible();
    expect(page.url()).toBe(address);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Burrata con pesto')).toBeVisible();
    expect(pathOf(page)).toBe('/menu/products');
  });

  test('a sign-in the back end ended shows /sign-in, and back does not bring the app back', async ({
    page,
    request,
  }) => {
    await signedIn(page);
    await page.getByRole('tab', { name: 'Order history' }).click();
    await expect(page).toHaveURL(/\/orders\/history$/);
    await sandbox(request).revoke('restaurant@example.com');
    await page.getByText('MENU', { exact: true }).click();
    await expect(page.getByText('Your sign-in has ended. Please sign in again.')).toBeVisible();
    await expect(page).toHaveURL(/\/sign-in$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/sign-in$/);
    await expect(workplaceForm(page)).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
  });
});
