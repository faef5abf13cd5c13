import path from 'node:path';

import Database from 'better-sqlite3';

import { MAX_BULK_ROWS } from '../http/multipart';
import { makePng } from '../seed/png';
import { colourAt, pictureSize, QUADRANT_COLOURS, quadrants } from '../testing/pictures';
import {
  bearer,
  shopApi,
  signIn,
  startSandbox,
  type Field,
  type Harness,
} from '../testing/harness';

let sandbox: Harness;
let api: ReturnType<typeof shopApi>;
let token: string;

beforeAll(async () => {
  sandbox = await startSandbox();
  token = await signIn(sandbox.app);
  api = shopApi(sandbox.app, token, 101);
});
afterAll(() => sandbox.close());

type Product = {
  id: number;
  name: string;
  description: string;
  shop_product_category_id: number;
  position: number;
  gross_price: number;
  net_price: number;
  tax_rate: number;
  tax_value: number;
  enabled: boolean | null;
  photo: { default: { medium: string; small: string }; cropping?: unknown } | null;
  tags: { id: number; caption: string; category: string }[];
  topping_groups: { id: number; name: string; toppings: unknown[] }[];
};

const png = makePng(32, 18, '#ff0000', '#0000ff');
// The start of a HEIC file: a file type box naming the brand.
const heicHeader = Buffer.from([0, 0, 0, 24, ...Buffer.from('ftypheic'), 0, 0, 0, 0]);

/** The product form in the order the app sends it; `overrides` replace fields by name. */
function productForm(overrides: Record<string, string | string[] | null> = {}): Field[] {
  const base: Record<string, string | string[]> = {
    'product[name]': 'Minestrone',
    'product[shop_product_category_id]': '1',
    'product[description]': 'Vegetable soup',
    'product[gross_price]': '12.3',
    'product[net_price]': '10',
    'product[tax_rate]': '0.23',
    'product[tax_value]': '2.3',
    'product[tag_ids][]': ['1', '7'],
    'product[topping_group_ids][]': ['1'],
    'product[sku]': '',
    'product[enabled]': 'true',
  };
  const fields: Field[] = [];
  for (const [name, value] of Object.entries({ ...base, ...overrides })) {
    if (value !== null) for (const v of [value].flat()) fields.push([name, v]);
  }
  return fields;
}

const photoFields = (data: Buffer, [x, y, width, height] = [0, 0, 32, 18]): Field[] => [
  ['product[photo][image]', { filename: 'soup.png', type: 'image/png', data }],
  ...['default', 'mobile'].flatMap((rendition): Field[] =>
    Object.entries({ crop_x: x, crop_y: y, crop_width: width, crop_height: height }).map(
      ([name, value]) => [`product[photo][cropping][${rendition}][${name}]`, String(value)],
    ),
  ),
];

const products = async () => (await api.get('products')).json<{ products: Product[] }>().products;
const details = async (id: number) =>
  (await api.get(`products/${id}`)).json<{ product: Product }>().product;

describe('products', () => {
  it('lists the menu by position with the members the screens read', async () => {
    const list = await products();
    expect(list.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(list[4]).toMatchObject({
      name: 'Pizza margherita',
      gross_price: 10.5,
      tax_rate: 0.07,
      enabled: true,
      tags: [
        expect.objectContaining({ caption: 'Gluten', category: 'allergy' }),
        expect.anything(),
      ],
      topping_groups: [
        expect.objectContaining({ name: 'Pizza size' }),
        expect.objectContaining({ name: 'Extra toppings' }),
        expect.objectContaining({ name: 'Dips' }),
      ],
    });
    expect(list[6]!.enabled).toBeNull();
    expect(list).toEqual(await Promise.all(list.map((p) => details(p.id))));
  });

  it('creates a product from the multipart form, with its photo in two renditions', async () => {
    const answer = await api.form('POST', 'products', [...productForm(), ...photoFields(png)]);
    expect(answer.statusCode).toBe(201);
    const created = answer.json<{ product: Product }>().product;
    expect(created).toMatchObject({
      name: 'Minestrone',
      shop_product_category_id: 1,
      gross_price: 12.3,
      net_price: 10,
      tax_value: 2.3,
      tax_rate: 0.23,
      position: 13,
      tags: [{ id: 1 }, { id: 7 }],
      topping_groups: [{ id: 1 }],
    });
    const crop = { crop_x: 0, crop_y: 0, crop_width: 32, crop_height: 18 };
    expect(created.photo?.cropping).toEqual({ default: crop, mobile: crop });
    const sizes = { medium: [800, 450], small: [320, 180] };
    for (const [name, url] of Object.entries(created.photo!.default)) {
      const picture = await sandbox.app.inject({ url: new URL(url).pathname });
      expect(picture.headers['content-type']).toBe('image/png');
      const { width, height } = await pictureSize(picture.rawPayload);
      expect([width, height]).toEqual(sizes[name as keyof typeof sizes]);
    }
    expect(await details(created.id)).toEqual(created);
  });

  it('cuts a new photo of an edit to its crop box', async () => {
    const photo = photoFields(await quadrants(1600, 900), [800, 0, 800, 450]);
    const answer = await api.form('PUT', 'products/3', photo);
    expect(answer.statusCode).toBe(200);
    const { medium, small } = answer.json<{ product: Product }>().product.photo!.default;
    for (const url of [medium, small]) {
      const picture = (await sandbox.app.inject({ url: new URL(url).pathname })).rawPayload;
      for (const [x, y] of [
        [0.1, 0.1],
        [0.9, 0.9],
      ] as const) {
        expect(await colourAt(picture, x, y)).toEqual([...QUADRANT_COLOURS.topRight]);
      }
    }
  });

  it('keeps the photo and links left out of an edit, and clears links sent empty', async () => {
    const created = (
      await api.form('POST', 'products', [...productForm(), ...photoFields(png)])
    ).json<{ product: Product }>().product;
    const renamed = await api.form('PUT', `products/${created.id}`, [
      ['product[name]', 'Minestrone grande'],
      ['product[gross_price]', '10'],
      ['product[tax_rate]', '0.0725'],
    ]);
    expect(renamed.json<{ product: Product }>().product).toMatchObject({
      name: 'Minestrone grande',
      net_price: 9.32,
      tax_value: 0.68,
      photo: created.photo,
      tags: created.tags,
    });
    const cleared = await api.form(
      'PUT',
      `products/${created.id}`,
      productForm({
        'product[tag_ids][]': '',
        'product[topping_group_ids][]': '',
        'product[enabled]': 'false',
      }),
    );
    expect(cleared.json<{ product: Product }>().product).toMatchObject({
      tags: [],
      topping_groups: [],
      enabled: false,
      photo: created.photo,
    });
  });

  it.each([
    ['no name', { 'product[name]': null }, 'name'],
    ['a name of 46 characters', { 'product[name]': 'x'.repeat(46) }, 'name'],
    ['no category', { 'product[shop_product_category_id]': null }, 'shop_product_category_id'],
    [
      'a category of another shop',
      { 'product[shop_product_category_id]': '7' },
      'shop_product_category_id',
    ],
    ['a tag of another shop', { 'product[tag_ids][]': ['1', '9'] }, 'tag_ids'],
    ['a group of another shop', { 'product[topping_group_ids][]': '4' }, 'topping_group_ids'],
    [
      'a price above 10000',
      {
        'product[gross_price]': '10000.01',
        'product[net_price]': null,
        'product[tax_value]': null,
      },
      'gross_price',
    ],
    ['a price with a comma', { 'product[gross_price]': '12,30' }, 'gross_price'],
    ['a negative price', { 'product[gross_price]': '-5' }, 'gross_price'],
    ['a tax rate above 1', { 'product[tax_rate]': '1.5' }, 'tax_rate'],
    ['parts that do not add up', { 'product[net_price]': '9' }, 'net_price'],
    [
      'a tax that does not follow from the rate',
      { 'product[net_price]': '11.3', 'product[tax_value]': '1' },
      'tax_value',
    ],
    ['a description of 601 characters', { 'product[description]': 'x'.repeat(601) }, 'description'],
    ['a visibility that is no flag', { 'product[enabled]': 'maybe' }, 'enabled'],
  ])('refuses %s', async (_case, overrides, field) => {
    const count = (await products()).length;
    const answer = await api.form('POST', 'products', productForm(overrides));
    expect(answer.statusCode).toBe(422);
    expect(Object.keys(answer.json<{ errors: object }>().errors)).toContain(field);
    expect(await products()).toHaveLength(count);
  });

  it.each([
    ['is not a picture', Buffer.from('<svg onload="alert(1)"/>')],
    ['only starts like a picture', Buffer.concat([png.subarray(0, 8), Buffer.alloc(99, 1)])],
    ['is over 10 MB', Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024)]), 'too large'],
    ['is HEIC', Buffer.concat([heicHeader, Buffer.alloc(64)]), 'HEIC'],
  ])('refuses a photo that %s, and creates nothing', async (_case, data, message = '') => {
    const count = (await products()).length;
    const answer = await api.form('POST', 'products', [...productForm(), ...photoFields(data)]);
    expect(answer.json()).toEqual({
      errors: { 'photo.image': [expect.stringContaining(message)] },
    });
    expect(await products()).toHaveLength(count);
  });

  it('refuses a crop box outside the photo and crop boxes without a photo', async () => {
    const outside = await api.form('PUT', 'products/1', photoFields(png, [40, 0, 10, 10]));
    expect(outside.json()).toEqual({
      errors: { 'photo.cropping.default': [expect.stringContaining('outside')] },
    });
    const cropOnly = await api.form('PUT', 'products/1', [
      ['product[photo][cropping][default][crop_x]', '0'],
    ]);
    expect(cropOnly.statusCode).toBe(422);
  });

  it('deletes a product of the shop and answers 404 for foreign and unknown ids', async () => {
    const answer = await api.delete('products/2');
    expect(answer.json<{ product: Product }>().product.id).toBe(2);
    for (const id of ['2', '13', '999999', 'x']) {
      expect((await api.get(`products/${id}`)).statusCode).toBe(404);
      expect((await api.form('PUT', `products/${id}`, productForm())).statusCode).toBe(404);
      expect((await api.delete(`products/${id}`)).statusCode).toBe(404);
    }
  });
});

describe('bulk updates', () => {
  const bulk = (rows: [string, string, string][]) =>
    api.form(
      'PUT',
      'products/bulk_update',
      rows.flatMap(([id, position, category], i): Field[] => [
        [`products[${i}][id]`, id],
        [`products[${i}][position]`, position],
        [`products[${i}][shop_product_category_id]`, category],
      ]),
    );

  it('moves products to new places and categories in one request', async () => {
    const answer = await bulk([
      ['4', '1', '1'],
      ['1', '2', '1'],
      ['3', '4', '2'],
    ]);
    expect(answer.statusCode).toBe(200);
    const list = answer.json<{ products: Product[] }>().products;
    expect(list.slice(0, 3).map((p) => [p.id, p.position, p.shop_product_category_id])).toEqual([
      [4, 1, 1],
      [1, 2, 1],
      [3, 4, 2],
    ]);
    expect(await products()).toEqual(list);
  });

  it('switches visibility with the order when asked', async () => {
    const answer = await api.form('PUT', 'products/bulk_update', [
      ['products[0][id]', '5'],
      ['products[0][enabled]', 'false'],
    ]);
    expect(answer.json<{ products: Product[] }>().products.find((p) => p.id === 5)?.enabled).toBe(
      false,
    );
  });

  describe('at the size of a large menu', () => {
    // Copies of product 1 until the shop holds as many products as a bulk order may list.
    beforeAll(() => {
      const db = new Database(path.join(sandbox.dir, 'sandbox.db'));
      const count = db.prepare('SELECT COUNT(*) AS n FROM products WHERE shop_id = 101').get() as {
        n: number;
      };
      const copy = db.prepare(
        `INSERT INTO products (shop_id, category_id, name, position, gross_price_cents,
           net_price_cents, tax_rate, tax_value_cents, enabled, created_at, updated_at)
         SELECT shop_id, category_id, name || ' ' || ?, 100 + ?, gross_price_cents,
           net_price_cents, tax_rate, tax_value_cents, enabled, created_at, updated_at
         FROM products WHERE id = 1`,
      );
      db.transaction(() => {
        for (let n = count.n; n < MAX_BULK_ROWS; n++) copy.run(n, n);
      })();
      db.close();
    });

    const fullRows = async () => {
      const ids = (await products()).map((p) => p.id);
      return ids.flatMap((id, i): Field[] => [
        [`products[${i}][id]`, String(id)],
        [`products[${i}][position]`, String(ids.length - i)],
        [`products[${i}][shop_product_category_id]`, '2'],
        [`products[${i}][enabled]`, 'true'],
      ]);
    };

    it('takes every product of the menu with all its fields in one request', async () => {
      const fields = await fullRows();
      expect(fields).toHaveLength(4 * MAX_BULK_ROWS);
      const answer = await api.form('PUT', 'products/bulk_update', fields);
      expect(answer.statusCode).toBe(200);
      const list = answer.json<{ products: Product[] }>().products;
      expect(list).toHaveLength(MAX_BULK_ROWS);
      expect(list.every((p) => p.shop_product_category_id === 2)).toBe(true);
      expect(list[0]?.position).toBe(1);
    });

    it.each([
      [
        'a bulk order past its size',
        'products/bulk_update',
        (rows: Field[]) => [...rows, ['x', '']],
      ],
      ['a product form of 600 fields', 'products/1', (rows: Field[]) => rows.slice(0, 600)],
    ] as [string, string, (rows: Field[]) => Field[]][])(
      'answers 413 for %s',
      async (_case, route, fieldsOf) => {
        const answer = await api.form('PUT', route, fieldsOf(await fullRows()));
        expect(answer.statusCode).toBe(413);
      },
    );
  });

  it.each([
    ['a product of another shop', [['13', '1', '1']]],
    ['a category of another shop', [['5', '1', '7']]],
    ['a position that is no number', [['5', 'top', '1']]],
  ] as [string, [string, string, string][]][])(
    'changes nothing when one item has %s',
    async (_case, rows) => {
      const before = await products();
      const answer = await bulk([['6', '99', '3'], ...rows]);
      expect(answer.statusCode).toBe(422);
      expect(await products()).toEqual(before);
    },
  );
});

describe('the price helper', () => {
  it('splits a gross price at a tax rate', async () => {
    const answer = await sandbox.app.inject({
      method: 'POST',
      url: '/api/v4/merchant/shops/calculate_price',
      headers: bearer(token),
      payload: { product: { gross_price: 12.3, tax_rate: 0.23 } },
    });
    expect(answer.json()).toEqual({
      product: { gross_price: 12.3, tax_rate: 0.23, net_price: 10, tax_value: 2.3 },
    });
  });
});
