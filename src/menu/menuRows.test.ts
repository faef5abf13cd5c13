import { Product, ProductCategory } from './records';
import {
  buildMenu,
  categoryAbove,
  changedItems,
  movedOnePlace,
  placementsOf,
  productOrderItems,
  trunc,
  withItems,
} from './menuRows';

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

describe('what a move sends', () => {
  // A: 1, 2, 3; B: 4, 5; C empty. Stored positions are the list indices (headers included).
  const menu = buildMenu(
    [product(1, 10, 1), product(2, 10, 2), product(3, 10, 3), product(4, 20, 5), product(5, 20, 6)],
    [category(10, 'A', 1), category(20, 'B', 2), category(30, 'C', 3)],
  );
  const stored = placementsOf(menu.rows);
  const sent = (order: string[]) => changedItems(productOrderItems(order, menu.rows), stored);

  it('starts from the loaded order', () => {
    expect(menu.order).toEqual(['c10', '1', '2', '3', 'c20', '4', '5', 'c30']);
  });

  it.each([
    ['a drop where the row was', ['c10', '1', '2', '3', 'c20', '4', '5', 'c30'], []],
    [
      'within a category, one place down',
      ['c10', '2', '1', '3', 'c20', '4', '5', 'c30'],
      [
        { id: 2, position: 1, categoryId: 10 },
        { id: 1, position: 2, categoryId: 10 },
      ],
    ],
    [
      'to the first place of its category',
      ['c10', '3', '1', '2', 'c20', '4', '5', 'c30'],
      [
        { id: 3, position: 1, categoryId: 10 },
        { id: 1, position: 2, categoryId: 10 },
        { id: 2, position: 3, categoryId: 10 },
      ],
    ],
    [
      'to the first place of the next category',
      ['c10', '1', '2', 'c20', '3', '4', '5', 'c30'],
      [{ id: 3, position: 4, categoryId: 20 }],
    ],
    [
      'to the last place of the menu, in an empty category',
      ['c10', '2', '3', 'c20', '4', '5', 'c30', '1'],
      [
        { id: 2, position: 1, categoryId: 10 },
        { id: 3, position: 2, categoryId: 10 },
        { id: 4, position: 4, categoryId: 20 },
        { id: 5, position: 5, categoryId: 20 },
        { id: 1, position: 7, categoryId: 30 },
      ],
    ],
    [
      'up into the category above, last place',
      ['c10', '1', '2', '3', '4', 'c20', '5', 'c30'],
      [{ id: 4, position: 4, categoryId: 10 }],
    ],
  ])('%s', (_case, order, items) => {
    expect(sent(order)).toEqual(items);
  });

  it.each([
    ['across every category', ['c10', '5', '1', 'c20', '2', '3', 'c30', '4']],
    ['a swap at the end', ['c10', '1', '2', '3', 'c20', '5', '4', 'c30']],
  ])('stores the same as sending every product: %s', (_case, order) => {
    const all = productOrderItems(order, menu.rows);
    expect(withItems(stored, sent(order))).toEqual(withItems(stored, all));
  });

  it('sends a product without a stored position', () => {
    const unplaced = buildMenu(
      [new Product({ id: 9, shop_product_category_id: 10 })],
      [category(10, 'A', 1)],
    );
    const order = unplaced.order;
    expect(
      changedItems(productOrderItems(order, unplaced.rows), placementsOf(unplaced.rows)),
    ).toEqual([{ id: 9, position: 1, categoryId: 10 }]);
  });
});

describe('movedOnePlace', () => {
  const order = ['c10', '1', 'c20', '2', '3'];
  it.each([
    ['down within a category', '2', 1, ['c10', '1', 'c20', '3', '2']],
    ['down over a header: first of the next category', '1', 1, ['c10', 'c20', '1', '2', '3']],
    ['up over a header: last of the category above', '2', -1, ['c10', '1', '2', 'c20', '3']],
    ['up to the first header: stays', '1', -1, order],
    ['down from the last place: stays', '3', 1, order],
    ['an unknown key: stays', '8', 1, order],
  ] as const)('%s', (_case, key, step, expected) => {
    expect(movedOnePlace(order, key, step, 1)).toEqual(expected);
  });

  it('gives back the same list when nothing moved', () => {
    expect(movedOnePlace(order, '3', 1, 1)).toBe(order);
  });
});
