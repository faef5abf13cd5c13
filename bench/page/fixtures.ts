// Orders for the bench page, made up like the sandbox's: varied statuses, names and prices.
import { Location, Shop } from '../../src/core/records';
import { setSession } from '../../src/test/session';
import type { Order, OrderStatus } from '../../src/orders/records';

const NAMES = ['Ann Berg', 'Jonas Vik', 'Maja Holm', 'Piotr Nowak', 'Yuki Sato', 'Lea Krause'];
const INCOMING: OrderStatus[] = ['new_order', 'in_preparation', 'ready'];
const PROCESSED: OrderStatus[] = ['picked_up', 'picked_up', 'picked_up', 'rejected'];

export function makeOrders(count: number, statuses: readonly OrderStatus[]): Order[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, index) => {
    const id = index + 1;
    return {
      id,
      order_number: 5000 + id,
      status: statuses[index % statuses.length] ?? 'new_order',
      ordered_at: new Date(now - index * 90_000).toISOString(),
      gross_price: 4.5 + ((index * 37) % 400) / 10,
      number_of_items: 1 + (index % 5),
      customer: {
        name: NAMES[index % NAMES.length],
        // Pictures stay out of the figures: they would measure the network, not the list.
        photo: { normal: '', hasFile: false },
      },
    };
  });
}

export const incomingOrders = () => makeOrders(2000, INCOMING);
export const historyOrders = () => makeOrders(1000, PROCESSED);

export function signInBenchShop() {
  setSession({ shop: new Shop({ id: 1, name: 'Bench', category: 'restaurant' }) });
  const location = new Location({
    id: 1,
    name: 'Bench',
    date_settings: { base_currency: 'eur', locale: 'en-GB' },
  });
  setSession({ shopLocation: location });
  setSession({ allLocations: [location] });
}
