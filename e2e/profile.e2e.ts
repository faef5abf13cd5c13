import fs from 'node:fs';
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test, sandbox, settleForScreenshot, signIn } from './support';

// The shop profile against the sandbox: one form saved at once, the header following the saved
// shop, hours, payments, Stripe, keep-awake and Log out.

const RESTAURANT = 'restaurant@example.com';
const SHOP_PATH = 'merchant/shops/101';

type FormEntry = [string, string | { filename: string; type: string; size: number }];
type ProfileSave = { id: number; method: string; path: string; status: number; form?: FormEntry[] };

async function openProfile(page: Page) {
  await signIn(page, RESTAURANT);
  await page.getByText('RESTAURANT INFO', { exact: true }).click();
  await expect(page.getByText('Opening hours', { exact: true })).toBeVisible();
}

const lastRequestId = async (request: APIRequestContext) =>
  (await sandbox(request).requests()).at(-1)?.id ?? 0;

/** The profile saves sent since `since`, with their multipart fields. */
async function saves(request: APIRequestContext, since: number) {
  const logged = (await sandbox(request).requests(since)) as unknown as ProfileSave[];
  return logged.filter((r) => r.method === 'PUT' && r.path.endsWith(SHOP_PATH));
}

const field = (save: ProfileSave | undefined, name: string) =>
  save?.form?.find(([key]) => key === name)?.[1];

/** The shop as the back end holds it now. */
async function storedShop(page: Page) {
  return page.evaluate(async () => {
    const { token } = JSON.parse(window.localStorage.getItem('auth') ?? '{}') as { token: string };
    const answer = await fetch('/api/v4/merchant/shops', {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { shops } = (await answer.json()) as { shops: Record<string, unknown>[] };
    return shops[0] as {
      name: string;
      address: string;
      logo: { default: { medium: string } } | null;
      background_photo: { default: { medium: string } } | null;
      working_hours: Record<string, { open: boolean; opening: string; closing: string }>;
      payment_methods: { on_pickup: string[] };
      user: { stripe_connect_enabled: boolean };
    };
  });
}

/** Presses Tab until the control named `name` has the focus; fails when it is never reached. */
async function tabTo(page: Page, name: string) {
  for (let step = 0; step < 80; step++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement;
      return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
    });
    if (focused === name) return;
  }
  throw new Error(`"${name}" cannot be reached with the Tab key`);
}

const footer = (page: Page) => page.getByTestId('profile-confirmation-footer');
const saveButton = (page: Page) => page.getByRole('button', { name: 'Save changes' });
const alertDialog = (page: Page) => page.getByRole('alertdialog');

/** Saves and waits until the form shows again, built from the saved shop. */
async function saveProfile(page: Page) {
  await saveButton(page).click();
  // While the save runs the form gives way to the busy indicator.
  await expect(footer(page)).toHaveCount(0);
  await expect(page.getByText('Opening hours', { exact: true })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('a new name is saved and the header shows it at once; the footer goes', async ({
  page,
  request,
}) => {
  await openProfile(page);
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('profile.png') });
  const since = await lastRequestId(request);

  await page.getByLabel('Restaurant name').fill('Lumen Osteria');
  await expect(footer(page)).toBeVisible();
  // The preview follows the typing; the header keeps the saved name until the save.
  await expect(page.getByText('Lumen Osteria', { exact: true })).toHaveCount(1);
  await expect(page.getByText('Trattoria Lumen', { exact: true })).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('profile-changed.png') });

  await saveProfile(page);
  await expect(page.getByText('Lumen Osteria', { exact: true })).toHaveCount(2);
  await expect(page.getByText('Trattoria Lumen', { exact: true })).toHaveCount(0);
  await expect(page.getByLabel('Restaurant name')).toHaveValue('Lumen Osteria');

  const [sent] = await saves(request, since);
  expect(field(sent, 'shop[name]')).toBe('Lumen Osteria');
  // The stored logo is not sent again.
  expect(field(sent, 'shop[logo][image]')).toBeUndefined();
  expect((await storedShop(page)).name).toBe('Lumen Osteria');
});

test('an address of 81 characters is refused, 80 pass; Cancel restores the field', async ({
  page,
}) => {
  await openProfile(page);
  const address = page.getByLabel('Address', { exact: true });
  await address.fill('a'.repeat(81));
  await expect(page.getByText('Address has to be shorter than 80 characters long')).toBeVisible();
  await expect(saveButton(page)).toBeDisabled();
  await address.fill('a'.repeat(80));
  await expect(page.getByText('Address has to be shorter than 80 characters long')).toHaveCount(0);
  await expect(saveButton(page)).toBeEnabled();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(address).toHaveValue('Friedrichstraße 68, Berlin');
  await expect(footer(page)).toHaveCount(0);
});

test('"Open 24 hours" saves 00:00 to 23:59 and opens ticked again', async ({ page, request }) => {
  await openProfile(page);
  const since = await lastRequestId(request);
  const box = page.getByRole('checkbox', { name: 'Open 24 hours, Monday' });
  await box.click();
  await expect(box).toBeChecked();
  await expect(page.getByTestId('opening-monday')).toBeDisabled();
  await expect(page.getByTestId('closing-monday')).toBeDisabled();
  await expect(page.getByTestId('closing-monday').locator('option:checked')).toHaveText('24:00');
  await saveProfile(page);

  const [sent] = await saves(request, since);
  expect(field(sent, 'shop[working_hours][monday][opening]')).toBe('00:00');
  expect(field(sent, 'shop[working_hours][monday][closing]')).toBe('23:59');
  expect((await storedShop(page)).working_hours.monday).toEqual({
    open: true,
    opening: '00:00',
    closing: '23:59',
  });
  await page.reload();
  await expect(page.getByRole('checkbox', { name: 'Open 24 hours, Monday' })).toBeChecked();
});

test('the closing list starts after the opening; a new opening is saved', async ({
  page,
  request,
}) => {
  await openProfile(page);
  const since = await lastRequestId(request);
  await page.getByTestId('opening-tuesday').selectOption({ label: '12:30' });
  const closing = page.getByTestId('closing-tuesday').locator('option');
  await expect(closing.first()).toHaveText('13:00');
  await expect(closing.last()).toHaveText('24:00');
  await saveProfile(page);
  const [sent] = await saves(request, since);
  expect(field(sent, 'shop[working_hours][tuesday][opening]')).toBe('12:30');
  expect(field(sent, 'shop[working_hours][tuesday][closing]')).toBe('22:00');
});

test('the master switch closes every day and opens them again with their times', async ({
  page,
  request,
}) => {
  await openProfile(page);
  const before = (await storedShop(page)).working_hours;
  const master = page.getByRole('switch', { name: 'Open on every day' });
  const openness = page.getByTestId('opening-hours-openness');
  await master.click();
  await expect(openness).toHaveText('Closed');
  for (const day of ['Sunday', 'Monday', 'Saturday']) {
    await expect(page.getByRole('switch', { name: day, exact: true })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  }
  await expect(page.getByTestId('opening-monday')).toBeDisabled();
  await expect(page.getByRole('checkbox', { name: 'Open 24 hours, Monday' })).toBeDisabled();
  await master.click();
  await expect(openness).toHaveText('Open');
  await expect(page.getByTestId('opening-monday').locator('option:checked')).toHaveText('11:00');
  await expect(page.getByTestId('closing-saturday').locator('option:checked')).toHaveText('23:00');

  const since = await lastRequestId(request);
  await saveProfile(page);
  const [sent] = await saves(request, since);
  expect(field(sent, 'shop[working_hours][sunday][open]')).toBe('true');
  const after = (await storedShop(page)).working_hours;
  for (const day of Object.keys(before)) {
    expect(after[day]).toEqual({ ...before[day], open: true });
  }
});

test('keep-awake is stored in "config" only when the profile is saved', async ({ page }) => {
  await openProfile(page);
  const config = () => page.evaluate(() => window.localStorage.getItem('config'));
  expect(await config()).toBe('{"keepAwake":"false"}');
  await page.getByRole('switch', { name: 'Keep tablet awake' }).click();
  await expect(footer(page)).toBeVisible();
  expect(await config()).toBe('{"keepAwake":"false"}');
  await saveProfile(page);
  await expect.poll(config).toBe('{"keepAwake":"true"}');
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Keep tablet awake' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test('payment methods on pickup: one row per offered method; ticks and unticks persist', async ({
  page,
}) => {
  await openProfile(page);
  // The workplace offers "manual" twice (global and location) and "card" once.
  const boxes = page.locator('[data-testid^="payment-method-"]');
  await expect(boxes).toHaveCount(2);
  const cash = page.getByRole('checkbox', { name: 'Allow customers to pay by cash on pickup' });
  const card = page.getByRole('checkbox', {
    name: 'Allow customers to pay by credit card on pickup',
  });
  await expect(cash).toBeChecked();
  await expect(card).toBeChecked();
  await cash.click();
  await expect(cash).not.toBeChecked();
  await expect(footer(page)).toBeVisible();
  await saveProfile(page);
  expect((await storedShop(page)).payment_methods.on_pickup).toEqual(['card']);

  await page.reload();
  await expect(cash).not.toBeChecked();
  await cash.click();
  await saveProfile(page);
  // Ticked again, it comes after the ones already chosen.
  expect((await storedShop(page)).payment_methods.on_pickup).toEqual(['card', 'manual']);
});

test('Stripe: connecting through the page shows "Connected with"; Disconnect flips back', async ({
  page,
}) => {
  await openProfile(page);
  await page.getByLabel('Restaurant name').fill('Edited meanwhile');
  await page.getByRole('button', { name: 'Connect with Stripe' }).click();
  const stripePage = page.frameLocator('iframe');
  await expect(stripePage.getByRole('heading', { name: /Connect .* with Stripe/ })).toBeVisible();
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('stripe-page.png') });
  await stripePage.getByRole('button', { name: 'Connect' }).click();

  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByText('Connected with')).toBeVisible();
  expect((await storedShop(page)).user.stripe_connect_enabled).toBe(true);
  // The connection is not part of the form: the edit in progress and its footer stay.
  await expect(page.getByLabel('Restaurant name')).toHaveValue('Edited meanwhile');
  await expect(footer(page)).toBeVisible();
  await page.getByTestId('stripe-connected').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('stripe-connected.png') });

  await page.getByRole('button', { name: 'Disconnect' }).click();
  await expect(page.getByRole('button', { name: 'Connect with Stripe' })).toBeVisible();
  expect((await storedShop(page)).user.stripe_connect_enabled).toBe(false);
});

test('closing the Stripe page with its close button changes nothing', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Connect with Stripe' }).click();
  await expect(page.locator('iframe')).toHaveCount(1);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Connect with Stripe' })).toBeVisible();
  await expect(footer(page)).toHaveCount(0);
});

test('a failed Stripe connect is shown and opens no page', async ({ page, request }) => {
  await openProfile(page);
  await sandbox(request).fault({
    target: 'http',
    path: '^merchant/stripe/enable$',
    status: 503,
    body: { message: 'Stripe is not reachable' },
    times: 1,
  });
  await page.getByRole('button', { name: 'Connect with Stripe' }).click();
  await expect(alertDialog(page)).toContainText('Stripe is not reachable');
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('a failed save is shown and keeps the edits and the footer; trying again saves', async ({
  page,
  request,
}) => {
  await openProfile(page);
  await sandbox(request).fault({
    target: 'http',
    method: 'PUT',
    path: `^${SHOP_PATH}$`,
    status: 500,
    times: 1,
  });
  await page.getByLabel('Restaurant name').fill('Lumen Osteria');
  await page.getByLabel('Address', { exact: true }).fill('Unter den Linden 1, Berlin');
  await saveButton(page).click();
  await expect(alertDialog(page)).toContainText('Server error');
  await page.screenshot({ path: test.info().outputPath('save-failed.png') });
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();

  await expect(page.getByLabel('Restaurant name')).toHaveValue('Lumen Osteria');
  await expect(page.getByLabel('Address', { exact: true })).toHaveValue(
    'Unter den Linden 1, Berlin',
  );
  await expect(footer(page)).toBeVisible();
  expect((await storedShop(page)).name).toBe('Trattoria Lumen');

  await saveProfile(page);
  expect(await storedShop(page)).toMatchObject({
    name: 'Lumen Osteria',
    address: 'Unter den Linden 1, Berlin',
  });
});

/** Picks `file` from the photo library through the picture area named `name`. */
async function pickPicture(page: Page, name: string, file: string) {
  await page.getByRole('button', { name }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Use image library', { exact: true }).click();
  const buffer = fs.readFileSync(path.join(__dirname, '..', 'assets', file));
  const mimeType = file.endsWith('.png') ? 'image/png' : 'image/jpeg';
  await (await chooser).setFiles({ name: file, mimeType, buffer });
}

test('a picked logo and background are uploaded, then shown from their stored addresses', async ({
  page,
  request,
}) => {
  await openProfile(page);
  const before = (await storedShop(page)).logo?.default.medium;
  const since = await lastRequestId(request);
  const logo = page.getByTestId('profile-logo-image').locator('img');
  const background = page.getByTestId('profile-background-image').locator('img');

  await pickPicture(page, 'Change logo', 'korvel@2x.png');
  await expect(footer(page)).toBeVisible();
  await expect(logo).toHaveAttribute('src', /^blob:/);
  await pickPicture(page, 'Change background photo', 'auth-background@2x.jpg');
  await expect(background).toHaveAttribute('src', /^blob:/);
  await saveProfile(page);

  const [sent] = await saves(request, since);
  expect(field(sent, 'shop[logo][image]')).toMatchObject({ type: 'image/png' });
  expect(field(sent, 'shop[background_photo][image]')).toMatchObject({ type: 'image/jpeg' });
  const stored = await storedShop(page);
  const after = stored.logo?.default.medium;
  expect(after).toBeTruthy();
  expect(after).not.toBe(before);
  await expect(logo).toHaveAttribute('src', after ?? '');
  await expect(background).toHaveAttribute('src', stored.background_photo?.default.medium ?? '');
  // The header shows the new logo too.
  await expect(page.locator(`img[src="${after}"]`)).toHaveCount(2);
});

test('"Log out" leads to the workplace screen and clears the stored sign-in', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByLabel('Workplace URL')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => ['auth', 'config'].map((key) => window.localStorage.getItem(key))),
    )
    .toEqual([null, null]);
  await page.reload();
  await expect(page.getByLabel('Workplace URL')).toBeVisible();
});

test('the whole profile works from the keyboard alone', async ({ page, request }) => {
  await openProfile(page);
  const since = await lastRequestId(request);

  await tabTo(page, 'Restaurant name');
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('Keyboard Kitchen');
  await tabTo(page, 'Keep tablet awake');
  await page.keyboard.press('Enter');
  await tabTo(page, 'Allow customers to pay by credit card on pickup');
  await page.keyboard.press('Enter');
  await tabTo(page, 'Monday opening time');
  await page.keyboard.press('ArrowDown');
  await tabTo(page, 'Open 24 hours, Tuesday');
  await page.keyboard.press('Enter');
  await tabTo(page, 'Change logo');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Select image source')).toBeVisible();
  // The sheet takes no choice while it slides in (225 ms).
  await page.waitForTimeout(300);
  await tabTo(page, 'Use image library');
  const chooser = page.waitForEvent('filechooser');
  await page.keyboard.press('Enter');
  const picture = fs.readFileSync(path.join(__dirname, '..', 'assets', 'korvel.png'));
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: picture });
  await expect(page.getByTestId('profile-logo-image').locator('img')).toHaveAttribute(
    'src',
    /^blob:/,
  );
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('keyboard-edits.png') });

  await tabTo(page, 'Save changes');
  await page.keyboard.press('Enter');
  await expect(footer(page)).toHaveCount(0);
  await expect(page.getByText('Opening hours', { exact: true })).toBeVisible();

  const [sent] = await saves(request, since);
  expect(field(sent, 'shop[logo][image]')).toMatchObject({ type: 'image/png' });
  expect(await storedShop(page)).toMatchObject({
    name: 'Keyboard Kitchen',
    payment_methods: { on_pickup: ['manual'] },
    working_hours: {
      monday: { open: true, opening: '11:30', closing: '22:00' },
      tuesday: { open: true, opening: '00:00', closing: '23:59' },
    },
  });
  expect(await page.evaluate(() => window.localStorage.getItem('config'))).toBe(
    '{"keepAwake":"true"}',
  );

  // Stripe from the keyboard: the page's own button, then Disconnect.
  await tabTo(page, 'Connect with Stripe');
  await page.keyboard.press('Enter');
  await page.frameLocator('iframe').getByRole('button', { name: 'Connect' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Connected with')).toBeVisible();
  await tabTo(page, 'Disconnect');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Connect with Stripe' })).toBeVisible();

  await tabTo(page, 'Log out');
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Workplace URL')).toBeVisible();
});

test('"Log out" stands apart from the keep-awake switch, so a tap on one cannot hit the other', async ({
  page,
}) => {
  await openProfile(page);
  const box = async (locator: ReturnType<Page['getByRole']>) => {
    const found = await locator.boundingBox();
    if (!found) throw new Error('not laid out');
    return found;
  };
  const toggle = await box(page.getByRole('switch', { name: 'Keep tablet awake' }));
  const label = await box(page.getByText('Keep tablet awake', { exact: true }));
  const logOut = await box(page.getByRole('button', { name: 'Log out' }));
  const rowBottom = Math.max(toggle.y + toggle.height, label.y + label.height);
  // Well past a fingertip's reach (WCAG asks 24 px between targets; a destructive one gets more).
  expect(logOut.y - rowBottom).toBeGreaterThanOrEqual(48);
});
