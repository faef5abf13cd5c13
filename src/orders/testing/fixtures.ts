// Records and a signed-in shop for the order screens' tests.
import { setSession } from '../../test/session';
import { Location, Shop } from '../../core/records';
import { createSessionScope, type OwnedScope } from '../../core/session/scope';
import { incomingOrdersStore } from '../incomingOrdersStore';
import { ordersHistoryStore } from '../ordersHistoryStore';
export { asListed, makeDetails } from './orderRecords';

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
