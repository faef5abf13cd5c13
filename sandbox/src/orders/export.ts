// The order export as a table: one row per order, read the same way by the CSV and the
// spreadsheet writers. Times are shown in the shop location's time zone, as staff think of them.
import type { OrderJson } from './serialize';

export type ColumnType = 'text' | 'money' | 'count' | 'date';
export type Column = { title: string; type: ColumnType };
export type Cell = string | number | null;
export type Table = { columns: Column[]; rows: Cell[][] };

export type ExportContext = {
  timeZone: string;
  currency: string;
  /** Location names by id, for the pickup column. */
  locations: ReadonlyMap<number, string>;
};

const STATUS_TEXT: Record<string, string> = {
  new_order: 'New order',
  in_preparation: 'Preparing',
  ready: 'Ready for pickup',
  picked_up: 'Picked up',
  rejected: 'Rejected',
};

/** `2025-03-14T13:05:09`: wall-clock time in `timeZone`, without a zone. */
export function localDateTime(iso: string, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(iso));
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? '00';
  return `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}:${part('second')}`;
}

function paymentText(order: OrderJson): string {
  if (order.payment_type === 'credit_card') return 'Paid by card';
  if (order.payment_method.on_pickup === 'card') return 'Card on pickup';
  if (order.payment_method.on_pickup === 'manual') return 'Cash on pickup';
  return 'On pickup';
}

function itemsText(order: OrderJson): string {
  return order.order_items
    .map((item) => {
      const extras = item.additional_info.toppings.map((t) => t.name);
      return `${item.quantity} × ${item.name}${extras.length ? ` (${extras.join(', ')})` : ''}`;
    })
    .join('; ');
}

function pickupText(order: OrderJson, locations: ReadonlyMap<number, string>): string {
  const site = order.location_id === null ? undefined : locations.get(order.location_id);
  return [site, order.location_name].filter(Boolean).join(', ');
}

export function exportTable(orders: OrderJson[], context: ExportContext): Table {
  const columns: Column[] = [
    { title: 'Order number', type: 'count' },
    { title: `Date (${context.timeZone})`, type: 'date' },
    { title: 'Customer', type: 'text' },
    { title: 'Company', type: 'text' },
    { title: 'E-mail', type: 'text' },
    { title: 'Items', type: 'text' },
    { title: 'Number of items', type: 'count' },
    { title: 'Subtotal', type: 'money' },
    { title: 'Tax', type: 'money' },
    { title: 'Total', type: 'money' },
    { title: 'Currency', type: 'text' },
    { title: 'Payment', type: 'text' },
    { title: 'Status', type: 'text' },
    { title: 'Pickup', type: 'text' },
    { title: 'Notes', type: 'text' },
  ];
  const rows = orders.map((order): Cell[] => [
    order.order_number,
    localDateTime(order.ordered_at, context.timeZone),
    order.customer.name,
    order.customer.company_name,
    order.customer.email,
    itemsText(order),
    order.number_of_items,
    order.net_price,
    order.tax_value,
    order.gross_price,
    context.currency.toUpperCase(),
    paymentText(order),
    STATUS_TEXT[order.status] ?? order.status,
    pickupText(order, context.locations),
    order.customer_notes,
  ]);
  return { columns, rows };
}

/** `orders_101_2025-03-01_2025-03-14`: the shop and the range's local days. */
export function exportBaseName(shopId: number, startsAt: string, endsAt: string, timeZone: string) {
  const day = (iso: string) => localDateTime(iso, timeZone).slice(0, 10);
  return `orders_${shopId}_${day(startsAt)}_${day(endsAt)}`;
}
