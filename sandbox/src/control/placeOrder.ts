// A customer order placed through the control API, pushed to the shop's devices.
import type { Sandbox } from '../context';
import { ApiError, Errors } from '../http/errors';
import { jsonObject } from '../http/input';
import { formatMoney } from '../money';
import {
  insertOrder,
  OrderInputError,
  randomLines,
  requestedLines,
  type RequestedItem,
} from '../orders/place';
import { orderJson, type OrderJson } from '../orders/serialize';
import { orderMessage, type PushTarget } from '../push/hub';
import { randomOrderFacts } from '../seed/orders';
import { SHOPS } from '../seed/workplace';
import type { ShopRow } from '../routes/shopJson';
import { parsePayments } from '../routes/shopJson';

function readItems(errors: Errors, value: unknown): RequestedItem[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.length === 0) {
    errors.add('items', 'must be a non-empty list of {product_id, quantity}');
    return undefined;
  }
  return value.map((raw: unknown, i) => {
    const item = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
    const productId = item.product_id;
    const quantity = item.quantity ?? 1;
    const toppingIds = item.topping_ids ?? [];
    if (typeof productId !== 'number' || !Number.isSafeInteger(productId)) {
      errors.add(`items[${i}].product_id`, 'must be a product id');
    }
    if (
      typeof quantity !== 'number' ||
      !Number.isInteger(quantity) ||
      quantity < 1 ||
      quantity > 99
    ) {
      errors.add(`items[${i}].quantity`, 'must be a whole number from 1 to 99');
    }
    if (!Array.isArray(toppingIds) || toppingIds.some((t) => typeof t !== 'number')) {
      errors.add(`items[${i}].topping_ids`, 'must be a list of add-on ids');
    }
    return {
      product_id: Number(productId),
      quantity: Number(quantity),
      topping_ids: Array.isArray(toppingIds) ? toppingIds.map(Number) : [],
    };
  });
}

function pushText(order: OrderJson, currency: string, locale: string) {
  const items = `${order.number_of_items} ${order.number_of_items === 1 ? 'item' : 'items'}`;
  const total = formatMoney(Math.round(order.gross_price * 100), currency, locale);
  return {
    title: `New order #${order.order_number}`,
    text: [order.customer.name, items, total].filter(Boolean).join(' · '),
  };
}

export function placeOrder(sandbox: Sandbox, base: string, input: unknown) {
  const { db } = sandbox;
  const body = jsonObject(input);
  const errors = new Errors();
  if (typeof body.email !== 'string') errors.add('email', 'must be the e-mail of a demo account');
  const items = readItems(errors, body.items);
  const notes = body.customer_notes;
  if (notes !== undefined && notes !== null && typeof notes !== 'string') {
    errors.add('customer_notes', 'must be a text');
  }
  errors.throwIfAny();

  const shop = db
    .prepare(
      `SELECT s.* FROM shops s JOIN users u ON u.id = s.owner_id WHERE u.email = ? ORDER BY s.id LIMIT 1`,
    )
    .get(String(body.email).trim()) as ShopRow | undefined;
  if (!shop) throw new ApiError(404, `No shop belongs to ${String(body.email)}`);

  const location = db
    .prepare('SELECT base_currency, locale FROM locations WHERE id = ?')
    .get(shop.location_id) as { base_currency: string; locale: string } | undefined;
  const seedShop = SHOPS.find((s) => s.id === shop.id);
  const facts = randomOrderFacts(
    {
      locationId: shop.location_id,
      pickupPoints: seedShop?.pickupPoints ?? [],
      onPickup: parsePayments(shop).on_pickup,
    },
    sandbox.rng,
  );
  let orderId: number;
  try {
    orderId = insertOrder(db, {
      ...facts,
      shopId: shop.id,
      status: 'new_order',
      orderedAt: sandbox.clock.now(),
      notes: typeof notes === 'string' ? notes : facts.notes,
      lines: items ? requestedLines(db, shop.id, items) : randomLines(db, shop.id, sandbox.rng),
    });
  } catch (error) {
    if (error instanceof OrderInputError) throw new ApiError(422, error.message);
    throw error;
  }
  const order = orderJson(db, base, orderId) as OrderJson;
  const { title, text } = pushText(
    order,
    location?.base_currency ?? 'eur',
    location?.locale ?? 'en',
  );
  const message = orderMessage(order, title, text);
  const devices = db
    .prepare('SELECT token, user_id AS userId FROM devices WHERE shop_id = ?')
    .all(shop.id) as PushTarget[];
  if (devices.length > 0) sandbox.hub.send(devices, message);
  return order;
}
