import { createServer, type AddressInfo } from 'node:net';

import type { APIRequestContext, Page } from '@playwright/test';

import {
  expect,
  test,
  enterWorkplace,
  sandbox,
  settleForScreenshot,
  signIn,
  workplaceUrl,
} from './support';

/** A loopback port with nothing listening: a connection to it is refused at once. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

const storedEntries = (page: Page) =>
  page.evaluate(() => ['auth', 'config'].map((key) => window.localStorage.getItem(key)));

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test.describe('workplace screen', () => {
  test('a name without a point shows the suffix and tests name plus suffix', async ({ page }) => {
    // Nothing may reach an outside host: every such request is aborted here and recorded.
    const outside: string[] = [];
    await page.context().route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => {
        outside.push(route.request().url());
        return route.abort('internetdisconnected');
      },
    );
    await page.goto('/');
    const input = page.getByLabel('Workplace URL');
    await input.fill('acme');
    await expect(page.getByText('.korvel.app')).toBeVisible();
    const probe = page.waitForRequest('https://acme.korvel.app/api/v6/configs/all');
    await page.getByRole('button', { name: 'Next' }).click();
    await probe;
    await expect(page.getByText('Please provide valid Korvel URL')).toBeVisible();
    await expect(input).toHaveValue('acme');
    expect(outside).toEqual(['https://acme.korvel.app/api/v6/configs/all']);
    await page.screenshot({ path: test.info().outputPath('workplace-error.png') });
  });

  const unanswered = [
    {
      name: 'a closed port',
      arrange: async () => `http://127.0.0.1:${await closedPort()}`,
    },
    {
      name: 'an answer without a JSON body',
      arrange: async (request: APIRequestContext) => {
        await sandbox(request).fault({
          target: 'http',
          path: '^configs/all',
          status: 200,
          body: '<html><body>Not a workplace</body></html>',
        });
        return workplaceUrl();
      },
    },
  ];
  for (const { name, arrange } of unanswered) {
    test(`a workplace with ${name} shows the error and keeps the text`, async ({
      page,
      request,
    }) => {
      const workplace = await arrange(request);
      await page.goto('/');
      const input = page.getByLabel('Workplace URL');
      await input.fill(workplace);
      await expect(page.getByText('.korvel.app')).toHaveCount(0);
      const probe = page.waitForRequest(`${workplace}/api/v6/configs/all`);
      await page.getByRole('button', { name: 'Next' }).click();
      await probe;
      await expect(page.getByText('Please provide valid Korvel URL')).toBeVisible();
      await expect(input).toHaveValue(workplace);
      await expect(page.getByLabel('Email')).toHaveCount(0);
    });
  }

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

  test('"Back", the browser\'s back and a reload lead to the workplace screen', async ({
    page,
  }) => {
    await enterWorkplace(page);
    await expect(page).toHaveURL(/\/sign-in\/login$/);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByLabel('Workplace URL')).toBeVisible();
    await expect(page).toHaveURL(/\/sign-in$/);

    await page.getByLabel('Workplace URL').fill(workplaceUrl());
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByLabel('Email')).toBeVisible();
    await page.goBack();
    await expect(page.getByLabel('Workplace URL')).toBeVisible();
    await expect(page).toHaveURL(/\/sign-in$/);

    // A reloaded login screen has no workplace chosen.
    await page.goto('/sign-in/login');
    await expect(page.getByLabel('Workplace URL')).toBeVisible();
    await expect(page).toHaveURL(/\/sign-in$/);
  });

  test('the password reset sends the mail and confirms', async ({ page, request }) => {
    await enterWorkplace(page);
    await page.getByText('Forgot password?').click();
    const email = page.getByLabel('Your email');
    await email.fill('restaurant@example.com ');
    await page.getByRole('button', { name: 'Reset password' }).click();
    await expect(page.getByText('Please provide valid email address')).toBeVisible();
    await settleForScreenshot(page);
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
      category: 'restaurant',
      shopName: 'Trattoria Lumen',
      hasLogo: true,
      links: ['ORDERS', 'MENU', 'RESTAURANT INFO'],
      menuTabs: ['Menu', 'Menu categories', 'Add-ons', 'Allergens'],
    },
    {
      email: 'shop@example.com',
      category: 'shop',
      shopName: 'Nordlys Kiosk',
      hasLogo: true,
      links: ['ORDERS', 'PRODUCTS', 'SHOP INFO'],
      menuTabs: ['Products', 'Categories'],
    },
    {
      email: 'facilities@example.com',
      category: 'facilities',
      shopName: 'Facility Desk Prosta',
      hasLogo: false,
      links: ['ORDERS', 'SERVICES', 'SHOP INFO'],
      menuTabs: ['Services', 'Categories'],
    },
  ];
  for (const { email, category, shopName, hasLogo, links, menuTabs } of accounts) {
    test(`${email} sees its header, links and tabs`, async ({ page }) => {
      await signIn(page, email);
      for (const link of links)
        await expect(page.getByRole('link', { name: link, exact: false })).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Incoming orders' })).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Order history' })).toBeVisible();

      // The name sits in the 72-high header band, not somewhere else on the page.
      const name = page.getByText(shopName, { exact: true });
      await expect(name).toBeVisible();
      const nameBox = await name.boundingBox();
      expect((nameBox?.y ?? Infinity) + (nameBox?.height ?? 0)).toBeLessThanOrEqual(72);

      const logo = page.getByLabel('Shop logo');
      if (hasLogo) {
        const picture = logo.locator('img');
        await expect(picture).toHaveAttribute('src', /\/uploads\/[^/]+\/medium$/);
        await expect
          .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
          .toBeGreaterThan(0);
        expect(await logo.boundingBox()).toMatchObject({ width: 50, height: 50 });
      } else {
        await expect(logo.locator('img')).toHaveCount(0);
        await expect(logo.locator('rect')).toHaveAttribute('rx', '12.444');
        expect(await logo.boundingBox()).toMatchObject({ width: 56, height: 56 });
      }
      await page.screenshot({ path: test.info().outputPath(`header-${category}.png`) });

      // The active link is only marked by its colour on the web; it must follow the area.
      const colours = () =>
        Promise.all(
          links.map((link) =>
            page
              // The header's link: a menu category may bear the same name.
              .getByRole('link', { name: link, exact: false })
              .getByText(link, { exact: true })
              .evaluate((element) => getComputedStyle(element).color),
          ),
        );
      const [active, inactive] = await colours();
      expect(active).not.toEqual(inactive);
      await expect.poll(colours).toEqual([active, inactive, inactive]);
      await expect(page.getByRole('tab', { selected: true })).toHaveText('Incoming orders');

      await page.getByText(links[1] ?? '', { exact: true }).click();
      await expect.poll(colours).toEqual([inactive, active, inactive]);
      await expect(page.getByRole('tab', { selected: true })).toHaveText(menuTabs[0] ?? '');
      for (const tab of menuTabs)
        await expect(page.getByRole('tab', { name: tab, exact: true })).toBeVisible();
      await expect(page.getByRole('tab')).toHaveCount(menuTabs.length);
      await page.screenshot({ path: test.info().outputPath(`menu-${category}.png`) });
    });
  }

  test('a reload restores the sign-in without the form', async ({ page }) => {
    await signIn(page, 'restaurant@example.com');
    await expect(page.getByRole('tab', { name: 'Incoming orders' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Incoming orders' })).toBeVisible();
    await expect(page.getByLabel('Workplace URL')).toHaveCount(0);
  });

  // After the revocation every request with the old token answers 401.
  const afterRevocation = [
    {
      // The restore at start-up: its first authorised request is refused.
      name: 'a reload',
      refused: /\/api\/v4\//,
      trigger: (page: Page) => page.reload(),
    },
    {
      // In the app: the history tab loads its first page when first shown.
      name: 'opening the order history',
      refused: /\/orders\/history\?/,
      trigger: (page: Page) => page.getByRole('tab', { name: 'Order history' }).click(),
    },
    {
      // In the app: the Menu area loads its product list when it opens.
      name: 'opening the menu',
      refused: /\/merchant\/shops\/\d+\/products$/,
      trigger: (page: Page) => page.getByText('PRODUCTS', { exact: true }).click(),
    },
  ];
  for (const { name, refused, trigger } of afterRevocation) {
    test(`with a revoked token, ${name} ends on the workplace screen without the entries`, async ({
      page,
      request,
    }) => {
      await signIn(page, 'shop@example.com');
      await expect(page.getByRole('tab', { name: 'Incoming orders' })).toBeVisible();
      expect(await storedEntries(page)).not.toContain(null);
      await sandbox(request).revoke('shop@example.com');
      const unauthorized = page.waitForResponse(
        (response) => refused.test(response.url()) && response.status() === 401,
      );
      await trigger(page);
      await unauthorized;
      await expect(page.getByLabel('Workplace URL')).toBeVisible();
      // The screen switches as the session leaves; the entries go in the same step, just after.
      await expect.poll(() => storedEntries(page)).toEqual([null, null]);
    });
  }
});

test('offline shows the offline screen until the connection returns', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByLabel('Workplace URL')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('No internet connection')).toBeVisible();
  // Its picture was fetched while online: drawn although nothing can be fetched now.
  const picture = page.getByTestId('no-connection').locator('img');
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('offline.png') });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('No internet connection')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText('No internet connection')).toHaveCount(0);
});
