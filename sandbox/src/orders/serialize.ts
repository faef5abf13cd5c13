import type { Db } from '../db/database';
import { fromCents } from '../money';
import { pictureRecord, pictureUrl } from '../pictures';

/** The grey avatar every customer without a photo of their own gets. */
export const AVATAR_PLACEHOLDER_KEY = 'avatar-placeholder';

export type OrderRow = {
  id: number;
  shop_id: number;
  order_number: number;
  status: string;
  ordered_at: string;
  gross_price_cents: number;
  net_price_cents: number;
  tax_value_cents: number;
  customer_name: string | null;
  customer_email: string | null;
  customer_company: string | null;
  customer_photo_key: string | null;
  customer_notes: string | null;
  payment_type: string;
  payment_on_pickup: string | null;
  location_id: number | null;
  location_type: string | null;
  location_name: string | null;
  created_at: string;
  updated_at: string;
};
type ItemRow = {
  id: number;
  product_id: number | null;
  name: string;
  quantity: number;
  unit_gross_price_cents: number;
  total_gross_price_cents: number;
  total_net_price_cents: number;
  tax_rate: number;
  photo_key: string | null;
};
type ToppingRow = {
  id: number;
  order_item_id: number;
  topping_id: number | null;
  name: string;
  gross_price_cents: number;
  net_price_cents: number;
};

function customerJson(base: string, row: OrderRow) {
  return {
    name: row.customer_name,
    email: row.customer_email,
    company_name: row.customer_company,
    photo: {
      normal: pictureUrl(base, row.customer_photo_key ?? AVATAR_PLACEHOLDER_KEY, 'normal'),
      hasFile: row.customer_photo_key !== null,
    },
  };
}

/** The orders in full, in the order of `rows`, with two queries for all their items. */
export function ordersJson(db: Db, base: string, rows: OrderRow[]) {
  const ids = JSON.stringify(rows.map((row) => row.id));
  const items = db
    .prepare(
      `SELECT * FROM order_items WHERE order_id IN (SELECT value FROM json_each(?))
       ORDER BY order_id, position, id`,
    )
    .all(ids) as (ItemRow & { order_id: number })[];
  const toppings = db
    .prepare(
      `SELECT t.* FROM order_item_toppings t JOIN order_items i ON i.id = t.order_item_id
       WHERE i.order_id IN (SELECT value FROM json_each(?)) ORDER BY t.id`,
    )
    .all(ids) as ToppingRow[];
  const itemsByOrder = groupBy(items, (item) => item.order_id);
  const toppingsByItem = groupBy(toppings, (topping) => topping.order_item_id);
  return rows.map((row) => orderRecord(base, row, itemsByOrder.get(row.id) ?? [], toppingsByItem));
}

/** The order in full, as the details, status-change and push answers carry it. */
export function orderJson(db: Db, base: string, orderId: number) {
  const row = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined;
  return row && ordersJson(db, base, [row])[0];
}

function groupBy<T>(list: T[], key: (item: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const item of list) {
    const group = groups.get(key(item));
    if (group) group.push(item);
    else groups.set(key(item), [item]);
  }
  return groups;
}

function orderRecord(
  base: string,
  row: OrderRow,
  items: ItemRow[],
  toppingsByItem: Map<number, ToppingRow[]>,
) {
  return {
    id: row.id,
    shop_id: row.shop_id,
    order_number: row.order_number,
    status: row.status,
    ordered_at: row.ordered_at,
    gross_price: fromCents(row.gross_price_cents),
    net_price: fromCents(row.net_price_cents),
    tax_value: fromCents(row.tax_value_cents),
    number_of_items: items.reduce((sum, item) => sum + item.quantity, 0),
    customer: customerJson(base, row),
    customer_notes: row.customer_notes,
    payment_type: row.payment_type,
    payment_method: { on_pickup: row.payment_type === 'on_pickup' ? row.payment_on_pickup : null },
    location_id: row.location_id,
    location_type: row.location_type,
    location_name: row.location_name,
    order_items: items.map((item) => ({
      id: item.id,
      product_id: item.product_id,
      name: item.name,
      quantity: item.quantity,
      unit_gross_price: fromCents(item.unit_gross_price_cents),
      total_gross_price: fromCents(item.total_gross_price_cents),
      total_net_price: fromCents(item.total_net_price_cents),
      tax_rate: item.tax_rate,
      photo: pictureRecord(base, item.photo_key),
      additional_info: {
        toppings: (toppingsByItem.get(item.id) ?? []).map((t) => ({
          id: t.topping_id,
          name: t.name,
          gross_price: fromCents(t.gross_price_cents),
          net_price: fromCents(t.net_price_cents),
        })),
      },
    })),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export type OrderJson = ReturnType<typeof orderRecord>;
