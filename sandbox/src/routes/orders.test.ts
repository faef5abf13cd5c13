import { shopApi, signIn, startSandbox, type Harness } from '../testing/harness';

let sandbox: Harness;
let restaurant: ReturnType<typeof shopApi>;
let kiosk: ReturnType<typeof shopApi>;

beforeAll(async () => {
  sandbox = await startSandbox();
  restaurant = shopApi(sandbox.app, await signIn(sandbox.app), 101);
  kiosk = shopApi(sandbox.app, await signIn(sandbox.app, 'shop@example.com'), 102);
});
afterAll(() => sandbox.close());

type Order = {
  id: number;
  shop_id: number;
  order_number: number;
  status: string;
  ordered_at: string;
  customer_notes: string | null;
};
type OrderList = { orders: Order[]; meta: { total_pages: number; new_orders_count: number } };

async function placeOrder(email: string, notes?: string): Promise<Order> {
  const answer = await sandbox.app.inject({
    method: 'POST',
    url: '/sandbox/orders',
    payload: { email, ...(notes === undefined ? {} : { customer_notes: notes }) },
  });
  return answer.json<{ order: Order }>().order;
}

const setStatus = (api: typeof restaurant, id: number, status: string) =>
  api.put(`orders/${id}`, { order: { id, status } });

const WHOLE_RANGE = 'starts_at=2000-01-01T00:00:00.000Z&ends_at=2100-01-01T00:00:00.000Z';

describe('the orders list', () => {
  it('pages the orders in progress newest first, with the counts the app reads', async () => {
    const all = (
      await restaurant.get('orders?per_page=20&page=1&status=in_progress')
    ).json<OrderList>();
    expect(all.orders.map((o) => o.status).sort()).toEqual([
      'in_preparation',
      'in_preparation',
      'new_order',
      'new_order',
      'new_order',
      'ready',
      'ready',
    ]);
    const times = all.orders.map((o) => o.ordered_at);
    expect(times).toEqual([...times].sort().reverse());
    expect(all.meta).toMatchObject({ total_pages: 1, new_orders_count: 3 });

    const pages = await Promise.all(
      [1, 2, 3].map(async (page) =>
        (
          await restaurant.get(`orders?per_page=3&page=${page}&status=in_progress`)
        ).json<OrderList>(),
      ),
    );
    expect(pages.map((p) => p.meta.total_pages)).toEqual([3, 3, 3]);
    expect(pages.flatMap((p) => p.orders.map((o) => o.id))).toEqual(all.orders.map((o) => o.id));
  });

  it('shows in the orders in progress every case the order screens draw', async () => {
    type Details = Order & {
      customer: { photo: { normal: string; hasFile: boolean }; company_name: string | null };
      payment_type: string;
      payment_method: { on_pickup: string | null };
      location_type: string | null;
      location_name: string | null;
      order_items: {
        quantity: number;
        photo: unknown;
        additional_info: { toppings: { name: string; gross_price: number }[] };
      }[];
    };
    const { orders } = (await restaurant.get('orders?status=in_progress')).json<{
      orders: Details[];
    }>();
    const newest = orders[0]!;
    expect(newest.order_items.map((i) => i.additional_info.toppings.map((t) => t.name))).toEqual([
      ['Regular', 'Parmesan', 'Aioli'],
      [],
    ]);
    expect(newest.order_items[0]!.additional_info.toppings[0]!.gross_price).toBe(0);
    expect(newest.order_items[1]!.photo).toBeNull();
    expect(newest.customer_notes).toBeTruthy();
    expect(newest.location_name).toBeTruthy();
    const cases = (pick: (o: Details) => unknown) => new Set(orders.map(pick));
    expect(cases((o) => o.customer.photo.hasFile)).toEqual(new Set([true, false]));
    expect(cases((o) => o.customer.company_name === null)).toEqual(new Set([true, false]));
    expect(cases((o) => o.customer_notes === null)).toEqual(new Set([true, false]));
    expect(cases((o) => o.payment_method.on_pickup ?? o.payment_type)).toEqual(
      new Set(['credit_card', 'manual', 'card']),
    );
  });

  it.each([
    ['new_order', 3],
    ['in_preparation', 2],
    ['ready', 2],
    ['processed', 120],
  ])('filters by status %s', async (status, count) => {
    const list = (await restaurant.get(`orders?per_page=1000&status=${status}`)).json<OrderList>();
    expect(list.orders).toHaveLength(count);
  });

  it.each([
    ['an unknown status', 'orders?status=cooking', 'status'],
    ['a page size of 0', 'orders?per_page=0', 'per_page'],
    ['a page that is not a number', 'orders?page=two', 'page'],
    ['an unknown export format', `orders?format=pdf&${WHOLE_RANGE}`, 'format'],
    ['an export without a range', 'orders?status=processed&format=csv', 'starts_at'],
    ['a history without a range', 'orders/history?per_page=1000', 'starts_at'],
    [
      'a date without a zone',
      'orders/history?starts_at=2025-03-01T00:00&ends_at=2025-03-02T00:00Z',
      'starts_at',
    ],
  ])('refuses %s with a field error', async (_case, path, field) => {
    const answer = await restaurant.get(path);
    expect(answer.statusCode).toBe(422);
    expect(Object.keys(answer.json<{ errors: object }>().errors)).toContain(field);
  });

  it('answers 404 for orders of other shops and ids that are no orders', async () => {
    const foreign = (await kiosk.get('orders?per_page=1')).json<OrderList>().orders[0]!;
    for (const id of [foreign.id, 999999, 'abc']) {
      expect((await restaurant.get(`orders/${id}`)).statusCode).toBe(404);
      expect(
        (await restaurant.put(`orders/${id}`, { order: { status: 'ready' } })).statusCode,
      ).toBe(404);
    }
    expect((await restaurant.get(`orders/${foreign.id}`)).json()).toEqual({
      message: 'Order not found',
    });
  });
});

describe('status changes', () => {
  // [shop, steps taken first, the change asked for, allowed]
  it.each([
    ['restaurant', [], 'in_preparation', true],
    ['restaurant', [], 'ready', false],
    ['restaurant', ['in_preparation'], 'ready', true],
    ['restaurant', ['in_preparation', 'ready'], 'picked_up', true],
    ['restaurant', ['in_preparation'], 'rejected', true],
    ['restaurant', ['in_preparation', 'ready'], 'in_preparation', false],
    ['restaurant', ['in_preparation', 'ready', 'picked_up'], 'rejected', false],
    ['shop', [], 'ready', true],
    ['shop', [], 'in_preparation', false],
    ['shop', ['ready'], 'picked_up', true],
    ['shop', ['ready'], 'rejected', true],
    ['shop', ['rejected'], 'new_order', false],
    ['shop', ['ready', 'picked_up'], 'ready', false],
  ] as const)(
    'a %s order after %j asked to become %s: allowed %s',
    async (kind, steps, target, allowed) => {
      const api = kind === 'restaurant' ? restaurant : kiosk;
      const order = await placeOrder(`${kind}@example.com`);
      for (const step of steps) expect((await setStatus(api, order.id, step)).statusCode).toBe(200);
      const before = steps.at(-1) ?? 'new_order';
      const answer = await setStatus(api, order.id, target);
      if (allowed) {
        expect(answer.statusCode).toBe(200);
        expect(answer.json()).toEqual({
          order: (await api.get(`orders/${order.id}`)).json<{ order: Order }>().order,
        });
        expect(answer.json<{ order: Order }>().order.status).toBe(target);
      } else {
        expect(answer.statusCode).toBe(422);
        expect(answer.json<{ errors: { status: string[] } }>().errors.status[0]).toMatch(
          `cannot change from ${before} to ${target}`,
        );
        expect((await api.get(`orders/${order.id}`)).json<{ order: Order }>().order.status).toBe(
          before,
        );
      }
    },
  );

  it('repeats a change that was already made without an error', async () => {
    const order = await placeOrder('shop@example.com');
    await setStatus(kiosk, order.id, 'ready');
    const again = await setStatus(kiosk, order.id, 'ready');
    expect(again.statusCode).toBe(200);
    expect(again.json<{ order: Order }>().order.status).toBe('ready');
  });

  it.each([
    ['no order member', { status: 'ready' }, 400],
    ['an unknown status', { order: { status: 'cooking' } }, 422],
    ['the id of another order', { order: { id: 1, status: 'ready' } }, 422],
  ])('refuses a body with %s', async (_case, body, status) => {
    const order = await placeOrder('shop@example.com');
    expect((await kiosk.put(`orders/${order.id}`, body)).statusCode).toBe(status);
  });

  it('counts new orders as they arrive and are accepted', async () => {
    const count = async () =>
      (await kiosk.get('orders/count_new_orders')).json<{ orders: { new_orders_count: number } }>()
        .orders.new_orders_count;
    const before = await count();
    const order = await placeOrder('shop@example.com');
    expect(await count()).toBe(before + 1);
    await setStatus(kiosk, order.id, 'ready');
    expect(await count()).toBe(before);
  });
});

describe('the history', () => {
  const history = async (query: string) =>
    (await restaurant.get(`orders/history?per_page=1000&${query}`)).json<OrderList>().orders;

  it('holds the processed orders of the range, both ends included, newest first', async () => {
    const all = await history(WHOLE_RANGE);
    expect(new Set(all.map((o) => o.status))).toEqual(new Set(['picked_up', 'rejected']));
    const [newest, oldest] = [all[10]!, all[50]!];
    const range = await history(`starts_at=${oldest.ordered_at}&ends_at=${newest.ordered_at}`);
    expect(range.map((o) => o.id)).toEqual(all.slice(10, 51).map((o) => o.id));
  });

  it('reads an unescaped zone offset and gives nothing for a range that ends before it starts', async () => {
    const all = await history(WHOLE_RANGE);
    const at = new Date(all[5]!.ordered_at);
    const local = new Date(at.getTime() + 3_600_000).toISOString().replace('Z', '+01:00');
    // "+" in a query is a space; the offset is read all the same.
    const exact = await history(`starts_at=${local}&ends_at=${local}`);
    expect(exact.map((o) => o.id)).toEqual([all[5]!.id]);
    expect(await history('starts_at=2100-01-01T00:00:00Z&ends_at=2000-01-01T00:00:00Z')).toEqual(
      [],
    );
  });

  it('mails the export to the address the app shows and answers what it sent', async () => {
    const answer = await restaurant.post(`orders/export?${WHOLE_RANGE}`, {});
    expect(answer.statusCode).toBe(200);
    const sent = answer.json<{
      export: { email: string; filename: string; orders_count: number };
    }>().export;
    expect(sent).toMatchObject({
      email: 'restaurant@example.com',
      filename: expect.stringMatching(/^orders_101_.*\.csv$/),
    });
    const { messages } = (await sandbox.app.inject({ url: '/sandbox/outbox' })).json<{
      messages: { to: string; attachments: { filename: string; size: number }[] }[];
    }>();
    const mail = messages.at(-1)!;
    expect(mail.to).toBe('restaurant@example.com');
    expect(mail.attachments).toEqual([{ filename: sent.filename, size: expect.any(Number) }]);
    expect(mail.attachments[0]!.size).toBeGreaterThan(1000);
  });
});
