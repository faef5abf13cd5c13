// Data for the bench, made through the sandbox's own routes: the control API places orders,
// the merchant API (as the app would call it) changes them.
import { DEMO_EMAIL } from './app';

/**
 * `||`, unlike `??`, also falls back when the variable is set but empty.
 */
const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD || 'demo1234';

export type MerchantApi = {
  placeOrder(): Promise<number>;
  setStatus(orderId: number, status: string): Promise<void>;
  /** Adds products, spread over the shop's categories, until the menu holds `total`. */
  fillMenu(total: number): Promise<void>;
};

/**
 * fetch resolves on error statuses too, so even calls whose answer is not needed go through here
 * to make a refused request throw. `T` is a cast: nothing checks the shape of the body.
 */
async function json<T>(answer: Response): Promise<T> {
  if (!answer.ok) throw new Error(`${answer.url}: ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as T;
}

/**
 * Signs in once and returns methods that share the token and the id of the account's first shop.
 * The token is not renewed later.
 */
export async function merchantApi(workplace: string): Promise<MerchantApi> {
  const { access_token: token } = await json<{ access_token: string }>(
    await fetch(`${workplace}/api/v4/oauth/token.json`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: DEMO_EMAIL,
        password: DEMO_PASSWORD,
        grant_type: 'password',
        client_type: 'merchant_app',
      }),
    }),
  );
  const auth = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const { shops } = await json<{ shops: { id: number }[] }>(
    await fetch(`${workplace}/api/v4/merchant/shops`, { headers: auth }),
  );
  const shopId = shops[0]?.id;
  if (shopId === undefined) throw new Error(`${DEMO_EMAIL} has no shop`);
  return {
    // Goes to the sandbox's control route, without the bearer token. The returned id is what
    // setStatus expects.
    async placeOrder() {
      const { order } = await json<{ order: { id: number } }>(
        await fetch(`${workplace}/sandbox/orders`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: DEMO_EMAIL }),
        }),
      );
      return order.id;
    },
    // Counts what is there first: with 30 products and a total of 500, `n` runs from 30 to 499 and
    // adds 470, named 31 to 500. A menu already at the total is left alone.
    async fillMenu(total) {
      const shopPath = `${workplace}/api/v4/merchant/shops/${shopId}`;
      const { products } = await json<{ products: unknown[] }>(
        await fetch(`${shopPath}/products`, { headers: auth }),
      );
      const { product_categories: categories } = await json<{
        product_categories: { id: number }[];
      }>(await fetch(`${shopPath}/product_categories`, { headers: auth }));
      for (let n = products.length; n < total; n++) {
        // Takes the categories in turn. With none, the index is NaN and `category` undefined, and
        // JSON.stringify then leaves the category id out of the request.
        const category = categories[n % categories.length];
        await json(
          await fetch(`${shopPath}/products`, {
            method: 'POST',
            headers: auth,
            body: JSON.stringify({
              product: {
                name: `Bench product ${n + 1}`,
                shop_product_category_id: category?.id,
                gross_price: '5',
                tax_rate: '0',
              },
            }),
          }),
        );
      }
    },
    async setStatus(orderId, status) {
      await json(
        await fetch(`${workplace}/api/v4/merchant/shops/${shopId}/orders/${orderId}`, {
          method: 'PUT',
          headers: auth,
          body: JSON.stringify({ order: { id: orderId, status } }),
        }),
      );
    },
  };
}

/** Fills the history (today's) with `count` more processed orders. */
export async function seedHistory(workplace: string, count: number): Promise<void> {
  const api = await merchantApi(workplace);
  // Strictly one order at a time, placed and then rejected, so 1000 orders cost 2000 requests
  // after the sign-in.
  for (let i = 0; i < count; i++) await api.setStatus(await api.placeOrder(), 'rejected');
}
