import * as v from 'valibot';

import type { Location } from '../core/records';
import { _t } from '../i18n';

export const OrderStatus = {
  new: 'new_order',
  inPreparation: 'in_preparation',
  ready: 'ready',
  rejected: 'rejected',
  pickedUp: 'picked_up',
} as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/** Groups of statuses, sent as the `status` of list requests. */
export const MetaOrderStatus = {
  inProgress: 'in_progress',
  processed: 'processed',
} as const;
export type MetaOrderStatus = (typeof MetaOrderStatus)[keyof typeof MetaOrderStatus];

const ORDER_STATUSES = Object.values(OrderStatus);

/**
 * A status the back end sent that is none of the five: the order is still shown (with no status
 * text), never dropped with its whole list.
 */
export type OtherOrderStatus = string & { readonly otherOrderStatus: true };

/** What an order's `status` holds: one of the statuses, or one the tablet does not know. */
export type ReceivedOrderStatus = OrderStatus | OtherOrderStatus;

const ReceivedStatusSchema = v.union([
  v.picklist(ORDER_STATUSES),
  v.pipe(
    v.string(),
    v.transform((value) => value as OtherOrderStatus),
  ),
]);

/** Whether a value the back end or a caller gives is one of the order statuses. */
export const isOrderStatus = (value: unknown): value is OrderStatus =>
  ORDER_STATUSES.some((status) => status === value);

const text = v.string();
const nullishText = v.nullish(v.string());

const CustomerSchema = v.looseObject({
  name: nullishText,
  email: nullishText,
  company_name: nullishText,
  photo: v.optional(
    v.looseObject({ normal: v.optional(v.nullable(text)), hasFile: v.optional(v.boolean()) }),
  ),
});
export type Customer = v.InferOutput<typeof CustomerSchema>;

const ToppingSchema = v.looseObject({ name: text, gross_price: v.optional(v.number()) });
export type ProductOrderTopping = v.InferOutput<typeof ToppingSchema>;

const AdditionalInfoSchema = v.looseObject({ toppings: v.optional(v.array(ToppingSchema)) });
export type ProductOrderAdditionalInfo = v.InferOutput<typeof AdditionalInfoSchema>;

const OrderItemSchema = v.looseObject({
  id: v.number(),
  name: text,
  quantity: v.number(),
  total_gross_price: v.optional(v.number()),
  photo: v.optional(
    v.nullable(
      v.looseObject({
        default: v.optional(v.nullable(v.looseObject({ medium: v.optional(nullishText) }))),
      }),
    ),
  ),
  additional_info: v.optional(v.nullable(AdditionalInfoSchema)),
});
/** One line of an order; members not named here are kept as the back end sent them. */
export type OrderItem = v.InferOutput<typeof OrderItemSchema>;

/** One order of a list answer: every member of the back end's object, nested ones left as JSON. */
export const OrderSchema = v.looseObject({
  id: v.number(),
  order_number: v.union([v.number(), text]),
  status: ReceivedStatusSchema,
  /** ISO 8601. */
  ordered_at: text,
  gross_price: v.number(),
  number_of_items: v.number(),
  /** Present on every order; only the history row copes with its absence. */
  customer: v.optional(CustomerSchema),
});
export type Order = v.InferOutput<typeof OrderSchema>;

/** One order read in full: the details and status-change answers. */
export const OrderDetailsSchema = v.looseObject({
  ...OrderSchema.entries,
  net_price: v.number(),
  tax_value: v.number(),
  order_items: v.array(OrderItemSchema),
  customer_notes: nullishText,
  payment_method: v.looseObject({ on_pickup: nullishText }),
  /** "credit_card" when paid by card; anything else means payment upon pickup. */
  payment_type: text,
  /** Absent or null for an order not tied to a location. */
  location_id: v.nullish(v.number()),
  /** Where at the location the order is picked up ("Counter A", "Table 4"); absent when none. */
  location_name: nullishText,
  /** The pickup point's kind ("counter", "table"); not shown, its name says it. */
  location_type: nullishText,
});
export type OrderDetails = v.InferOutput<typeof OrderDetailsSchema>;

/** The `meta` of an orders list answer; either member may be missing. */
export const OrdersMetaSchema = v.looseObject({
  total_pages: v.optional(v.number()),
  new_orders_count: v.optional(v.number()),
});
export type OrdersMeta = v.InferOutput<typeof OrdersMetaSchema>;

export const OrdersListSchema = v.looseObject({
  orders: v.array(OrderSchema),
  meta: v.optional(OrdersMetaSchema),
});

export const OrderAnswerSchema = v.looseObject({ order: OrderDetailsSchema });

export const NewOrdersCountSchema = v.looseObject({
  orders: v.looseObject({ new_orders_count: v.number() }),
});

/** The status's display text; empty for a value that is not an order status. */
export function GetOrderStatusText(status: string): string {
  // One literal call per text: the catalogue extractor reads them from the source.
  switch (status) {
    case OrderStatus.new:
      return _t('New order', 'Orders - Order status name');
    case OrderStatus.inPreparation:
      return _t('Preparing...', 'Orders - Order status name');
    case OrderStatus.ready:
      return _t('Ready for pickup', 'Orders - Order status name');
    case OrderStatus.rejected:
      return _t('Rejected', 'Orders - Order status name');
    case OrderStatus.pickedUp:
      return _t('Picked up', 'Orders - Order status name');
    default:
      return '';
  }
}

/** "Company, Location name", leaving out whichever part is missing or empty. */
export function GetOrderLocationText(
  order: { customer?: Customer; location_id?: unknown },
  locations: readonly Location[],
): string {
  const company = order.customer?.company_name;
  const location = locations.find((candidate) => candidate.id === order.location_id);
  return [company, location?.name].filter((part) => typeof part === 'string' && part).join(', ');
}

/** The order's pickup point, as the back end names it; empty when the order has none. */
export function GetOrderPickupPoint(order: { location_name?: unknown }): string {
  return typeof order.location_name === 'string' ? order.location_name.trim() : '';
}

const RESTAURANT_SEQUENCE: readonly OrderStatus[] = [
  OrderStatus.new,
  OrderStatus.inPreparation,
  OrderStatus.ready,
  OrderStatus.pickedUp,
];
const SHOP_SEQUENCE: readonly OrderStatus[] = [
  OrderStatus.new,
  OrderStatus.ready,
  OrderStatus.pickedUp,
];

/**
 * Where the details panel's main action moves an order. A status outside the shop's sequence
 * ("rejected", or "in_preparation" outside restaurants) starts the sequence again.
 */
export function GetNextOrderStatus(status: string, isRestaurant: boolean): OrderStatus {
  const sequence = isRestaurant ? RESTAURANT_SEQUENCE : SHOP_SEQUENCE;
  const index = sequence.findIndex((candidate) => candidate === status);
  if (index === -1) return OrderStatus.new;
  return sequence[Math.min(index + 1, sequence.length - 1)] ?? OrderStatus.pickedUp;
}
