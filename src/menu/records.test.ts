import { Product, ProductCategory, ShopProductTag, ToppingGroup } from './records';

describe('Product', () => {
  it('moves shop_product_category_id to categoryId and keeps every other member', () => {
    const product = new Product({
      id: 5,
      name: 'Soup',
      shop_product_category_id: 3,
      enabled: null,
      tags: [{ id: 1, caption: 'Gluten', category: 'allergy' }],
      sku: 'S-1',
    });
    expect({ ...product }).toEqual({
      id: 5,
      name: 'Soup',
      categoryId: 3,
      enabled: null,
      tags: [{ id: 1, caption: 'Gluten', category: 'allergy' }],
      sku: 'S-1',
    });
    expect('shop_product_category_id' in product).toBe(false);
  });

  it.each([
    { from: 'a converted record', source: { id: 5, categoryId: 7 }, categoryId: 7 },
    { from: 'a source without a category', source: { id: 5 }, categoryId: undefined },
  ])('copied from $from has categoryId $categoryId', ({ source, categoryId }) => {
    expect(new Product(source).categoryId).toBe(categoryId);
  });
});

describe.each([
  ['ProductCategory', ProductCategory, { id: 2, name: 'Soups', position: 1, open: null }],
  ['ShopProductTag', ShopProductTag, { id: 4, caption: 'Nuts', category: 'allergy', x: 1 }],
  [
    'ToppingGroup',
    ToppingGroup,
    { id: 9, name: 'Sauces', min_to_choose: 0, max_to_choose: null, toppings: [{ id: 1 }] },
  ],
  ['ToppingGroup without toppings', ToppingGroup, { id: 9, name: 'Sides', min_to_choose: 1 }],
  ['Product', Product, { id: 1, name: 'Tea' }],
])('%s', (_name, RecordClass, source: Record<string, unknown>) => {
  it('copies every member unchanged', () => {
    const record = new RecordClass(source);
    expect({ ...record }).toEqual(source);
    expect(Object.keys(record)).toEqual(Object.keys(source));
  });

  it('is empty without a source', () => {
    expect(Object.keys(new RecordClass())).toEqual([]);
  });
});
