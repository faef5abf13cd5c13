import { shopApi, signIn, startSandbox, type Harness } from '../testing/harness';

let sandbox: Harness;
let api: ReturnType<typeof shopApi>;
let other: ReturnType<typeof shopApi>;

beforeAll(async () => {
  sandbox = await startSandbox();
  api = shopApi(sandbox.app, await signIn(sandbox.app), 101);
  other = shopApi(sandbox.app, await signIn(sandbox.app, 'shop@example.com'), 102);
});
afterAll(() => sandbox.close());

type Category = {
  id: number;
  name: string;
  position: number;
  open: boolean | null;
  opening: string | null;
  closing: string | null;
};

const categories = async (client = api) =>
  (await client.get('product_categories')).json<{ product_categories: Category[] }>()
    .product_categories;

async function create(body: Record<string, unknown>) {
  const answer = await api.post('product_categories', { product_category: body });
  expect(answer.statusCode).toBe(201);
  return answer.json<{ product_category: Category }>().product_category;
}

describe('menu categories', () => {
  it('lists the categories by position', async () => {
    const list = await categories();
    expect(list.map((c) => c.name)).toEqual([
      'Antipasti',
      'Pasta',
      'Pizza',
      'Lunch specials',
      'Dolci',
      'Drinks',
    ]);
    expect(list[0]).toEqual({
      id: expect.any(Number),
      name: 'Antipasti',
      position: 1,
      open: true,
      opening: '11:00',
      closing: '22:00',
    });
  });

  it('creates a category as the editor sends it, last in the list, 24:00 kept as 23:59', async () => {
    const created = await create({
      name: 'Soups',
      open: true,
      limitedTimeOffer: true,
      opening: '10:00',
      openingNumeric: 600,
      closing: '24:00',
      closingNumeric: 1439,
    });
    expect(created).toMatchObject({
      name: 'Soups',
      open: true,
      opening: '10:00',
      closing: '23:59',
    });
    expect((await categories()).at(-1)).toEqual(created);
  });

  it('edits name and hours, switching the hours off, and keeps the position', async () => {
    const created = await create({ name: 'Salads', opening: '11:00', closing: '15:00' });
    const answer = await api.put(`product_categories/${created.id}`, {
      product_category: {
        ...created,
        position: 1,
        name: 'Green salads',
        limitedTimeOffer: false,
        opening: '11:00',
        closing: '15:00',
      },
    });
    expect(answer.json()).toEqual({
      product_category: { ...created, name: 'Green salads', opening: null, closing: null },
    });
  });

  it.each([
    ['a blank name', { name: '   ' }, 'name'],
    ['a name of 51 characters', { name: 'x'.repeat(51) }, 'name'],
    ['the name of another category', { name: 'Pasta' }, 'name'],
    ['an opening without a closing', { name: 'Late', opening: '20:00' }, 'opening'],
    [
      'hours that end before they start',
      { name: 'Late', opening: '14:00', closing: '10:00' },
      'opening',
    ],
    [
      'hours that start and end at once',
      { name: 'Late', opening: '12:00', closing: '12:00' },
      'opening',
    ],
    ['a time that is no time', { name: 'Late', opening: '25:00', closing: '12:00' }, 'opening'],
    ['an open flag that is no flag', { name: 'Late', open: 'sometimes' }, 'open'],
  ])('refuses %s', async (_case, body, field) => {
    const answer = await api.post('product_categories', { product_category: body });
    expect(answer.statusCode).toBe(422);
    expect(Object.keys(answer.json<{ errors: object }>().errors)).toEqual([field]);
  });

  it('takes a name that differs from another only in letter case', async () => {
    expect((await create({ name: 'pasta' })).name).toBe('pasta');
  });

  it('answers 400 for a body without the category member and 404 for foreign ids', async () => {
    expect((await api.post('product_categories', { name: 'Bare' })).statusCode).toBe(400);
    const foreign = (await categories(other))[0]!;
    expect(
      (await api.put(`product_categories/${foreign.id}`, { product_category: { name: 'Mine' } }))
        .statusCode,
    ).toBe(404);
    expect((await api.delete(`product_categories/${foreign.id}`)).statusCode).toBe(404);
    expect((await api.delete('product_categories/999999')).statusCode).toBe(404);
    expect((await categories(other))[0]).toEqual(foreign);
  });

  it('deletes a category with its products', async () => {
    type Product = { id: number; shop_product_category_id: number };
    const products = async () =>
      (await api.get('products')).json<{ products: Product[] }>().products;
    const pasta = (await categories()).find((c) => c.name === 'Pasta')!;
    const before = await products();
    const inPasta = before.filter((p) => p.shop_product_category_id === pasta.id);
    expect(inPasta.length).toBeGreaterThan(0);

    const answer = await api.delete(`product_categories/${pasta.id}`);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ product_category: pasta });
    const after = await products();
    expect(after).toHaveLength(before.length - inPasta.length);
    expect(after.some((p) => p.shop_product_category_id === pasta.id)).toBe(false);
    expect((await categories()).some((c) => c.id === pasta.id)).toBe(false);
  });
});

describe('reordering categories', () => {
  it('writes the new order in one request, names swapped if need be', async () => {
    const [first, second, third] = await categories(other);
    const answer = await other.form('PUT', 'product_categories/bulk_update', [
      ['product_categories[0][id]', String(third!.id)],
      ['product_categories[0][position]', '0'],
      ['product_categories[1][id]', String(first!.id)],
      ['product_categories[1][name]', second!.name],
      ['product_categories[1][position]', '1'],
      ['product_categories[2][id]', String(second!.id)],
      ['product_categories[2][name]', first!.name],
      ['product_categories[2][position]', '2'],
    ]);
    expect(answer.statusCode).toBe(200);
    const list = answer.json<{ product_categories: Category[] }>().product_categories;
    expect(list.map((c) => [c.id, c.name, c.position])).toEqual([
      [third!.id, third!.name, 0],
      [first!.id, second!.name, 1],
      [second!.id, first!.name, 2],
    ]);
    expect(await categories(other)).toEqual(list);
  });

  it.each([
    [
      'an id of another shop',
      (ids: number[]) => [
        [String(ids[0]), '0'],
        ['1', '1'],
      ],
    ],
    [
      'the same id twice',
      (ids: number[]) => [
        [String(ids[0]), '0'],
        [String(ids[0]), '1'],
      ],
    ],
    [
      'a position that is no number',
      (ids: number[]) => [
        [String(ids[0]), 'first'],
        [String(ids[1]), '1'],
      ],
    ],
  ])('changes nothing when one item has %s', async (_case, items) => {
    const before = await categories(other);
    const rows = items(before.map((c) => c.id).reverse());
    const answer = await other.form(
      'PUT',
      'product_categories/bulk_update',
      rows.flatMap(([id, position], i): [string, string][] => [
        [`product_categories[${i}][id]`, id!],
        [`product_categories[${i}][position]`, position!],
      ]),
    );
    expect(answer.statusCode).toBe(422);
    expect(await categories(other)).toEqual(before);
  });
});
