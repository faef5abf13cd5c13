// Two months of processed orders and a few in progress for each demo shop.
import type { Db } from '../db/database';
import {
  insertOrder,
  randomLines,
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

export function seedOrders(db: Db, shop: ShopSeed, now: Date) {
  const rng = new Random(7919 * shop.id);
  const products = shopProducts(db, shop.id);
  const facts = { ...shop, onPickup: shop.paymentMethods.on_pickup };
  const place = (status: OrderStatus, orderedAt: Date) =>
    insertOrder(db, {
      shopId: shop.id,
      status,
      orderedAt,
      lines: randomLines(db, shop.id, rng, products),
      ...randomOrderFacts(facts, rng),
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
    place(status, new Date(now.getTime() - minutesAgo * 60_000));
  });
}
