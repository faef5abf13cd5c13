import { crc32, deflateSync } from 'node:zlib';

import type { APIRequestContext, Page } from '@playwright/test';

import {
  expect,
  test,
  merchantHeaders,
  sandbox,
  settleForScreenshot,
  signIn,
  productButton,
} from './support';

type FilePart = { filename: string; type: string; size: number };
type LoggedRequest = {
  id: number;
  method: string;
  path: string;
  json?: unknown;
  form?: [string, string | FilePart][];
};

async function requestsSince(request: APIRequestContext, since: number) {
  const answer = await request.get(`/sandbox/requests?since=${since}`);
  return ((await answer.json()) as { requests: LoggedRequest[] }).requests;
}

const lastRequestId = async (request: APIRequestContext) =>
  (await requestsSince(request, 0)).at(-1)?.id ?? 0;

/** The first request after `since` with that method and path, once it has arrived. */
async function waitForRequest(
  request: APIRequestContext,
  since: number,
  method: string,
  path: RegExp,
): Promise<LoggedRequest> {
  let found: LoggedRequest | undefined;
  await expect
    .poll(async () => {
      found = (await requestsSince(request, since)).find(
        (logged) => logged.method === method && path.test(logged.path),
      );
      return found !== undefined;
    })
    .toBe(true);
  return found as LoggedRequest;
}

const field = (logged: LoggedRequest, name: string) =>
  logged.form?.find(([key]) => key === name)?.[1];
const fields = (logged: LoggedRequest, name: string) =>
  (logged.form ?? []).filter(([key]) => key === name).map(([, value]) => value);

/**
 * A PNG of `width` by `height`: grey, with a green strip along the left edge and a blue one
 * along the right, so that the part a crop kept can be told from the picture.
 */
function stripedPng(width: number, height: number, strip: number): Buffer {
  const row = () => {
    const line = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const colour =
        x < strip ? [46, 204, 113] : x >= width - strip ? [52, 152, 219] : [136, 136, 136];
      line.set(colour, 1 + x * 3);
    }
    return line;
  };
  const line = row();
  const pixels = Buffer.concat(Array.from({ length: height }, () => line));
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Signs in and opens the menu area, once its list is there. */
async function openMenu(page: Page, email = 'restaurant@example.com', area = 'MENU') {
  await signIn(page, email);
  await page.getByText(area, { exact: true }).click();
  await expect(page.getByTestId('product-menu-list')).toBeVisible();
}

async function openProduct(page: Page, name: string) {
  await productButton(page, name).click();
  await expect(page.getByText('Edit product')).toBeVisible();
  await expect(page.getByTestId('product-name')).toHaveValue(name);
}

/** Picks the picture through the library entry and the browser's file dialog. */
async function pickPhoto(page: Page, picture: Buffer) {
  await page.getByRole('button', { name: 'Product photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Use image library', { exact: true }).click();
  await (await chooser).setFiles({ name: 'dish.png', mimeType: 'image/png', buffer: picture });
  await expect(page.getByTestId('image-crop-dialog')).toBeVisible();
}

/** The picked photo's pixel size and the colour at a point of it, as the page holds it. */
function samplePhoto(page: Page, x: number, y: number) {
  return page
    .getByTestId('product-photo')
    .locator('img')
    .evaluate(
      async (img, [px, py]) => {
        const bitmap = await createImageBitmap(
          await (await fetch((img as HTMLImageElement).src)).blob(),
        );
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const [r, g, b] = context.getImageData(px, py, 1, 1).data;
        return { width: bitmap.width, height: bitmap.height, rgb: [r, g, b] };
      },
      [x, y] as const,
    );
}

type StoredProduct = {
  id: number;
  name: string;
  tags: { id: number }[];
  topping_groups: { id: number }[];
};

/** The shop's products as the back end holds them, read with the account's own sign-in. */
async function backEnd(request: APIRequestContext, email: string, shopId: number) {
  const answer = await request.get(`/api/v4/merchant/shops/${shopId}/products`, {
    headers: await merchantHeaders(request, email),
  });
  return ((await answer.json()) as { products: StoredProduct[] }).products;
}

/** Which of the fixture's colours a pixel is closest to. */
function colourOf([r = 0, g = 0, b = 0]: readonly (number | undefined)[]) {
  const palette = { green: [46, 204, 113], blue: [52, 152, 219], grey: [136, 136, 136] };
  const distance = ([pr = 0, pg = 0, pb = 0]: number[]) =>
    Math.abs(r - pr) + Math.abs(g - pg) + Math.abs(b - pb);
  return Object.entries(palette).sort(([, x], [, y]) => distance(x) - distance(y))[0]?.[0];
}

/** Presses Tab until the element with that accessible name has the focus; fails if none does. */
async function tabTo(page: Page, name: string) {
  for (let presses = 0; presses < 60; presses++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement;
      return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
    });
    if (focused === name) return;
  }
  throw new Error(`${name} cannot be reached with the Tab key`);
}

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test.describe('product page', () => {
  test('creates a product with a comma price and a photo cropped where staff moved the frame', async ({
    page,
    request,
  }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Add product' }).click();
    await expect(page.getByText('New product')).toBeVisible();

    await page.getByTestId('product-name').fill('Focaccia');
    await page.getByTestId('product-category').selectOption({ label: 'Antipasti' });
    await page.getByTestId('product-total-price').fill('12,30');
    await page.getByTestId('product-tax').fill('23');
    // The restaurant sells in euros with German conventions.
    await expect(page.getByTestId('product-price-preview')).toHaveText(
      /Subtotal: 10,00\s€\s+Tax: 2,30\s€/,
    );

    // 3200 by 1600, scaled to fit 1000 by 500 with strips of 40: a centred 16:9 frame leaves
    // out both strips.
    await pickPhoto(page, stripedPng(3200, 1600, 128));
    await settleForScreenshot(page);
    await page.screenshot({ path: test.info().outputPath('crop-dialog.png') });
    // Arrow keys move the picture under the frame, up to its left edge.
    await page.getByRole('group', { name: 'Photo frame' }).focus();
    for (let i = 0; i < 12; i++) await page.keyboard.press('ArrowRight');
    await page.getByRole('button', { name: 'Use photo' }).click();
    await expect(page.getByTestId('image-crop-dialog')).toHaveCount(0);

    const left = await samplePhoto(page, 10, 450);
    expect(left).toMatchObject({ width: 1600, height: 900 });
    expect(colourOf(left.rgb)).toBe('green');
    // The frame at the left edge keeps x 0 to 889 of the 1000 by 500 picture, its whole height:
    // drawn at 1600 wide, the 40 green columns become 72, top to bottom, and no blue shows. A
    // crop box of another place or size moves that edge.
    const colourAt = async (x: number, y: number) => colourOf((await samplePhoto(page, x, y)).rgb);
    for (const y of [2, 897]) {
      expect([await colourAt(67, y), await colourAt(77, y)]).toEqual(['green', 'grey']);
    }
    expect(await colourAt(1597, 450)).toBe('grey');

    const since = await lastRequestId(request);
    await page.getByRole('button', { name: 'Add item' }).click();
    const post = await waitForRequest(request, since, 'POST', /\/shops\/101\/products$/);
    expect(field(post, 'product[name]')).toBe('Focaccia');
    expect(field(post, 'product[gross_price]')).toBe('12.3');
    expect(field(post, 'product[net_price]')).toBe('10');
    expect(field(post, 'product[tax_rate]')).toBe('0.23');
    expect(field(post, 'product[tax_value]')).toBe('2.3');
    expect(field(post, 'product[photo][image]')).toMatchObject({ type: 'image/jpeg' });
    for (const rendition of ['default', 'mobile']) {
      const crop = (name: string) => field(post, `product[photo][cropping][${rendition}][${name}]`);
      expect([crop('crop_x'), crop('crop_y'), crop('crop_width'), crop('crop_height')]).toEqual([
        '0',
        '0',
        '1600',
        '900',
      ]);
    }

    // Back on the menu, read again: the new product under its category, with its picture.
    const row = productButton(page, 'Focaccia');
    await expect(row).toContainText(/12,30\s€/);
    await expect(row.locator('img')).toHaveAttribute('src', /\/uploads\/|\/pictures\//);
    await settleForScreenshot(page);
    await page.screenshot({ path: test.info().outputPath('menu-with-new-product.png') });
  });

  test('edits a product: prices, tax in percent, and its add-on groups', async ({
    page,
    request,
  }) => {
    await openMenu(page);
    await openProduct(page, 'Spaghetti carbonara');
    await expect(page.getByTestId('product-tax')).toHaveValue('7');
    await page.getByTestId('product-total-price').fill('10');
    await page.getByTestId('product-tax').fill('7,25');
    await expect(page.getByTestId('product-price-preview')).toHaveText(
      /Subtotal: 9,32\s€\s+Tax: 0,68\s€/,
    );

    const picker = page.getByTestId('topping-group-picker');
    await expect(picker.locator('option')).toHaveText(['', 'Pizza size', 'Dips']);
    await page
      .getByRole('button', { name: 'Remove add-ons group from this product: Extra toppings' })
      .click();
    await expect(picker.locator('option')).toHaveText(['', 'Extra toppings', 'Pizza size', 'Dips']);
    await expect(page.getByRole('button', { name: 'Add', exact: true })).toBeDisabled();
    await picker.selectOption({ label: 'Dips' });
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByTestId(/^linked-group-/)).toHaveCount(1);
    await expect(page.getByTestId(/^linked-group-/).getByText('Aioli')).toBeVisible();
    await settleForScreenshot(page);
    await page.screenshot({ path: test.info().outputPath('edit-product.png') });

    const since = await lastRequestId(request);
    await page.getByRole('button', { name: 'Save changes' }).click();
    const put = await waitForRequest(request, since, 'PUT', /\/shops\/101\/products\/\d+$/);
    expect(field(put, 'product[tax_rate]')).toBe('0.0725');
    expect(field(put, 'product[tax_value]')).toBe('0.68');
    expect(field(put, 'product[net_price]')).toBe('9.32');
    expect(fields(put, 'product[topping_group_ids][]')).toHaveLength(1);
    // A stored photo stays where it is.
    expect(field(put, 'product[photo][image]')).toBeUndefined();

    await openProduct(page, 'Spaghetti carbonara');
    await expect(page.getByTestId('product-tax')).toHaveValue('7,25');
    await expect(page.getByTestId('product-total-price')).toHaveValue('10');
    await expect(page.getByTestId(/^linked-group-/)).toContainText('Dips');
  });

  test('creates an allergen (ticked) and an add-on group (linked) without leaving the page', async ({
    page,
    request,
  }) => {
    await openMenu(page);
    await openProduct(page, 'Espresso');

    await page.getByRole('button', { name: 'Add new allergen' }).click();
    await page.getByLabel('Allergen name').fill('Sesame');
    await page.getByRole('button', { name: 'Add allergen' }).click();
    await expect(page.getByRole('checkbox', { name: 'Sesame' })).toBeChecked();

    await page.getByRole('button', { name: 'Add new add-ons group' }).click();
    await page.getByLabel('Group name').fill('Sweeteners');
    await page.getByRole('button', { name: 'Add another add-on' }).click();
    await page.getByLabel('Add-on name').fill('Honey');
    await page.getByLabel('max.').fill('1');
    await page.getByRole('button', { name: 'Add add-ons group' }).click();
    const linked = page.getByTestId(/^linked-group-/);
    await expect(linked).toHaveCount(1);
    await expect(linked).toContainText('Sweeteners');
    await expect(linked).toContainText('Honey');
    // Linked, so the picker does not offer it.
    await expect(page.getByTestId('topping-group-picker').locator('option')).not.toContainText([
      'Sweeteners',
    ]);

    const since = await lastRequestId(request);
    await page.getByRole('button', { name: 'Save changes' }).click();
    const put = await waitForRequest(request, since, 'PUT', /\/shops\/101\/products\/\d+$/);
    expect(fields(put, 'product[tag_ids][]')).toHaveLength(1);
    expect(fields(put, 'product[topping_group_ids][]')).toHaveLength(1);
    await openProduct(page, 'Espresso');
    await expect(page.getByRole('checkbox', { name: 'Sesame' })).toBeChecked();
    await expect(page.getByTestId(/^linked-group-/)).toContainText('Sweeteners');
  });

  test('staff can add a product with the keyboard alone', async ({ page, request }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Add product' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('New product')).toBeVisible();

    await tabTo(page, 'Product photo');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Select image source')).toBeVisible();
    // The sheet takes key presses once it has slid in.
    await page.waitForTimeout(300);
    await tabTo(page, 'Use image library');
    const chooser = page.waitForEvent('filechooser');
    await page.keyboard.press('Enter');
    await (
      await chooser
    ).setFiles({
      name: 'dish.png',
      mimeType: 'image/png',
      buffer: stripedPng(1600, 1200, 60),
    });
    // The dialog takes the focus on its frame, which the arrow keys move.
    await expect(page.getByRole('group', { name: 'Photo frame' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await tabTo(page, 'Zoom in');
    await page.keyboard.press('Enter');
    await tabTo(page, 'Use photo');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('image-crop-dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Product photo' })).toBeFocused();

    await tabTo(page, 'Name');
    await page.keyboard.type('Minestrone');
    await tabTo(page, 'Category');
    await page.keyboard.press('ArrowDown');
    await tabTo(page, 'Total price');
    await page.keyboard.type('8,50');
    await tabTo(page, 'Tax');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('7');
    await tabTo(page, 'Celery');
    await page.keyboard.press('Space');
    await expect(page.getByRole('checkbox', { name: 'Celery' })).toBeChecked();
    await tabTo(page, 'Add-ons group');
    await page.keyboard.press('ArrowDown');
    await tabTo(page, 'Add');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(/^linked-group-/)).toHaveCount(1);
    await tabTo(page, 'Visible in the menu');
    await page.keyboard.press('Space');
    await expect(page.getByRole('switch', { name: 'Visible in the menu' })).not.toBeChecked();
    await settleForScreenshot(page);
    await page.screenshot({ path: test.info().outputPath('keyboard-form.png') });

    const since = await lastRequestId(request);
    await tabTo(page, 'Add item');
    await page.keyboard.press('Enter');
    const post = await waitForRequest(request, since, 'POST', /\/shops\/101\/products$/);
    expect(field(post, 'product[name]')).toBe('Minestrone');
    expect(field(post, 'product[gross_price]')).toBe('8.5');
    expect(field(post, 'product[tax_rate]')).toBe('0.07');
    expect(field(post, 'product[enabled]')).toBe('false');
    expect(fields(post, 'product[tag_ids][]')).toHaveLength(1);
    expect(fields(post, 'product[topping_group_ids][]')).toHaveLength(1);
    expect(field(post, 'product[photo][image]')).toMatchObject({ type: 'image/jpeg' });
    await expect(productButton(page, 'Minestrone')).toBeVisible();
  });

  test('a crop cancelled, by its button or Escape, keeps the stored photo', async ({ page }) => {
    await openMenu(page);
    await openProduct(page, 'Tiramisù');
    const photo = page.getByTestId('product-photo').locator('img');
    const stored = await photo.getAttribute('src');
    expect(stored).toBeTruthy();

    await pickPhoto(page, stripedPng(1800, 1200, 60));
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('image-crop-dialog')).toHaveCount(0);
    await pickPhoto(page, stripedPng(1800, 1200, 60));
    // Once it has faded in, the dialog is the one Escape closes.
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('image-crop-dialog')).toHaveCount(0);
    await expect(photo).toHaveAttribute('src', stored ?? '');
  });

  test('removes a product only once confirmed', async ({ page, request }) => {
    await openMenu(page);
    await openProduct(page, 'Panna cotta');
    await page.getByRole('button', { name: 'Delete product' }).click();
    await expect(page.getByText('Do you want to remove this item from the menu?')).toBeVisible();
    await page.getByRole('button', { name: 'Dismiss' }).click();
    await expect(page.getByText('Edit product')).toBeVisible();

    const since = await lastRequestId(request);
    await page.getByRole('button', { name: 'Delete product' }).click();
    await page.getByRole('button', { name: 'Remove item' }).click();
    await waitForRequest(request, since, 'DELETE', /\/shops\/101\/products\/\d+$/);
    await expect(page.getByText('Tiramisù')).toBeVisible();
    await expect(productButton(page, 'Panna cotta')).toHaveCount(0);
  });

  test('a failed save tells why and keeps what staff entered', async ({ page, request }) => {
    await openMenu(page);
    await openProduct(page, 'Espresso');
    await sandbox(request).fault({
      target: 'http',
      method: '*',
      path: '^merchant/shops/101/products/\\d+$',
      status: 422,
      body: { message: 'The kitchen is closed' },
      times: 1,
    });
    await page.getByTestId('product-name').fill('Espresso doppio');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('The kitchen is closed');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('product-name')).toHaveValue('Espresso doppio');
    await expect(page.getByText('Edit product')).toBeVisible();
  });

  test('opens by its own address, and a product that cannot be read offers Close', async ({
    page,
    request,
  }) => {
    await openMenu(page);
    await page.goto('/menu/products/new');
    await expect(page.getByText('New product')).toBeVisible();
    await expect(page.getByTestId('product-category')).toHaveValue(/.+/);

    await sandbox(request).fault({
      target: 'http',
      method: 'GET',
      path: '^merchant/shops/101/products/1$',
      status: 404,
      body: { message: 'Product not found' },
      times: 1,
    });
    await page.goto('/menu/products/1');
    await expect(page.getByRole('alertdialog')).toContainText('Product not found');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('The product could not be loaded')).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('product-name')).toHaveValue('Bruschetta al pomodoro');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Bruschetta al pomodoro')).toBeVisible();
  });

  test('a shop without categories is led to the categories tab', async ({ page, request }) => {
    await openMenu(page);
    await sandbox(request).fault({
      target: 'http',
      method: 'GET',
      path: '^merchant/shops/101/product_categories$',
      status: 200,
      body: { product_categories: [] },
    });
    await page.goto('/menu/products/new');
    await expect(page.getByText('Add a category first')).toBeVisible();
    await expect(page.getByTestId('product-name')).toHaveCount(0);
    await settleForScreenshot(page);
    await page.screenshot({ path: test.info().outputPath('no-categories.png') });
    await sandbox(request).clearFaults();
    await page.getByRole('button', { name: 'Go to categories' }).click();
    await expect(page).toHaveURL(/\/menu\/categories$/);
  });

  test('a shop has no add-on or allergen sections and sends the links back as loaded', async ({
    page,
    request,
  }) => {
    const stored = async () => {
      const products = await backEnd(request, 'shop@example.com', 102);
      const coffee = products.find(({ name }) => name === 'Filter coffee');
      return {
        id: coffee?.id,
        tags: coffee?.tags.map(({ id }) => String(id)),
        groups: coffee?.topping_groups.map(({ id }) => String(id)),
      };
    };
    const before = await stored();
    // A label tag that no list of the app shows, and an add-on group.
    expect(before.tags).toHaveLength(1);
    expect(before.groups).toHaveLength(1);

    await openMenu(page, 'shop@example.com', 'PRODUCTS');
    await openProduct(page, 'Filter coffee');
    await expect(page.getByText('Add add-ons')).toHaveCount(0);
    await expect(page.getByText('Add allergens')).toHaveCount(0);
    const since = await lastRequestId(request);
    await page.getByRole('button', { name: 'Save changes' }).click();
    const put = await waitForRequest(request, since, 'PUT', /\/shops\/102\/products\/\d+$/);
    expect(fields(put, 'product[tag_ids][]')).toEqual(before.tags);
    expect(fields(put, 'product[topping_group_ids][]')).toEqual(before.groups);
    expect(await stored()).toEqual(before);
  });
});

test('a picture under 1600 x 900 is refused with the size the page asks for', async ({ page }) => {
  await openMenu(page);
  await openProduct(page, 'Tiramisù');
  const photo = page.getByTestId('product-photo').locator('img');
  const stored = await photo.getAttribute('src');
  await page.getByRole('button', { name: 'Product photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Use image library', { exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'small.png', mimeType: 'image/png', buffer: stripedPng(1200, 800, 40) });
  const refusal = page.getByRole('alertdialog');
  await expect(refusal).toContainText('The photo is too small');
  await expect(refusal).toContainText('(16:9, min. 1600 x 900 px)');
  await expect(page.getByTestId('image-crop-dialog')).toHaveCount(0);
  await expect(photo).toHaveAttribute('src', stored ?? '');
});
