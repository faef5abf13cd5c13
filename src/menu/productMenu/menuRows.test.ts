import { Product, ProductCategory } from '../records';
import { buildMenu, categoryAbove, productOrderItems, trunc } from './menuRows';

const category = (id: number, name: string, position: number) =>
  new ProductCategory({ id, name, position });
const product = (id: number, categoryId: number, position: number) =>
  new Product({ id, name: `p${id}`, shop_product_category_id: categoryId, position });

describe('buildMenu', () => {
  it('lists each category with its products in position order, counting unlisted ones', () => {
    const menu = buildMenu(
      [product(1, 10, 2), product(2, 10, 1), product(3, 20, 3), product(4, 99, 0)],
      [category(10, 'A', 1), category(20, 'B', 2)],
    );
    expect(menu.order).toEqual(['c10', '2', '1', 'c20', '3']);
    expect(menu.rows.c10).toEqual({ _isCategory: true, id: 10, name: 'A' });
    expect(menu.rows['2']).toBeInstanceOf(Product);
    // Product 4 has no listed category: no row, but it exists.
    expect(menu.rows['4']).toBeUndefined();
    expect(menu.numberOfProducts).toBe(4);
  });

  it.each([
    ['no category', [product(1, 10, 1)], []],
    ['no product', [], [category(10, 'A', 1)]],
  ])('with %s nothing is listed', (_case, products, categories) => {
    expect(buildMenu(products, categories)).toEqual({ rows: {}, order: [], numberOfProducts: 0 });
  });
});

describe('productOrderItems', () => {
  const { rows } = buildMenu(
    [product(5, 1, 1), product(6, 1, 2), product(7, 2, 3)],
    [category(1, 'c1', 1), category(2, 'c2', 2)],
  );

  it('gives each product its index among all keys and the category above it', () => {
    expect(productOrderItems(['c1', '5', '6', 'c2', '7'], rows)).toEqual([
      { id: 5, position: 1, categoryId: 1 },
      { id: 6, position: 2, categoryId: 1 },
      { id: 7, position: 4, categoryId: 2 },
    ]);
  });

  it('moves a product dragged under another header into that category', () => {
    const order = ['c1', '7', '5', '6', 'c2'];
    expect(productOrderItems(order, rows)).toContainEqual({ id: 7, position: 1, categoryId: 1 });
    expect(categoryAbove(order, rows, '7')).toBe(1);
    expect(categoryAbove(['c1', '5', 'c2', '7'], rows, '7')).toBe(2);
  });
});

describe('trunc', () => {
  const long = 'x'.repeat(150);
  const exact = 'y'.repeat(100);
  it.each([
    [long, `${'x'.repeat(100)}...`],
    [exact, exact],
    [null, ''],
    [undefined, ''],
  ])('cuts %p after 100 characters', (text, shown) => {
    expect(trunc(text)).toBe(shown);
  });
});
