// Records and a signed-in shop for the order screens' tests.
import { setSession } from '../../../test/session';
import { Location, Shop } from '../../../core/records';
import { Order, OrderDetails } from '../../records';

let nextId = 1;

export function makeDetails(fields: Record<string, unknown> = {}): OrderDetails {
  const id = typeof fields.id === 'number' ? fields.id : nextId++;
  return new OrderDetails({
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
  });
}

/** The list form of an order, as the back end sends it in lists. */
export const asListed = (details: OrderDetails) => new Order({ ...details });

export function signInShop(category: 'restaurant' | 'shop' | 'facilities' = 'restaurant') {
  setSession({
    shop: new Shop({
      id: 7,
      name: 'Canteen',
      category,
      user: { email: 'staff@example.com', stripe_connect_enabled: false },
    }),
  });
  const location = new Location({
    id: 1,
    name: 'Campus',
    date_settings: { base_currency: 'eur', locale: 'en-US' },
  });
  setSession({ shopLocation: location });
  setSession({ allLocations: [location] });
}
