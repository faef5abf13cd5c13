// Building and storing orders, shared by the seed and the control API.
import type { Db } from '../db/database';
import { grossOfNet, netOfGross } from '../money';
import type { Random } from '../random';

export type OrderStatus = 'new_order' | 'in_preparation' | 'ready' | 'picked_up' | 'rejected';

type ProductRow = {
  id: number;
  name: string;
  gross_price_cents: number;
  tax_rate: number;
  photo_key: string | null;
};
type ToppingRow = {
  id: number;
  group_id: number;
  name: string;
  net_price_cents: number;
};
type GroupRow = { id: number; min_to_choose: number; max_to_choose: number | null };

export type OrderLine = {
  product: ProductRow;
  quantity: number;
  toppings: ToppingRow[];
};

export type NewOrder = {
  shopId: number;
  status: OrderStatus;
  orderedAt: Date;
  customer: { name: string; email: string; company: string | null; photoKey: string | null };
  notes: string | null;
  paymentType: 'credit_card' | 'on_pickup';
  paymentOnPickup: 'card' | 'manual' | null;
  locationId: number;
  locationType: string | null;
  locationName: string | null;
  lines: OrderLine[];
};

export class OrderInputError extends Error {}

export function shopProducts(db: Db, shopId: number): ProductRow[] {
  return db
    .prepare(
      `SELECT id, name, gross_price_cents, tax_rate, photo_key FROM products
       WHERE shop_id = ? ORDER BY position, id`,
    )
    .all(shopId) as ProductRow[];
}

function productGroups(db: Db, productId: number): GroupRow[] {
  return db
    .prepare(
      `SELECT g.id, g.min_to_choose, g.max_to_choose FROM topping_groups g
       JOIN product_topping_groups pg ON pg.group_id = g.id
       WHERE pg.product_id = ? ORDER BY pg.position`,
    )
    .all(productId) as GroupRow[];
}

function groupToppings(db: Db, groupId: number): ToppingRow[] {
  return db
    .prepare(
      'SELECT id, group_id, name, net_price_cents FROM toppings WHERE group_id = ? ORDER BY position',
    )
    .all(groupId) as ToppingRow[];
}

/** A random choice of add-ons that respects each group's limits. */
function randomToppings(db: Db, productId: number, rng: Random): ToppingRow[] {
  const chosen: ToppingRow[] = [];
  for (const group of productGroups(db, productId)) {
    const toppings = groupToppings(db, group.id);
    const max = Math.min(group.max_to_choose ?? toppings.length, toppings.length);
    const min = Math.min(group.min_to_choose, max);
    const optionalExtra = rng.chance(0.5) ? rng.int(0, max - min) : 0;
    chosen.push(...rng.sample(toppings, min + optionalExtra));
  }
  return chosen;
}

export function randomLines(db: Db, shopId: number, rng: Random, products?: ProductRow[]) {
  const pool = products ?? shopProducts(db, shopId);
  if (pool.length === 0) throw new OrderInputError('The shop has no products to order');
  return rng.sample(pool, rng.int(1, Math.min(3, pool.length))).map((product) => ({
    product,
    quantity: rng.chance(0.7) ? 1 : rng.int(2, 3),
    toppings: randomToppings(db, product.id, rng),
  }));
}

export type RequestedItem = { product_id: number; quantity: number; topping_ids?: number[] };

/** Lines for the items a caller asked for; add-ons must belong to the product's groups. */
export function requestedLines(db: Db, shopId: number, items: RequestedItem[]): OrderLine[] {
  const products = new Map(shopProducts(db, shopId).map((p) => [p.id, p]));
  return items.map((item, index) => {
    const product = products.get(item.product_id);
    if (!product) {
      throw new OrderInputError(`items[${index}]: product ${item.product_id} is not in this shop`);
    }
    const allowed = new Map(
      productGroups(db, product.id)
        .flatMap((group) => groupToppings(db, group.id))
        .map((topping) => [topping.id, topping]),
    );
    const toppings = (item.topping_ids ?? []).map((id) => {
      const topping = allowed.get(id);
      if (!topping) {
        throw new OrderInputError(`items[${index}]: add-on ${id} is not offered with this product`);
      }
      return topping;
    });
    return { product, quantity: item.quantity, toppings };
  });
}

export function nextOrderNumber(db: Db, shopId: number): number {
  const row = db
    .prepare('SELECT MAX(order_number) AS last FROM orders WHERE shop_id = ?')
    .get(shopId) as { last: number | null };
  return (row.last ?? 1000) + 1;
}

export function insertOrder(db: Db, order: NewOrder): number {
  const insertItem = db.prepare(
    `INSERT INTO order_items (order_id, product_id, name, quantity, unit_gross_price_cents,
       total_gross_price_cents, total_net_price_cents, tax_rate, photo_key, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertTopping = db.prepare(
    `INSERT INTO order_item_toppings (order_item_id, topping_id, name, gross_price_cents,
       net_price_cents) VALUES (?, ?, ?, ?, ?)`,
  );
  return db.transaction(() => {
    const at = order.orderedAt.toISOString();
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO orders (shop_id, order_number, status, ordered_at, gross_price_cents,
           net_price_cents, tax_value_cents, customer_name, customer_email, customer_company,
           customer_photo_key, customer_notes, payment_type, payment_on_pickup, location_id,
           location_type, location_name, created_at, updated_at)
         VALUES (?, ?, ?, ?, 0, 0, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        order.shopId,
        nextOrderNumber(db, order.shopId),
        order.status,
        at,
        order.customer.name,
        order.customer.email,
        order.customer.company,
        order.customer.photoKey,
        order.notes,
        order.paymentType,
        order.paymentOnPickup,
        order.locationId,
        order.locationType,
        order.locationName,
        at,
        at,
      );
    const orderId = Number(lastInsertRowid);
    let gross = 0;
    let net = 0;
    order.lines.forEach((line, position) => {
      const rate = line.product.tax_rate;
      const extras = line.toppings.map((t) => ({
        topping: t,
        gross: grossOfNet(t.net_price_cents, rate),
      }));
      const unitGross = line.product.gross_price_cents + extras.reduce((s, e) => s + e.gross, 0);
      const unitNet =
        netOfGross(line.product.gross_price_cents, rate) +
        line.toppings.reduce((s, t) => s + t.net_price_cents, 0);
      const item = insertItem.run(
        orderId,
        line.product.id,
        line.product.name,
        line.quantity,
        unitGross,
        unitGross * line.quantity,
        unitNet * line.quantity,
        rate,
        line.product.photo_key,
        position,
      );
      for (const extra of extras) {
        insertTopping.run(
          Number(item.lastInsertRowid),
          extra.topping.id,
          extra.topping.name,
          extra.gross,
          extra.topping.net_price_cents,
        );
      }
      gross += unitGross * line.quantity;
      net += unitNet * line.quantity;
    });
    db.prepare(
      'UPDATE orders SET gross_price_cents = ?, net_price_cents = ?, tax_value_cents = ? WHERE id = ?',
    ).run(gross, net, gross - net, orderId);
    return orderId;
  })();
}
