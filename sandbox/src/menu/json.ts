// Menu records as the app reads them. A shop's tags and groups are read once per answer, so a
// product list costs a handful of queries whatever its length.
import type { Db } from '../db/database';
import { fromCents } from '../money';
import { pictureRecord } from '../pictures';

export type CategoryRow = {
  id: number;
  shop_id: number;
  name: string;
  position: number;
  open: number | null;
  opening: string | null;
  closing: string | null;
};

export type TagRow = { id: number; shop_id: number; caption: string; category: string };

export type GroupRow = {
  id: number;
  shop_id: number;
  name: string;
  min_to_choose: number;
  max_to_choose: number | null;
  is_required: number;
  position: number;
};

export type ToppingRow = {
  id: number;
  group_id: number;
  name: string;
  net_price_cents: number;
  position: number;
};

export type ProductRow = {
  id: number;
  shop_id: number;
  category_id: number | null;
  name: string;
  description: string;
  position: number;
  gross_price_cents: number;
  net_price_cents: number;
  tax_rate: number;
  tax_value_cents: number;
  enabled: number | null;
  sku: string;
  photo_key: string | null;
  photo_cropping: string | null;
  created_at: string;
  updated_at: string;
};

const bool = (value: number | null) => (value === null ? null : value === 1);

export const categoryJson = (row: CategoryRow) => ({
  id: row.id,
  name: row.name,
  position: row.position,
  open: bool(row.open),
  opening: row.opening,
  closing: row.closing,
});

export const tagJson = (row: TagRow) => ({
  id: row.id,
  caption: row.caption,
  category: row.category,
});
export type TagJson = ReturnType<typeof tagJson>;

/** Pairs of a link table, as lists by the first id, in the table's order. */
function links(db: Db, sql: string, shopId: number): Map<number, number[]> {
  const map = new Map<number, number[]>();
  for (const [owner, linked] of db.prepare(sql).raw().all(shopId) as [number, number][]) {
    const list = map.get(owner);
    if (list) list.push(linked);
    else map.set(owner, [linked]);
  }
  return map;
}

export type Menu = ReturnType<typeof loadMenu>;

/** Everything products and groups refer to, for one shop. */
export function loadMenu(db: Db, shopId: number) {
  const tags = new Map(
    (db.prepare('SELECT * FROM tags WHERE shop_id = ? ORDER BY id').all(shopId) as TagRow[]).map(
      (row) => [row.id, tagJson(row)],
    ),
  );
  const toppingTags = links(
    db,
    `SELECT tt.topping_id, tt.tag_id FROM topping_tags tt JOIN tags t ON t.id = tt.tag_id
     WHERE t.shop_id = ? ORDER BY tt.topping_id, tt.tag_id`,
    shopId,
  );
  const toppings = db
    .prepare(
      `SELECT t.* FROM toppings t JOIN topping_groups g ON g.id = t.group_id
       WHERE g.shop_id = ? ORDER BY t.position, t.id`,
    )
    .all(shopId) as ToppingRow[];
  const groupRows = db
    .prepare('SELECT * FROM topping_groups WHERE shop_id = ? ORDER BY position, id')
    .all(shopId) as GroupRow[];
  const tagList = (ids: number[] | undefined) => (ids ?? []).flatMap((id) => tags.get(id) ?? []);
  const groups = new Map(
    groupRows.map((row) => [
      row.id,
      {
        id: row.id,
        name: row.name,
        min_to_choose: row.min_to_choose,
        max_to_choose: row.max_to_choose,
        is_required: row.is_required === 1,
        position: row.position,
        toppings: toppings
          .filter((t) => t.group_id === row.id)
          .map((t) => ({
            id: t.id,
            name: t.name,
            net_price: fromCents(t.net_price_cents),
            position: t.position,
            tags: tagList(toppingTags.get(t.id)),
          })),
      },
    ]),
  );
  const productTags = links(
    db,
    `SELECT pt.product_id, pt.tag_id FROM product_tags pt JOIN products p ON p.id = pt.product_id
     WHERE p.shop_id = ? ORDER BY pt.product_id, pt.position, pt.tag_id`,
    shopId,
  );
  const productGroups = links(
    db,
    `SELECT pg.product_id, pg.group_id FROM product_topping_groups pg
     JOIN products p ON p.id = pg.product_id
     WHERE p.shop_id = ? ORDER BY pg.product_id, pg.position, pg.group_id`,
    shopId,
  );
  return { tags, groups, productTags, productGroups, tagList };
}

export type GroupJson = NonNullable<ReturnType<Menu['groups']['get']>>;

export function productJson(row: ProductRow, menu: Menu, base: string) {
  const picture = pictureRecord(base, row.photo_key);
  const cropping = row.photo_cropping ? (JSON.parse(row.photo_cropping) as unknown) : undefined;
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    shop_product_category_id: row.category_id,
    position: row.position,
    gross_price: fromCents(row.gross_price_cents),
    net_price: fromCents(row.net_price_cents),
    tax_rate: row.tax_rate,
    tax_value: fromCents(row.tax_value_cents),
    enabled: bool(row.enabled),
    sku: row.sku,
    photo: picture && (cropping ? { ...picture, cropping } : picture),
    tags: menu.tagList(menu.productTags.get(row.id)),
    topping_groups: (menu.productGroups.get(row.id) ?? []).flatMap(
      (id) => menu.groups.get(id) ?? [],
    ),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** A row of `table` that belongs to the shop, by an id from the path; undefined otherwise. */
export function shopRow<T>(
  db: Db,
  table: 'product_categories' | 'products' | 'tags' | 'topping_groups',
  shopId: number,
  id: number | undefined,
): T | undefined {
  if (id === undefined) return undefined;
  return db.prepare(`SELECT * FROM ${table} WHERE id = ? AND shop_id = ?`).get(id, shopId) as
    T | undefined;
}
