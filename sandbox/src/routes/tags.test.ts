import { shopApi, signIn, startSandbox, type Harness } from '../testing/harness';

let sandbox: Harness;
let api: ReturnType<typeof shopApi>;

beforeAll(async () => {
  sandbox = await startSandbox();
  api = shopApi(sandbox.app, await signIn(sandbox.app), 101);
});
afterAll(() => sandbox.close());

type Tag = { id: number; caption: string; category: string };

const tags = async () =>
  (await api.get('shop_product_tags?per_page=9999')).json<{ shop_product_tags: Tag[] }>()
    .shop_product_tags;

const create = (tag: Record<string, unknown>) => api.post('shop_product_tags', { tag });

describe('shop product tags', () => {
  it('lists every tag of the shop in one page, allergens and others', async () => {
    const answer = (await api.get('shop_product_tags?per_page=9999')).json<{
      shop_product_tags: Tag[];
      meta: { total_pages: number };
    }>();
    expect(answer.meta.total_pages).toBe(1);
    expect(answer.shop_product_tags).toHaveLength(8);
    expect(answer.shop_product_tags.filter((t) => t.category !== 'allergy')).toEqual([
      { id: 7, caption: 'Vegan', category: 'diet' },
      { id: 8, caption: 'Spicy', category: 'label' },
    ]);
    const page = await api.get('shop_product_tags?per_page=3&page=3&category=allergy');
    expect(page.json()).toMatchObject({
      shop_product_tags: [],
      meta: { total_pages: 2 },
    });
  });

  it('creates an allergen with its caption as typed', async () => {
    const answer = await create({ caption: ' Mustard ', category: 'allergy' });
    expect(answer.statusCode).toBe(201);
    const tag = answer.json<{ shop_product_tag: Tag }>().shop_product_tag;
    expect(tag).toEqual({ id: expect.any(Number), caption: ' Mustard ', category: 'allergy' });
    expect(await tags()).toContainEqual(tag);
  });

  it.each([
    ['the caption of another allergen', { caption: 'Gluten', category: 'allergy' }, 422],
    ['a blank caption', { caption: '  ', category: 'allergy' }, 422],
    ['a caption of 51 characters', { caption: 'x'.repeat(51), category: 'allergy' }, 422],
    ['no category', { caption: 'Sesame' }, 422],
  ])('refuses %s', async (_case, tag, status) => {
    const answer = await create(tag);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toHaveProperty('errors');
  });

  it.each([
    ['other letter case', { caption: 'gluten', category: 'allergy' }],
    ['a trailing space', { caption: 'Gluten ', category: 'allergy' }],
    ['another category', { caption: 'Gluten', category: 'label' }],
  ])('takes a caption that differs in %s', async (_case, tag) => {
    expect((await create(tag)).statusCode).toBe(201);
  });

  it('renames a tag sent back whole, and refuses a body naming another tag', async () => {
    const tag = (await tags()).find((t) => t.caption === 'Celery')!;
    const answer = await api.put(`shop_product_tags/${tag.id}`, {
      tag: { ...tag, caption: 'Celeriac', extra: 'ignored' },
    });
    expect(answer.json()).toEqual({ shop_product_tag: { ...tag, caption: 'Celeriac' } });
    const mismatch = await api.put(`shop_product_tags/${tag.id}`, {
      tag: { id: tag.id + 1, caption: 'Other' },
    });
    expect(mismatch.statusCode).toBe(422);
  });

  it('removes a deleted tag from products and add-ons', async () => {
    const lactose = (await tags()).find((t) => t.caption === 'Lactose')!;
    expect((await api.delete(`shop_product_tags/${lactose.id}`)).json()).toEqual({
      shop_product_tag: lactose,
    });
    type Product = { tags: Tag[]; topping_groups: { toppings: { tags: Tag[] }[] }[] };
    const { products } = (await api.get('products')).json<{ products: Product[] }>();
    const used = products.flatMap((p) => [
      ...p.tags,
      ...p.topping_groups.flatMap((g) => g.toppings.flatMap((t) => t.tags)),
    ]);
    expect(used.length).toBeGreaterThan(0);
    expect(used.some((t) => t.id === lactose.id)).toBe(false);
  });

  it('answers 404 for tags of other shops', async () => {
    // Tag 9 is the first tag of shop 102.
    expect((await api.put('shop_product_tags/9', { tag: { caption: 'Mine' } })).statusCode).toBe(
      404,
    );
    expect((await api.delete('shop_product_tags/9')).statusCode).toBe(404);
  });
});
