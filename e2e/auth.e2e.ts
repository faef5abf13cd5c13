import { expect, test } from '@playwright/test';

import { enterWorkplace, sandbox, signIn, workplaceUrl } from './support';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test.describe('workplace screen', () => {
  test('a name without a point shows the suffix and tests name plus suffix', async ({ page }) => {
    await page.goto('/');
    const input = page.getByLabel('Workplace URL');
    await input.fill('acme');
    await expect(page.getByText('.korvel.app')).toBeVisible();
    const probe = page.waitForRequest('https://acme.korvel.app/api/v6/configs/all');
    await page.getByRole('button', { name: 'Next' }).click();
    await probe;
    await expect(page.getByText('Please provide valid Korvel URL')).toBeVisible();
    await expect(input).toHaveValue('acme');
    await page.screenshot({ path: test.info().outputPath('workplace-error.png') });
  });

  test('a text with a point hides the suffix and is tested unchanged', async ({ page }) => {
    await page.goto('/');
    await page.getByLabel('Workplace URL').fill(workplaceUrl());
    await expect(page.getByText('.korvel.app')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('workplace.png') });
    const probe = page.waitForRequest(`${workplaceUrl()}/api/v6/configs/all`);
    await page.getByRole('button', { name: 'Next' }).click();
    await probe;
    await expect(page.getByLabel('Email')).toBeVisible();
  });
});

test.describe('login screen', () => {
  test('a wrong password is refused as credentials', async ({ page }) => {
    await signIn(page, 'restaurant@example.com', 'not-the-password');
    await expect(page.getByText('Please provide valid login and password')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('login-refused.png') });
  });

  test('a server failure of the token request is a server error', async ({ page, request }) => {
    await sandbox(request).fault({ target: 'http', path: '^oauth/token', status: 500, times: 1 });
    await signIn(page, 'restaurant@example.com');
    await expect(page.getByText('Server error, please contact support')).toBeVisible();
  });

  test('the password reset sends the mail and confirms', async ({ page, request }) => {
    await enterWorkplace(page);
    await page.getByText('Forgot password?').click();
    const email = page.getByLabel('Your email');
    await email.fill('restaurant@example.com ');
    await page.getByRole('button', { name: 'Reset password' }).click();
    await expect(page.getByText('Please provide valid email address')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('reset-popup.png') });
    await email.fill('restaurant@example.com');
    await expect(page.getByText('Please provide valid email address')).toHaveCount(0);
    await page.getByRole('button', { name: 'Reset password' }).click();
    await expect(page.getByText('Password reset link sent')).toBeVisible();
    await page.getByRole('button', { name: 'Got it!' }).click();
    await expect(page.getByText('Password reset link sent')).toHaveCount(0);
    const mails = await sandbox(request).outbox();
    expect(mails.map((mail) => mail.to)).toContain('restaurant@example.com');
  });
});

test.describe('signed in', () => {
  const accounts = [
    {
      email: 'restaurant@example.com',
      links: ['ORDERS', 'MENU', 'RESTAURANT INFO'],
      menuTabs: ['Menu', 'Menu categories', 'Add-ons', 'Allergens'],
    },
    {
      email: 'shop@example.com',
      links: ['ORDERS', 'PRODUCTS', 'SHOP INFO'],
      menuTabs: ['Products', 'Categories'],
    },
  ];
  for (const { email, links, menuTabs } of accounts) {
    test(`${email} sees its header, links and tabs`, async ({ page }) => {
      await signIn(page, email);
      for (const link of links)
        await expect(page.getByRole('link', { name: link, exact: false })).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Incoming orders' })).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Order history' })).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('header.png') });
      await page.getByText(links[1] ?? '', { exact: true }).click();
      for (const tab of menuTabs)
        await expect(page.getByRole('tab', { name: tab, exact: true })).toBeVisible();
      await expect(page.getByRole('tab')).toHaveCount(menuTabs.length);
    });
  }

  test('a reload restores the sign-in without the form', async ({ page }) => {
    await signIn(page, 'restaurant@example.com');
    await expect(page.getByRole('tab', { name: 'Incoming orders' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Incoming orders' })).toBeVisible();
    await expect(page.getByLabel('Workplace URL')).toHaveCount(0);
  });

  test('a revoked token returns to the workplace screen with the entries gone', async ({
    page,
    request,
  }) => {
    await signIn(page, 'shop@example.com');
    await expect(page.getByRole('tab', { name: 'Incoming orders' })).toBeVisible();
    await sandbox(request).revoke('shop@example.com');
    // Any JSON request now answers 401; the menu area's first load is one.
    await page.reload();
    await expect(page.getByLabel('Workplace URL')).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('auth'))).toBeNull();
  });
});

test('offline shows the offline screen until the connection returns', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByLabel('Workplace URL')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('No internet connection')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('offline.png') });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('No internet connection')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText('No internet connection')).toHaveCount(0);
});
