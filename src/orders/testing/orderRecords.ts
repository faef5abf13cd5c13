// Order records for tests, with nothing of the stores, so that node-only suites can use them.
import type { Order, OrderDetails } from '../records';

let nextId = 1;

/** An order read in full; `fields` may also leave out what a screen must cope without. */
export function makeDetails(fields: Record<string, unknown> = {}): OrderDetails {
  const id = typeof fields.id === 'number' ? fields.id : nextId++;
  return {
    id,
    order_number: 1000 + id,
    status: 'new_order',
    ordered_at: new Date(Date.now() - 5 * 60_000).toISOString(),
    gross_price: 12.5,
    net_price: 10.5,
    tax_value: 2,
    number_of_items: 1,
    customer: { name: `Customer ${id}`, email: `c${id}@example.com`, company_name: 'Acme' },
    order_items: [{ id: id * 10, name: 'Soup', quantity: 1, total_gross_price: 12.5 }],
    payment_method: { on_pickup: null },
    payment_type: 'credit_card',
    location_id: 1,
    ...fields,
  };
}

/** The list form of an order, as the back end sends it in lists. */
export const asListed = (details: OrderDetails): Order => ({ ...details });
