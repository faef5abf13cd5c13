// The app's length and number rules, run against the routes that store what its forms send.
import { AMOUNT_CASES, atLimit } from '../../../src/core/helpers/inputRuleCases';
import { bearer, multipart, shopApi, signIn, startSandbox, type Harness } from '../testing/harness';

let sandbox: Harness;
let api: ReturnType<typeof shopApi>;
let token: string;

beforeAll(async () => {
  sandbox = await startSandbox();
  token = await signIn(sandbox.app);
  api = shopApi(sandbox.app, token, 101);
});

async function saveShop(field: string, value: string) {
  const form = await multipart([[`shop[${field}]`, value]]);
  return sandbox.app.inject({
    method: 'PUT',
    url: '/api/v4/merchant/shops/101',
    headers: { ...form.headers, ...bearer(token) },
    payload: form.payload,
  });
}
afterAll(() => sandbox.close());

let serial = 0;
/** A name no other record of the shop has yet, of the same length in code points as `text`. */
const unique = (text: string) => `${String(++serial % 10)}${[...text].slice(1).join('')}`;

type Save = (name: string) => Promise<{ statusCode: number; json: <T>() => T }>;
/** Every route that stores a name the app's forms check, with the field its errors name. */
const saves: [route: string, max: number, save: Save, field: string][] = [
  [
    'a category name',
    50,
    (name) => api.post('product_categories', { product_category: { name } }),
    'name',
  ],
  [
    'an allergen caption',
    50,
    (name) => api.post('shop_product_tags', { tag: { caption: name, category: 'allergy' } }),
    'caption',
  ],
  [
    'an add-on group name',
    50,
    (name) => api.post('topping_groups', { topping_group: { name, min_to_choose: 0 } }),
    'name',
  ],
  [
    'an add-on name',
    50,
    (name) =>
      api.post('topping_groups', {
        topping_group: { name: 'Sauces', min_to_choose: 0, toppings: [{ name, net_price: 1 }] },
      }),
    'toppings[0].name',
  ],
  [
    'a product name',
    45,
    (name) =>
      api.form('POST', 'products', [
        ['product[name]', name],
        ['product[shop_product_category_id]', '1'],
        ['product[gross_price]', '5'],
        ['product[tax_rate]', '0'],
      ]),
    'name',
  ],
  ['a shop name', 45, (name) => saveShop('name', name), 'name'],
  ['a shop address', 80, (name) => saveShop('address', name), 'address'],
];

describe('lengths, counted as the app counts them', () => {
  describe.each(saves)('%s of at most %d characters', (_route, max, save) => {
    it.each(atLimit(max))('of %s', async (_what, fits, over) => {
      expect((await save(unique(fits))).statusCode).toBeLessThan(300);
      expect((await save(unique(over))).statusCode).toBe(422);
    });
  });
});

describe('names the app refuses', () => {
  // What the forms say too short, and what no reader can see or no database should keep.
  const refused: [what: string, text: string][] = [
    ['one letter', 'x'],
    ['two letters within spaces', '  ab  '],
    ['a control character', 'Piz\u0007za'],
    ['a line break', 'Pizza\nmargherita'],
    ['a lone surrogate', 'Pizza \ud83c'],
    ['only zero-width spaces', '\u200b\u200b\u200b\u200b'],
    ['only joiners, a soft hyphen and a byte order mark', '\u200d\u200c\u00ad\ufeff'],
  ];

  describe.each(saves)('%s', (_route, _max, save, field) => {
    it.each(refused)('of %s: 422 on its field', async (_what, name) => {
      const answer = await save(name);
      expect(answer.statusCode).toBe(422);
      expect(Object.keys(answer.json<{ errors: object }>().errors)).toEqual([field]);
    });
  });
});

describe('amounts, read as the app reads them', () => {
  it.each(AMOUNT_CASES)('an add-on fee of %j is %p', async (text, value) => {
    const answer = await api.post('topping_groups', {
      topping_group: {
        name: 'Fees',
        min_to_choose: 0,
        toppings: [{ name: 'Dip', net_price: text }],
      },
    });
    expect(answer.statusCode).toBe(value === null ? 422 : 201);
    type Saved = { topping_group?: { toppings: { net_price: number }[] } };
    expect(answer.json<Saved>().topping_group?.toppings[0]?.net_price ?? null).toBe(value);
  });

  it.each(AMOUNT_CASES)('a product price of %j is %p', async (text, value) => {
    const answer = await api.form('POST', 'products', [
      ['product[name]', 'Soup'],
      ['product[shop_product_category_id]', '1'],
      ['product[gross_price]', text],
      ['product[tax_rate]', '0'],
    ]);
    expect(answer.statusCode).toBe(value === null ? 422 : 201);
    expect(answer.json<{ product?: { gross_price: number } }>().product?.gross_price ?? null).toBe(
      value,
    );
  });
});
