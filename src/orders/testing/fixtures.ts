// Records and a signed-in shop for the order screens' tests.
import { setSession } from '../../test/session';
import { Location, Shop } from '../../core/records';
import { createSessionScope, type OwnedScope } from '../../core/session/scope';
import { incomingOrdersStore } from '../incomingOrdersStore';
import { ordersHistoryStore } from '../ordersHistoryStore';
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

let ordersScope: OwnedScope | undefined;

/**
 * Ends the orders stores' session (what a logout does to them) and starts a new one for shop 7,
 * as the session store does at a sign-in.
 */
export function startOrdersSession(): OwnedScope {
  ordersScope?.end();
  const scope = createSessionScope({ domain: 'acme.korvel.app', onUnauthorized: () => undefined });
  ordersScope = scope;
  incomingOrdersStore.start({ scope, shopId: 7 });
  ordersHistoryStore.start({ scope, shopId: 7 });
  return scope;
}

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
