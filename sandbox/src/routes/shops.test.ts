import { readdirSync } from 'node:fs';
import path from 'node:path';

import { makePng } from '../seed/png';
import { EMAIL_CASES } from '../testing/emailCases';
import { colourAt, pictureSize, QUADRANT_COLOURS, quadrants } from '../testing/pictures';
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

type PictureJson = { default: { medium: string; small: string } };
type ShopJson = {
  id: number;
  email: string;
  updated_at: string;
  name: string;
  address: string;
  logo: PictureJson | null;
  background_photo: PictureJson | null;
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

const served = async (url: string) => {
  const answer = await sandbox.app.inject({ url: new URL(url).pathname });
  expect(answer.statusCode).toBe(200);
  return { type: answer.headers['content-type'], data: answer.rawPayload };
};

const oversized = Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024 + 1 - png.length)]);
const noise = Buffer.concat([png.subarray(0, 8), Buffer.alloc(64, 9)]);

/** `<prefix>[cropping][default][crop_x]` and the rest, for x, y, width and height. */
const cropFields = (prefix: string, [x, y, width, height]: number[]): Field[] =>
  Object.entries({ crop_x: x, crop_y: y, crop_width: width, crop_height: height }).map(
    ([name, value]) => [`${prefix}[cropping][default][${name}]`, String(value)],
  );

/** Files in the pictures folder: a refused upload must leave none behind. */
const storedFiles = () => readdirSync(path.join(sandbox.dir, 'sandbox-uploads')).length;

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
    for (const [url, side] of [
      [medium, 256],
      [small, 96],
    ] as const) {
      const picture = await served(url);
      expect(picture.type).toBe('image/png');
      expect(await pictureSize(picture.data)).toEqual({ width: side, height: side, format: 'png' });
    }
    // The sign-in address stays as it was.
    await expect(signIn(sandbox.app, 'restaurant@example.com')).resolves.toEqual(
      expect.any(String),
    );
  });

  it.each<[string, Field[], (before: ShopJson) => Partial<ShopJson>]>([
    ['the name', [['shop[name]', 'Lumen Due']], () => ({ name: 'Lumen Due' })],
    [
      'the address',
      [['shop[address]', 'Kastanienallee 5, 10435 Berlin']],
      () => ({ address: 'Kastanienallee 5, 10435 Berlin' }),
    ],
    [
      'the e-mail, which the shop and its user show',
      [['shop[email]', 'orders@lumen.example']],
      (before) => ({
        email: 'orders@lumen.example',
        user: { ...before.user, email: 'orders@lumen.example' },
      }),
    ],
    [
      'one day of opening hours',
      [
        ['shop[working_hours][tuesday][open]', 'false'],
        ['shop[working_hours][tuesday][opening]', '08:30'],
        ['shop[working_hours][tuesday][closing]', '16:00'],
      ],
      (before) => ({
        working_hours: {
          ...before.working_hours,
          tuesday: { open: false, opening: '08:30', closing: '16:00' },
        },
      }),
    ],
    [
      'a day open round the clock',
      [
        ['shop[working_hours][wednesday][open]', 'true'],
        ['shop[working_hours][wednesday][opening]', '00:00'],
        ['shop[working_hours][wednesday][closing]', '24:00'],
      ],
      (before) => ({
        working_hours: {
          ...before.working_hours,
          wednesday: { open: true, opening: '00:00', closing: '23:59' },
        },
      }),
    ],
    [
      'the payment methods, each once',
      [['shop[payment_methods]', '{"on_pickup":["card","manual","card"],"instant":["card"]}']],
      () => ({ payment_methods: { on_pickup: ['card', 'manual'], instant: ['card'] } }),
    ],
    [
      'an emptied list of methods on pickup',
      [['shop[payment_methods]', '{"on_pickup":[]}']],
      (before) => ({ payment_methods: { ...before.payment_methods, on_pickup: [] } }),
    ],
    ['the waiting time', [['shop[waiting_time]', '40']], () => ({ waiting_time: 40 })],
    ['an empty waiting time', [['shop[waiting_time]', '']], () => ({ waiting_time: null })],
  ])('applies %s and nothing else', async (_case, fields, change) => {
    const before = await getShop();
    const answer = await putShop(fields);
    expect(answer.statusCode).toBe(200);
    expect(await getShop()).toEqual({
      ...before,
      ...change(before),
      updated_at: expect.any(String),
    });
  });

  it.each(EMAIL_CASES)(
    'takes %p as an e-mail address: %p, as the app does',
    async (text, valid) => {
      const answer = await putShop([['shop[email]', text]]);
      if (valid) {
        expect(answer.statusCode).toBe(200);
        expect(answer.json<{ shop: ShopJson }>().shop.email).toBe(text);
      } else {
        expect(answer.statusCode).toBe(422);
        expect(answer.json()).toEqual({ errors: { email: [expect.any(String)] } });
      }
    },
  );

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
    [
      'a logo over 10 MB',
      [['shop[logo][image]', { filename: 'big.png', type: 'image/png', data: oversized }]],
      'logo',
    ],
    [
      'a background that only starts like a picture',
      [['shop[background_photo][image]', { filename: 'b.png', type: 'image/png', data: noise }]],
      'background_photo',
    ],
    [
      'a crop box outside the logo',
      [
        ['shop[logo][image]', { filename: 'logo.png', type: 'image/png', data: png }],
        ...cropFields('shop[logo]', [20, 20, 5, 5]),
      ],
      'logo.cropping.default',
    ],
    [
      'a crop box with a negative corner',
      [
        ['shop[logo][image]', { filename: 'logo.png', type: 'image/png', data: png }],
        ...cropFields('shop[logo]', [-1, 0, 5, 5]),
      ],
      'logo.cropping.default.crop_x',
    ],
  ])('refuses %s with 422 and changes nothing', async (_case, fields, field) => {
    const before = await getShop();
    const files = storedFiles();
    const answer = await putShop([['shop[address]', 'Changed address'], ...fields]);
    expect(answer.statusCode).toBe(422);
    const { errors } = answer.json<{ errors: Record<string, string[]> }>();
    expect(Object.keys(errors)).toEqual([field]);
    expect(errors[field]).toEqual([expect.any(String)]);
    expect(await getShop()).toEqual(before);
    expect(storedFiles()).toBe(files);
  });

  it('takes a picture of exactly 10 MB and names the limit for one byte more', async () => {
    const atLimit = oversized.subarray(0, oversized.length - 1);
    const logo = (data: Buffer) =>
      putShop([['shop[logo][image]', { filename: 'l.png', type: 'image/png', data }]]);
    expect((await logo(atLimit)).statusCode).toBe(200);
    expect((await logo(oversized)).json()).toEqual({
      errors: { logo: ['is too large (at most 10 MB)'] },
    });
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

describe('profile pictures', () => {
  type Case = [
    string,
    'logo' | 'background_photo',
    Promise<Buffer>,
    number[] | undefined,
    { medium: [number, number]; small: [number, number]; type: string; middle: number[] },
  ];
  it.each<Case>([
    [
      'a logo cut to its crop box',
      'logo',
      quadrants(1600, 900),
      [900, 500, 400, 400],
      {
        medium: [256, 256],
        small: [96, 96],
        type: 'image/png',
        middle: [...QUADRANT_COLOURS.bottomRight],
      },
    ],
    [
      'a JPEG logo without a crop box, its middle kept',
      'logo',
      quadrants(300, 200, 'jpeg'),
      undefined,
      { medium: [256, 256], small: [96, 96], type: 'image/jpeg', middle: expect.any(Array) },
    ],
    [
      'a background, whole',
      'background_photo',
      quadrants(2400, 1350),
      undefined,
      { medium: [1600, 900], small: [480, 270], type: 'image/png', middle: expect.any(Array) },
    ],
    [
      'a background cut to its crop box',
      'background_photo',
      quadrants(2400, 1350),
      [0, 0, 1200, 675],
      {
        medium: [1200, 675],
        small: [480, 270],
        type: 'image/png',
        middle: [...QUADRANT_COLOURS.topLeft],
      },
    ],
  ])(
    'stores %s in its two sizes and keeps the other picture',
    async (_case, field, data, crop, expected) => {
      const before = await getShop();
      const fields: Field[] = [
        [`shop[${field}][image]`, { filename: 'picture', type: 'image/png', data: await data }],
        ...(crop ? cropFields(`shop[${field}]`, crop) : []),
      ];
      const answer = await putShop(fields);
      expect(answer.statusCode).toBe(200);
      const shop = await getShop();
      const other = field === 'logo' ? 'background_photo' : 'logo';
      expect(shop[other]).toEqual(before[other]);
      const urls = shop[field]!.default;
      expect(urls).not.toEqual(before[field]?.default);
      for (const name of ['medium', 'small'] as const) {
        const picture = await served(urls[name]);
        expect(picture.type).toBe(expected.type);
        const { width, height } = await pictureSize(picture.data);
        expect([width, height]).toEqual(expected[name]);
        expect(await colourAt(picture.data, 0.5, 0.5)).toEqual(expected.middle);
      }
    },
  );

  it('serves an upload only in its sizes, never as the file sent', async () => {
    await putShop([['shop[logo][image]', { filename: 'l.png', type: 'image/png', data: png }]]);
    const medium = new URL((await getShop()).logo!.default.medium).pathname;
    for (const rendition of ['original', 'normal', 'large']) {
      const answer = await sandbox.app.inject({ url: medium.replace(/medium$/, rendition) });
      expect(answer.statusCode).toBe(404);
    }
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
    const otherAccount = await signIn(sandbox.app, 'facilities@example.com');
    expect((await getShop(otherAccount)).user.stripe_connect_enabled).toBe(false);
    // A profile save leaves the connection as it is.
    expect((await putShop([['shop[name]', 'Trattoria Lumen']])).statusCode).toBe(200);
    expect((await getShop()).user.stripe_connect_enabled).toBe(true);
    // A connection link works once.
    expect((await connect()).statusCode).toBe(404);

    const disable = await sandbox.app.inject({
      url: '/api/v4/merchant/stripe/disable',
      headers: bearer(token),
    });
    expect(disable.statusCode).toBe(200);
    expect(disable.json()).toMatchObject({ user: { stripe_connect_enabled: false } });
    expect((await getShop()).user.stripe_connect_enabled).toBe(false);
  });

  it('cannot be switched on through the profile form', async () => {
    const answer = await putShop([
      ['shop[stripe_connect_enabled]', 'true'],
      ['shop[user][stripe_connect_enabled]', 'true'],
    ]);
    expect(answer.statusCode).toBe(200);
    expect((await getShop()).user.stripe_connect_enabled).toBe(false);
  });

  it('needs a signed-in caller', async () => {
    const answer = await sandbox.app.inject({ url: '/api/v4/merchant/stripe/enable' });
    expect(answer.statusCode).toBe(401);
  });
});
