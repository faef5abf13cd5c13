import type { Location, PaymentMethodType } from '../core/records';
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

export type Customer = {
  name?: string;
  email?: string;
  company_name?: string | null;
  photo?: { normal?: string; hasFile?: boolean };
};

export type ProductOrderTopping = { name: string; gross_price?: number };

export type ProductOrderAdditionalInfo = { toppings?: ProductOrderTopping[] };

/** One line of an order, kept as the plain JSON the back end sent. */
export type OrderItem = {
  [member: string]: unknown;
  id: number;
  name: string;
  quantity: number;
  total_gross_price?: number;
  photo?: { default?: { medium?: string } };
  additional_info?: ProductOrderAdditionalInfo;
};

/** One order of a list answer: every member of the back end's object, nested ones left as JSON. */
export class Order {
  [member: string]: unknown;
  id!: number;
  order_number!: number | string;
  /** An `OrderStatus` value; kept as text since the back end may add statuses. */
  status!: string;
  /** ISO 8601. */
  ordered_at!: string;
  gross_price!: number;
  number_of_items!: number;
  /** Present on every order; only the history row copes with its absence. */
  customer?: Customer;

  constructor(source: Record<string, unknown>) {
    Object.assign(this, source);
  }
}

/** One order read in full: the details and status-change answers. */
export class OrderDetails extends Order {
  net_price!: number;
  tax_value!: number;
  order_items!: OrderItem[];
  customer_notes?: string | null;
  payment_method!: { on_pickup?: PaymentMethodType | null };
  /** "credit_card" when paid by card; anything else means payment upon pickup. */
  payment_type!: string;
  location_id!: Location['id'];
  /** Where at the location the order is picked up ("Counter A", "Table 4"); absent when none. */
  location_name?: string | null;
  /** The pickup point's kind ("counter", "table"); not shown, its name says it. */
  location_type?: string | null;
}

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
