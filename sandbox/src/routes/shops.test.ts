import { makePng } from '../seed/png';
import {
  bearer,
  multipart,
  signIn,
  startSandbox,
  type Field,
  type Harness,
} from '../testing/harness';

let sandbox: Harness;
let token: string;
beforeAll(async () => {
  sandbox = await startSandbox();
  token = await signIn(sandbox.app, 'restaurant@example.com');
});
afterAll(() => sandbox.close());

type ShopJson = {
  id: number;
  name: string;
  address: string;
  logo: { default: { medium: string; small: string } } | null;
  background_photo: { default: { medium: string; small: string } } | null;
  working_hours: Record<string, { open: boolean; opening: string; closing: string }>;
  payment_methods: { on_pickup: string[]; instant: string[] };
  waiting_time: number | null;
  user: { email: string; stripe_connect_enabled: boolean };
};

const getShop = async (as = token) =>
  (await sandbox.app.inject({ url: '/api/v4/merchant/shops', headers: bearer(as) })).json<{
    shops: ShopJson[];
  }>().shops[0] as ShopJson;

async function putShop(fields: Field[], shopId: number | string = 101, as = token) {
  const { payload, headers } = await multipart(fields);
  return sandbox.app.inject({
    method: 'PUT',
    url: `/api/v4/merchant/shops/${shopId}`,
    headers: { ...headers, ...bearer(as) },
    payload,
  });
}

const png = makePng(8, 8, '#ff0000', '#00ff00');

describe('reading the shop', () => {
  it('answers the full shop object of the signed-in owner', async () => {
    const shop = await getShop();
    expect(shop).toMatchObject({
      id: 101,
      name: 'Trattoria Lumen',
      category: 'restaurant',
      location_id: 1,
      payment_methods: { on_pickup: ['manual', 'card'], instant: ['card'] },
      waiting_time: 15,
      user: { email: 'restaurant@example.com', stripe_connect_enabled: false },
    });
    expect(Object.keys(shop.working_hours)).toEqual([
      'sunday',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
    ]);
    expect(shop.working_hours.monday).toEqual({ open: true, opening: '11:00', closing: '22:00' });
    expect(shop.logo?.default.medium).toMatch(/^http:\/\/localhost(:\d+)?\/uploads\/.+\/medium$/);
    const facilities = await getShop(await signIn(sandbox.app, 'facilities@example.com'));
    expect([facilities.logo, facilities.background_photo]).toEqual([null, null]);
  });
});

describe('saving the profile form', () => {
  it('stores bracket fields and pictures, and serves the pictures back', async () => {
    const answer = await putShop([
      ['shop[name]', 'Trattoria Nuova'],
      ['shop[address]', 'Unter den Linden 1'],
      ['shop[email]', 'kitchen@example.com'],
      ['shop[working_hours][sunday][open]', 'true'],
      ['shop[working_hours][sunday][opening]', '10:30'],
      ['shop[working_hours][sunday][closing]', '24:00'],
      ['shop[working_hours][monday][open]', 'false'],
      ['shop[logo][image]', { filename: 'logo.png', type: 'image/png', data: png }],
      ['shop[payment_methods]', JSON.stringify({ on_pickup: ['card', 'card'], instant: [] })],
    ]);
    expect(answer.statusCode).toBe(200);
    const shop = await getShop();
    expect(shop).toMatchObject({
      name: 'Trattoria Nuova',
      address: 'Unter den Linden 1',
      user: { email: 'kitchen@example.com' },
      payment_methods: { on_pickup: ['card'], instant: [] },
      waiting_time: 15,
    });
    expect(shop.working_hours.sunday).toEqual({ open: true, opening: '10:30', closing: '23:59' });
    expect(shop.working_hours.monday).toEqual({ open: false, opening: '11:00', closing: '22:00' });
    expect(answer.json<{ shop: ShopJson }>().shop).toEqual(shop);

    const { medium, small } = shop.logo!.default;
    expect(medium).not.toEqual(small);
    for (const url of [medium, small]) {
      const picture = await sandbox.app.inject({ url: new URL(url).pathname });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
      expect(picture.rawPayload.equals(png)).toBe(true);
    }
    // The sign-in address stays as it was.
    await expect(signIn(sandbox.app, 'restaurant@example.com')).resolves.toEqual(
      expect.any(String),
    );
  });

  it('clears the waiting time with the text "null" and sets it with minutes', async () => {
    expect((await putShop([['shop[waiting_time]', '25']])).statusCode).toBe(200);
    expect((await getShop()).waiting_time).toBe(25);
    expect((await putShop([['shop[waiting_time]', 'null']])).statusCode).toBe(200);
    expect((await getShop()).waiting_time).toBeNull();
  });

  it('accepts the same change as JSON', async () => {
    const answer = await sandbox.app.inject({
      method: 'PUT',
      url: '/api/v4/merchant/shops/101',
      headers: bearer(token),
      payload: { shop: { name: 'Trattoria Lumen', waiting_time: 10 } },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ shop: { name: 'Trattoria Lumen', waiting_time: 10 } });
  });

  it.each<[string, Field[], string]>([
    ['a blank name', [['shop[name]', '   ']], 'name'],
    ['a name of 46 letters', [['shop[name]', 'x'.repeat(46)]], 'name'],
    ['an invalid e-mail', [['shop[email]', 'kitchen@']], 'email'],
    [
      'a time without minutes',
      [['shop[working_hours][friday][opening]', '9']],
      'working_hours.friday.opening',
    ],
    [
      'an hour past 23',
      [['shop[working_hours][friday][closing]', '25:00']],
      'working_hours.friday.closing',
    ],
    [
      'an open flag that is no boolean',
      [['shop[working_hours][friday][open]', 'yes']],
      'working_hours.friday.open',
    ],
    ['an unknown day', [['shop[working_hours][funday][open]', 'true']], 'working_hours'],
    [
      'an unknown payment method',
      [['shop[payment_methods]', '{"on_pickup":["bitcoin"]}']],
      'payment_methods.on_pickup',
    ],
    ['payment methods that are not JSON', [['shop[payment_methods]', 'card']], 'payment_methods'],
    ['a negative waiting time', [['shop[waiting_time]', '-5']], 'waiting_time'],
    ['a waiting time with a fraction', [['shop[waiting_time]', '2.5']], 'waiting_time'],
    [
      'a logo that is not a picture',
      [
        [
          'shop[logo][image]',
          { filename: 'x.png', type: 'image/png', data: Buffer.from('<svg/>') },
        ],
      ],
      'logo',
    ],
    ['a logo sent as text', [['shop[logo][image]', 'file:///tmp/logo.png']], 'logo'],
  ])('refuses %s with 422 and changes nothing', async (_case, fields, field) => {
    const before = await getShop();
    const answer = await putShop([['shop[address]', 'Changed address'], ...fields]);
    expect(answer.statusCode).toBe(422);
    const { errors } = answer.json<{ errors: Record<string, string[]> }>();
    expect(Object.keys(errors)).toEqual([field]);
    expect(errors[field]).toEqual([expect.any(String)]);
    expect(await getShop()).toEqual(before);
  });

  it.each<[string, Field[]]>([
    ['no shop fields', [['name', 'x']]],
    [
      'a name that clashes with a nested one',
      [
        ['shop[name]', 'a'],
        ['shop[name][x]', 'b'],
      ],
    ],
    ['a malformed field name', [['shop[name', 'a']]],
  ])('answers 400 JSON for %s', async (_case, fields) => {
    const answer = await putShop(fields);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });
});

describe('shop ownership', () => {
  it.each([
    ['another account’s shop', 102],
    ['an unknown shop', 999],
    ['an id that is not a number', 'abc'],
    ['an id with a fraction', '101.5'],
  ])('answers 404 for %s', async (_case, shopId) => {
    const answer = await putShop([['shop[name]', 'Taken over']], shopId);
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ message: 'Shop not found' });
    const read = await sandbox.app.inject({
      url: `/api/v4/merchant/shops/${shopId}`,
      headers: bearer(token),
    });
    expect(read.statusCode).toBe(404);
  });

  it('leaves the other shop untouched', async () => {
    await putShop([['shop[name]', 'Taken over']], 102);
    const other = await getShop(await signIn(sandbox.app, 'shop@example.com'));
    expect(other.name).toBe('Nordlys Kiosk');
  });
});

describe('Stripe connection', () => {
  it('connects through the stand-in page and disconnects with one request', async () => {
    const enable = await sandbox.app.inject({
      url: '/api/v4/merchant/stripe/enable',
      headers: bearer(token),
    });
    expect(enable.statusCode).toBe(200);
    const { url } = enable.json<{ url: string }>();
    const pageUrl = new URL(url);
    expect(pageUrl.pathname).toBe('/sandbox/stripe/connect');

    const page = await sandbox.app.inject({ url: pageUrl.pathname + pageUrl.search });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<button id="connect"');
    expect(page.body).toContain('postMessage');

    const state = pageUrl.searchParams.get('state');
    const connect = () =>
      sandbox.app.inject({ method: 'POST', url: '/sandbox/stripe/connect', payload: { state } });
    expect((await connect()).statusCode).toBe(200);
    expect((await getShop()).user.stripe_connect_enabled).toBe(true);
    // A connection link works once.
    expect((await connect()).statusCode).toBe(404);

    const disable = await sandbox.app.inject({
      url: '/api/v4/merchant/stripe/disable',
      headers: bearer(token),
    });
    expect(disable.statusCode).toBe(200);
    expect((await getShop()).user.stripe_connect_enabled).toBe(false);
  });

  it('needs a signed-in caller', async () => {
    const answer = await sandbox.app.inject({ url: '/api/v4/merchant/stripe/enable' });
    expect(answer.statusCode).toBe(401);
  });
});
