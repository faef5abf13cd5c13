import type { ProductOrderItem } from './forms';
import type { Product, ProductCategory } from './records';

/** A category's header in the product list. */
export type CategoryHeaderRow = { _isCategory: true; id: number; name: string };

export type MenuRow = CategoryHeaderRow | Product;

/** The rows by key: "c" + id for a header, the product id for a product. */
export type MenuRows = Record<string, MenuRow>;

export type MenuBuild = { rows: MenuRows; order: string[]; numberOfProducts: number };

export const EMPTY_MENU: MenuBuild = { rows: {}, order: [], numberOfProducts: 0 };

export const categoryKey = (id: number) => `c${id}`;
export const productKey = (id: number) => String(id);

export const isCategoryRow = (row: MenuRow): row is CategoryHeaderRow => row._isCategory === true;

/** A product without a position sorts after those with one. */
const positionOf = (product: Product) =>
  typeof product.position === 'number' ? product.position : Number.POSITIVE_INFINITY;

/**
 * Every category as a header followed by its products, in position order. Products of a
 * category that is not listed get no row but still count: they exist, staff just cannot see
 * them here.
 */
export function buildMenu(
  products: readonly Product[],
  categories: readonly ProductCategory[],
): MenuBuild {
  if (categories.length === 0 || products.length === 0) return EMPTY_MENU;
  const sorted = [...products].sort((a, b) => positionOf(a) - positionOf(b));
  const rows: MenuRows = {};
  const order: string[] = [];
  for (const category of categories) {
    const header = categoryKey(category.id);
    rows[header] = { _isCategory: true, id: category.id, name: category.name };
    order.push(header);
    for (const product of sorted) {
      if (product.categoryId !== category.id) continue;
      const key = productKey(product.id);
      rows[key] = product;
      order.push(key);
    }
  }
  return { rows, order, numberOfProducts: products.length };
}

/**
 * The bulk order of the whole list: each product's index among all keys (headers included) is
 * its position, and the header above it is its category.
 */
export function productOrderItems(order: readonly string[], rows: MenuRows): ProductOrderItem[] {
  const items: ProductOrderItem[] = [];
  let categoryId: number | undefined;
  order.forEach((key, position) => {
    const row = rows[key];
    if (!row) return;
    if (isCategoryRow(row)) {
      categoryId = row.id;
      return;
    }
    // The list pins the first header, so a product always has one above it; should that ever
    // fail, the product keeps the category it has rather than failing the whole request.
    items.push({ id: row.id, position, categoryId: categoryId ?? row.categoryId });
  });
  return items;
}

/** The id of the category whose header stands above `key` in `order`. */
export function categoryAbove(
  order: readonly string[],
  rows: MenuRows,
  key: string,
): number | undefined {
  for (let index = order.indexOf(key) - 1; index >= 0; index--) {
    const row = rows[order[index] ?? ''];
    if (row && isCategoryRow(row)) return row.id;
  }
  return undefined;
}

/** Where the back end keeps a product. */
export type Placement = { position: number | undefined; categoryId: number };

export type Placements = ReadonlyMap<number, Placement>;

/** Each product's stored position and category, as loaded. */
export function placementsOf(rows: MenuRows): Map<number, Placement> {
  const placements = new Map<number, Placement>();
  for (const row of Object.values(rows)) {
    if (isCategoryRow(row)) continue;
    const position = typeof row.position === 'number' ? row.position : undefined;
    placements.set(row.id, { position, categoryId: row.categoryId });
  }
  return placements;
}

/** `placements` once the back end has taken `items`. */
export function withItems(
  placements: Placements,
  items: readonly ProductOrderItem[],
): Map<number, Placement> {
  const next = new Map(placements);
  for (const { id, position, categoryId } of items) next.set(id, { position, categoryId });
  return next;
}

/**
 * The items whose position or category differ from what the back end keeps. Positions are
 * absolute, so sending only these stores the same as sending them all.
 */
export function changedItems(
  items: readonly ProductOrderItem[],
  stored: Placements,
): ProductOrderItem[] {
  return items.filter((item) => {
    const placement = stored.get(item.id);
    return placement?.position !== item.position || placement.categoryId !== item.categoryId;
  });
}

/**
 * `order` with `key` one place up (-1) or down (1), as a drag of one row would leave it; the
 * first `pinned` keys stay where they are. A product stepping over a header lands in that
 * header's neighbouring category. Unchanged at either end.
 */
export function movedOnePlace(
  order: readonly string[],
  key: string,
  step: -1 | 1,
  pinned = 0,
): readonly string[] {
  const from = order.indexOf(key);
  const to = from + step;
  if (from < pinned || to < pinned || to >= order.length) return order;
  const next = [...order];
  next[from] = order[to] as string;
  next[to] = key;
  return next;
}

export const sameOrder = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((key, index) => key === b[index]);

const TRUNC_LENGTH = 100;

/** A description cut to 100 characters and "..."; a shorter one stays whole. */
export function trunc(text: string | null | undefined): string {
  if (!text) return '';
  return text.length > TRUNC_LENGTH ? `${text.slice(0, TRUNC_LENGTH)}...` : text;
}
