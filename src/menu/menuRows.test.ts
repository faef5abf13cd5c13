/*
 * Checks how the product list is built, reordered and saved, without any network. The tests of
 * moves run in a circle: build the list from stored products, change its order, work out the items
 * to send, lay them over the stored placements as the back end would, and build the list again.
 * The rebuilt order must equal the one shown after the move. Keys such as 'c10' stand for category
 * headers and keys such as '1' for products.
 */
import type { ProductOrderItem } from './forms';
import { Product, ProductCategory } from './records';
import {
  buildMenu,
  categoryAbove,
  movedOnePlace,
  placementsOf,
  itemsToStore,
  productOrderItems,
  trunc,
  withItems,
} from './menuRows';

const category = (id: number, name: string, position: number) =>
  new ProductCategory({ id, name, position });
/**
 * The category goes in under the back end's field name, while the code under test reads it as
 * `categoryId`.
 */
const product = (id: number, categoryId: number, position: number) =>
  new Product({ id, name: `p${id}`, shop_product_category_id: categoryId, position });

describe('buildMenu', () => {
  it('lists each category with its products in position order, counting unlisted ones', () => {
    const menu = buildMenu(
      [product(1, 10, 2), product(2, 10, 1), product(3, 20, 3), product(4, 99, 0)],
      [category(10, 'A', 1), category(20, 'B', 2)],
    );
    // Product 2 is stored at 1 and product 1 at 2, so key '2' comes first although it was passed
    // second.
    expect(menu.order).toEqual(['c10', '2', '1', 'c20', '3']);
    expect(menu.rows.c10).toEqual({ _isCategory: true, id: 10, name: 'A' });
    // The row is the product itself and not a copy of some fields, unlike a header row.
    expect(menu.rows['2']).toBeInstanceOf(Product);
    // Product 4 has no listed category: no row, but it exists.
    expect(menu.rows['4']).toBeUndefined();
    expect(menu.numberOfProducts).toBe(4);
  });

  it.each([
    ['no category', [product(1, 10, 1)], []],
    ['no product', [], [category(10, 'A', 1)]],
  ])('with %s nothing is listed', (_case, products, categories) => {
    // The first case passes one product and still expects a count of 0, because `buildMenu`
    // returns the empty menu as soon as either list is empty.
    expect(buildMenu(products, categories)).toEqual({ rows: {}, order: [], numberOfProducts: 0 });
  });
});

describe('productOrderItems', () => {
  // Only the rows are taken; each test brings its own order, as a drag would.
  const { rows } = buildMenu(
    [product(5, 1, 1), product(6, 1, 2), product(7, 2, 3)],
    [category(1, 'c1', 1), category(2, 'c2', 2)],
  );

  // Headers use up indices too: 'c2' stands at 3, so product 7 gets position 4.
  it('gives each product its index among all keys and the category above it', () => {
    expect(productOrderItems(['c1', '5', '6', 'c2', '7'], rows)).toEqual([
      { id: 5, position: 1, categoryId: 1 },
      { id: 6, position: 2, categoryId: 1 },
      { id: 7, position: 4, categoryId: 2 },
    ]);
  });

  // The row of product 7 still says category 2. The header above it in the order decides, not the
  // row.
  it('moves a product dragged under another header into that category', () => {
    const order = ['c1', '7', '5', '6', 'c2'];
    expect(productOrderItems(order, rows)).toContainEqual({ id: 7, position: 1, categoryId: 1 });
    expect(categoryAbove(order, rows, '7')).toBe(1);
    // The search goes upwards from the key and stops at the nearest header, so it finds 2 and
    // never gets to 'c1'.
    expect(categoryAbove(['c1', '5', 'c2', '7'], rows, '7')).toBe(2);
  });
});

describe('trunc', () => {
  const long = 'x'.repeat(150);
  // Exactly at the limit, where nothing may be cut or added; the long text ends up with 103
  // characters, dots included.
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
  // No product below is stored in C, which gives the moves an empty category to drop into.
  const categories = [category(10, 'A', 1), category(20, 'B', 2), category(30, 'C', 3)];

  /** The order the back end lists once it has taken `items` over what it had. */
  const listedAfter = (products: readonly Product[], items: readonly ProductOrderItem[]) => {
    const placed = withItems(placementsOf(buildMenu(products, categories).rows), items);
    const stored = products.map((p) => {
      const placement = placed.get(p.id);
      // Keeps the product's other fields and replaces only what a bulk order can change.
      return new Product({
        ...p,
        shop_product_category_id: placement?.categoryId,
        position: placement?.position,
      });
    });
    return buildMenu(stored, categories).order;
  };

  // `order` is the list after the move, while the rows and placements still hold what was stored
  // before it.
  const sent = (products: readonly Product[], order: string[]) => {
    const { rows } = buildMenu(products, categories);
    return itemsToStore(productOrderItems(order, rows), placementsOf(rows));
  };

  // A: 1, 2, 3; B: 4, 5; C empty. Stored at the list indices (headers included), as after a save.
  const saved = [
    product(1, 10, 1),
    product(2, 10, 2),
    product(3, 10, 3),
    product(4, 20, 5),
    product(5, 20, 6),
  ];
  // The same order as the back end numbers a new menu: one count across all categories.
  const loaded = [
    product(1, 10, 1),
    product(4, 20, 2),
    product(2, 10, 3),
    product(5, 20, 4),
    product(3, 10, 5),
  ];

  // A's products are stored at 1, 2, 3 in one menu and at 1, 3, 5 in the other. Only the order
  // within a category shows, so the lists are equal, yet the same move can need different items.
  it('both menus list the same order', () => {
    const order = ['c10', '1', '2', '3', 'c20', '4', '5', 'c30'];
    expect(buildMenu(saved, categories).order).toEqual(order);
    expect(buildMenu(loaded, categories).order).toEqual(order);
  });

  // Each row has the order after the drop, then the items expected from `saved`, then those from
  // `loaded`. When 3 moves to the top of B, it is sent at 4; in `saved`, 4 and 5 are stored at 5
  // and 6, already below it, so they stay unsent.
  it.each([
    ['a drop where the row was', ['c10', '1', '2', '3', 'c20', '4', '5', 'c30'], [], []],
    [
      'within a category, one place down',
      ['c10', '2', '1', '3', 'c20', '4', '5', 'c30'],
      [
        { id: 2, position: 1, categoryId: 10 },
        { id: 1, position: 2, categoryId: 10 },
      ],
      // 1 is stored at 1: it cannot stay below 2 sent at 1.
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
      // 2, stored at 3, stays where it is.
      [
        { id: 3, position: 1, categoryId: 10 },
        { id: 1, position: 2, categoryId: 10 },
      ],
    ],
    [
      'to the first place of the next category',
      ['c10', '1', '2', 'c20', '3', '4', '5', 'c30'],
      [{ id: 3, position: 4, categoryId: 20 }],
      // Stored at 2 and 4, below the 4 that 3 is sent with.
      [
        { id: 3, position: 4, categoryId: 20 },
        { id: 4, position: 5, categoryId: 20 },
        { id: 5, position: 6, categoryId: 20 },
      ],
    ],
    [
      'to the last place of the menu, in an empty category',
      ['c10', '2', '3', 'c20', '4', '5', 'c30', '1'],
      [{ id: 1, position: 7, categoryId: 30 }],
      [{ id: 1, position: 7, categoryId: 30 }],
    ],
    [
      'up into the category above, last place',
      ['c10', '1', '2', '3', '4', 'c20', '5', 'c30'],
      [{ id: 4, position: 4, categoryId: 10 }],
      // 3 and 2, stored at 5 and 3, would stand below 4 sent at 4.
      [
        { id: 2, position: 2, categoryId: 10 },
        { id: 3, position: 3, categoryId: 10 },
        { id: 4, position: 4, categoryId: 10 },
      ],
    ],
  ])('%s', (_case, order, fromSaved, fromLoaded) => {
    expect(sent(saved, order)).toEqual(fromSaved);
    expect(sent(loaded, order)).toEqual(fromLoaded);
    // The lists above are short, so this shows that they are also enough to reach the order.
    expect(listedAfter(saved, fromSaved)).toEqual(order);
    expect(listedAfter(loaded, fromLoaded)).toEqual(order);
  });

  // Stored positions that are equal or missing do not fix an order, so these menus need items
  // without a move. With three products at 4, the first two are sent at 1 and 2, and the third can
  // stay at 4.
  it.each([
    [
      'equal positions: all but the last are sent',
      [product(1, 10, 4), product(2, 10, 4), product(3, 10, 4)],
      ['c10', '1', '2', '3', 'c20', 'c30'],
      [1, 2],
    ],
    [
      'no position: each is sent',
      [new Product({ id: 1, shop_product_category_id: 10 }), product(2, 10, 9)],
      ['c10', '2', '1', 'c20', 'c30'],
      // 1 is sent at 2: 2, stored at 9, moves above it.
      [2, 1],
    ],
  ])('%s, even where nothing moved', (_case, products, order, ids) => {
    const items = sent(products, order);
    expect(items.map((item) => item.id)).toEqual(ids);
    expect(listedAfter(products, items)).toEqual(order);
  });

  it('any run of moves over any stored positions leaves the back end listing what is shown', () => {
    // A small fixed generator: the same cases on every run.
    let seed = 7;
    // Returns 0 up to `below` - 1. The product stays under 2^53, so the arithmetic is exact, and
    // the seed never becomes 0, which would repeat forever.
    const random = (below: number) => {
      seed = (seed * 48271) % 2147483647;
      return seed % below;
    };
    for (let menu = 0; menu < 40; menu++) {
      // About one product in six has no position, and twelve products over the positions 0 to 19
      // often share one, so gaps and ties both occur.
      let products = Array.from({ length: 12 }, (_, n) =>
        random(6) === 0
          ? new Product({ id: n + 1, shop_product_category_id: 10 * (1 + random(3)) })
          : product(n + 1, 10 * (1 + random(3)), random(20)),
      );
      // The products carry over from move to move, so later moves start from the mixed numbering
      // that earlier partial saves left behind.
      for (let move = 0; move < 5; move++) {
        const { order, rows } = buildMenu(products, categories);
        // Only products are dragged.
        const keys = order.filter((key) => !key.startsWith('c'));
        // There is always a key to pick: all twelve products belong to one of the three listed
        // categories.
        const key = keys[random(keys.length)] as string;
        const next = order.filter((other) => other !== key);
        // `next` has 14 keys here, so the index runs from 1 to 14: never above the first header,
        // and possibly at the very end.
        next.splice(1 + random(next.length), 0, key);
        const items = itemsToStore(productOrderItems(next, rows), placementsOf(rows));
        expect(listedAfter(products, items)).toEqual(next);
        const placed = withItems(placementsOf(rows), items);
        // Stores the items for the next round, in the same way as `listedAfter` does for its
        // check.
        products = products.map((p) => {
          const at = placed.get(p.id);
          return new Product({
            ...p,
            shop_product_category_id: at?.categoryId,
            position: at?.position,
          });
        });
      }
    }
  });
});

describe('movedOnePlace', () => {
  const order = ['c10', '1', 'c20', '2', '3'];
  // A step swaps two neighbouring keys, so passing a header is what changes the category: '1'
  // going down trades places with 'c20' and becomes the first of that category. `as const` keeps
  // the steps typed as 1 and -1.
  it.each([
    ['down within a category', '2', 1, ['c10', '1', 'c20', '3', '2']],
    ['down over a header: first of the next category', '1', 1, ['c10', 'c20', '1', '2', '3']],
    ['up over a header: last of the category above', '2', -1, ['c10', '1', '2', 'c20', '3']],
    ['up to the first header: stays', '1', -1, order],
    ['down from the last place: stays', '3', 1, order],
    ['an unknown key: stays', '8', 1, order],
  ] as const)('%s', (_case, key, step, expected) => {
    // The last argument pins the first header, so '1' at index 1 cannot go up to 0. An unknown key
    // has index -1 and falls under the same test.
    expect(movedOnePlace(order, key, step, 1)).toEqual(expected);
  });

  it('gives back the same list when nothing moved', () => {
    // `toBe` and not `toEqual`: the very same array comes back, so a caller can tell by reference
    // that nothing moved.
    expect(movedOnePlace(order, '3', 1, 1)).toBe(order);
  });
});
