// Two months of processed orders and a few in progress for each demo shop.
import type { Db } from '../db/database';
import {
  insertOrder,
  randomLines,
  requestedLines,
  shopProducts,
  type NewOrder,
  type OrderStatus,
} from '../orders/place';
import { Random } from '../random';
import { CUSTOMER_NOTES, CUSTOMERS, LOCATIONS, type ShopSeed } from './workplace';

export const HISTORY_DAYS = 60;
/** Orders on the day `daysAgo` days before the seed: 1, 2 or 3, so 120 per shop in all. */
export const historyOrdersOn = (daysAgo: number) => 1 + (daysAgo % 3);
/** Every tenth processed order, counting from the eighth, was rejected. */
export const isRejectedHistoryOrder = (index: number) => index % 10 === 7;

const DAY_MS = 24 * 60 * 60 * 1000;

type OrderFacts = Omit<NewOrder, 'shopId' | 'status' | 'orderedAt' | 'lines'>;

/** The picture key of a demo customer's photo, or null for those without one. */
export const customerPhotoKey = (index: number) =>
  CUSTOMERS[index]?.photo ? `seed-customer-${index + 1}` : null;

/** Customer, payment and pickup details for one order of `shop`. */
export function randomOrderFacts(
  shop: Pick<ShopSeed, 'locationId' | 'pickupPoints'> & { onPickup: string[] },
  rng: Random,
): OrderFacts {
  const index = rng.int(0, CUSTOMERS.length - 1);
  const customer = CUSTOMERS[index];
  if (!customer) throw new Error('no demo customers');
  const onPickup = shop.onPickup.filter(
    (m): m is 'card' | 'manual' => m === 'card' || m === 'manual',
  );
  const paidOnline = onPickup.length === 0 || rng.chance(0.4);
  const otherSite = rng.chance(0.15);
  const point = shop.pickupPoints.length > 0 ? rng.pick(shop.pickupPoints) : null;
  return {
    customer: {
      name: customer.name,
      email: customer.email,
      company: customer.company,
      photoKey: customerPhotoKey(index),
    },
    notes: rng.chance(0.3) ? rng.pick(CUSTOMER_NOTES) : null,
    paymentType: paidOnline ? 'credit_card' : 'on_pickup',
    paymentOnPickup: paidOnline ? null : rng.pick(onPickup),
    locationId: otherSite ? rng.pick(LOCATIONS).id : shop.locationId,
    locationType: point?.type ?? null,
    locationName: point?.name ?? null,
  };
}

/** The newest new order's items, named in the shop's seed. */
function showcaseLines(db: Db, shop: ShopSeed) {
  const productId = (name: string) =>
    db.prepare('SELECT id FROM products WHERE shop_id = ? AND name = ?').pluck().get(shop.id, name);
  const toppingId = (product: number, name: string) =>
    db
      .prepare(
        `SELECT t.id FROM toppings t JOIN product_topping_groups pg ON pg.group_id = t.group_id
         WHERE pg.product_id = ? AND t.name = ?`,
      )
      .pluck()
      .get(product, name);
  return requestedLines(
    db,
    shop.id,
    shop.showcase.map((line) => {
      const id = productId(line.product) as number | undefined;
      if (id === undefined) throw new Error(`Unknown showcase product ${line.product}`);
      const toppings = line.toppings.map((name) => toppingId(id, name) as number | undefined);
      if (toppings.includes(undefined)) throw new Error(`Unknown add-on for ${line.product}`);
      return { product_id: id, quantity: line.quantity, topping_ids: toppings as number[] };
    }),
  );
}

/**
 * The orders in progress show every case of the order screens: customers with and without a
 * photo or a company, notes or none, each payment kind. Slot 0 is the newest order.
 */
function showcaseFacts(shop: ShopSeed, slot: number): Partial<OrderFacts> {
  const index = slot % CUSTOMERS.length;
  const customer = CUSTOMERS[index];
  if (!customer) return {};
  const kinds = ['credit_card', ...shop.paymentMethods.on_pickup] as const;
  const kind = kinds[slot % kinds.length];
  const onPickup = kind === 'card' || kind === 'manual' ? kind : null;
  return {
    customer: {
      name: customer.name,
      email: customer.email,
      company: customer.company,
      photoKey: customerPhotoKey(index),
    },
    notes: slot % 2 === 0 ? (CUSTOMER_NOTES[(slot / 2) % CUSTOMER_NOTES.length] ?? null) : null,
    paymentType: onPickup ? 'on_pickup' : 'credit_card',
    paymentOnPickup: onPickup,
  };
}

export function seedOrders(db: Db, shop: ShopSeed, now: Date) {
  const rng = new Random(7919 * shop.id);
  const products = shopProducts(db, shop.id);
  const facts = { ...shop, onPickup: shop.paymentMethods.on_pickup };
  const place = (status: OrderStatus, orderedAt: Date, slot?: number) =>
    insertOrder(db, {
      shopId: shop.id,
      status,
      orderedAt,
      lines: slot === 0 ? showcaseLines(db, shop) : randomLines(db, shop.id, rng, products),
      ...randomOrderFacts(facts, rng),
      ...(slot === undefined ? {} : showcaseFacts(shop, slot)),
    });

  const startOfToday = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  let index = 0;
  for (let daysAgo = HISTORY_DAYS; daysAgo >= 1; daysAgo--) {
    const count = historyOrdersOn(daysAgo);
    // Spread the day's orders over the opening hours, in time order.
    const minutes = Array.from({ length: count }, () => rng.int(8 * 60, 19 * 60)).sort(
      (a, b) => a - b,
    );
    for (const minute of minutes) {
      const at = new Date(startOfToday - daysAgo * DAY_MS + minute * 60_000 + rng.int(0, 59_000));
      place(isRejectedHistoryOrder(index) ? 'rejected' : 'picked_up', at);
      index++;
    }
  }

  // Oldest first: ready, then in preparation, then new, all within the last hour.
  const statuses: OrderStatus[] = [
    ...Array<OrderStatus>(shop.inProgress.ready ?? 0).fill('ready'),
    ...Array<OrderStatus>(shop.inProgress.in_preparation ?? 0).fill('in_preparation'),
    ...Array<OrderStatus>(shop.inProgress.new_order ?? 0).fill('new_order'),
  ];
  statuses.forEach((status, i) => {
    const minutesAgo = (statuses.length - i) * 6 + rng.int(0, 4);
    place(status, new Date(now.getTime() - minutesAgo * 60_000), statuses.length - 1 - i);
  });
}
