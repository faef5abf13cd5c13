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
 * The fewest of `items` (the whole order, as `productOrderItems` gives it) that leave the back
 * end listing that order. The menu lists each category's products by stored position, so a
 * product is sent when it changed category, has no position of its own, or when its stored
 * position no longer rises between those of its neighbours. Each item sent is the one the whole
 * order would send; the positions kept may differ from the indices, never in their order.
 */
export function itemsToStore(
  items: readonly ProductOrderItem[],
  stored: Placements,
): ProductOrderItem[] {
  const send: ProductOrderItem[] = [];
  let start = 0;
  while (start < items.length) {
    const categoryId = items[start]?.categoryId;
    let end = start + 1;
    while (end < items.length && items[end]?.categoryId === categoryId) end++;
    send.push(...fewestToSend(items.slice(start, end), stored));
    start = end;
  }
  return send;
}

type Choice = 'keep' | 'send';

const CHOICES: readonly Choice[] = ['keep', 'send'];

/** For one product and each choice: the most products kept up to it, and the choice before. */
type Step = Record<Choice, { kept: number; before: Choice }>;

/**
 * One category's products in list order: each either keeps its stored position or is sent with
 * its index, and the positions that result must rise strictly (equal ones would leave the order
 * to the back end). Keeps as many as it can, in one pass that remembers for each product and
 * each choice the most kept so far and the choice before it.
 */
function fewestToSend(run: readonly ProductOrderItem[], stored: Placements): ProductOrderItem[] {
  const values = run.map((item): Record<Choice, number | undefined> => {
    const placement = stored.get(item.id);
    const keep =
      placement?.categoryId === item.categoryId && Number.isFinite(placement.position)
        ? placement.position
        : undefined;
    return { keep, send: item.position };
  });
  const steps: Step[] = [];
  values.forEach((value, index) => {
    // -1: this choice cannot follow any choice before it.
    const step: Step = { keep: { kept: -1, before: 'send' }, send: { kept: -1, before: 'send' } };
    for (const choice of CHOICES) {
      const own = value[choice];
      if (own === undefined) continue;
      const gain = choice === 'keep' ? 1 : 0;
      const previous = steps[index - 1];
      const previousValue = values[index - 1];
      if (!previous || !previousValue) {
        step[choice].kept = gain;
        continue;
      }
      for (const last of CHOICES) {
        const lastValue = previousValue[last];
        const { kept } = previous[last];
        if (kept < 0 || lastValue === undefined || lastValue >= own) continue;
        if (kept + gain > step[choice].kept) step[choice] = { kept: kept + gain, before: last };
      }
    }
    steps.push(step);
  });
  const send: ProductOrderItem[] = [];
  const last = steps[steps.length - 1];
  if (!last) return send;
  // Sending every product always works: their indices rise.
  let choice: Choice = last.keep.kept >= last.send.kept ? 'keep' : 'send';
  for (let index = run.length - 1; index >= 0; index--) {
    const item = run[index];
    if (choice === 'send' && item) send.push(item);
    choice = steps[index]?.[choice].before ?? 'send';
  }
  return send.reverse();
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
