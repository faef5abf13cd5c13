import { expect, test } from './support';

test('the browser build loads and draws the app without console errors', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));

  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // The stored sign-in is looked for first, then the workplace form shows.
  await expect(page.getByLabel('Workplace URL')).toBeVisible();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page).toHaveTitle(/Korvel Merchant/);
  expect(problems).toEqual([]);
});
