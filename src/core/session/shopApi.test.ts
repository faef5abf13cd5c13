import { installFakeFetch } from '../../test/fakeFetch';
import { testClient } from '../../test/session';
import { createShopApi, getDayFromIndex, getShop, shopFormFields, type ShopForm } from './shopApi';

jest.mock('../../platform/multipart', () => ({
  multipart: {
    contentType: 'multipart/form-data',
    encode: (fields: [string, unknown][]) => Promise.resolve({ fields }),
  },
}));

const hours = (open: boolean, opening: string, closing: string) => ({ open, opening, closing });

const form = (changes: Partial<ShopForm> = {}): ShopForm => ({
  name: 'Canteen',
  address: 'Main St 1',
  email: 'chef@example.com',
  working_hours: { monday: hours(true, '08:00', '16:00'), sunday: hours(false, '00:00', '00:00') },
  logo: { default: { medium: 'https://x/logo.medium.png' } },
  background_photo: null,
  payment_methods: { on_pickup: ['card'], instant: [] },
  ...changes,
});

describe('shopFormFields', () => {
  it('lists the fields in the order the back end reads them; a stored logo is not sent', () => {
    expect(shopFormFields(form())).toEqual([
      ['shop[name]', 'Canteen'],
      ['shop[address]', 'Main St 1'],
      ['shop[email]', 'chef@example.com'],
      ['shop[working_hours][monday][open]', 'true'],
      ['shop[working_hours][monday][opening]', '08:00'],
      ['shop[working_hours][monday][closing]', '16:00'],
      ['shop[working_hours][sunday][open]', 'false'],
      ['shop[working_hours][sunday][opening]', '00:00'],
      ['shop[working_hours][sunday][closing]', '00:00'],
      ['shop[payment_methods]', '{"on_pickup":["card"],"instant":[]}'],
    ]);
  });

  it('sends freshly picked photos as file parts, logo before background', () => {
    const picked = (uri: string) => ({ uri, type: 'image/jpeg', name: 'testphoto.jpg', width: 9 });
    const fields = shopFormFields(
      form({
        working_hours: undefined,
        logo: picked('file:///a'),
        background_photo: picked('file:///b'),
      }),
    );
    expect(fields.map(([name]) => name)).toEqual([
      'shop[name]',
      'shop[address]',
      'shop[email]',
      'shop[logo][image]',
      'shop[background_photo][image]',
      'shop[payment_methods]',
    ]);
    expect(fields[3]?.[1]).toEqual({ uri: 'file:///a', type: 'image/jpeg', name: 'testphoto.jpg' });
  });
});

describe('shop requests', () => {
  let net: ReturnType<typeof installFakeFetch>;
  const client = testClient('http://127.0.0.1:8080', 't');
  beforeEach(() => {
    jest.useFakeTimers();
    net = installFakeFetch();
  });
  afterEach(() => jest.useRealTimers());

  it('getShop takes the first shop', async () => {
    net.answer(200, { shops: [{ id: 1, location_id: 2, name: 'First' }, { id: 2 }] });
    const first = await getShop(client);
    expect(first.key).toBe('shop');
    expect(first.data).toMatchObject({ id: 1, name: 'First' });
    expect(net.sent[0]?.url).toBe('http://127.0.0.1:8080/api/v4/merchant/shops');
  });

  it.each([
    ['no payment methods', undefined, { on_pickup: [], instant: [] }],
    ['a null record', null, { on_pickup: [], instant: [] }],
    ['a missing list', { on_pickup: ['manual'] }, { on_pickup: ['manual'], instant: [] }],
    ['null lists', { on_pickup: null, instant: null }, { on_pickup: [], instant: [] }],
    [
      'both lists',
      { on_pickup: ['card'], instant: ['card'] },
      { on_pickup: ['card'], instant: ['card'] },
    ],
  ])('getShop with %s defaults what is missing', async (_case, payment_methods, expected) => {
    net.answer(200, { shops: [{ id: 3, location_id: 2, payment_methods }] });
    expect((await getShop(client)).data.payment_methods).toEqual(expected);
  });

  it.each([[{ shops: [] }], [{}]])(
    'getShop of %j fails with "At least one shop needed"',
    async (answer) => {
      net.answer(200, answer);
      await expect(getShop(client)).rejects.toThrow('At least one shop needed');
    },
  );

  it.each([
    [15, '15'],
    [null, 'null'],
    [undefined, 'null'],
  ])('putShopWaitingTime(%p) sends "%s"', async (minutes, text) => {
    await createShopApi(client, 4).putShopWaitingTime(minutes);
    expect(net.sent[0]).toMatchObject({
      method: 'PUT',
      url: 'http://127.0.0.1:8080/api/v4/merchant/shops/4',
      body: { fields: [['shop[waiting_time]', text]] },
    });
  });

  it.each([
    ['a shop without its location', { shops: [{ id: 3 }] }],
    ['an id that is text', { shops: [{ id: '3', location_id: 2 }] }],
    [
      'payment methods that are not lists',
      { shops: [{ id: 3, location_id: 2, payment_methods: { on_pickup: 'card' } }] },
    ],
    [
      'opening hours of another shape',
      { shops: [{ id: 3, location_id: 2, working_hours: { monday: { open: 'yes' } } }] },
    ],
    ['shops that are not a list', { shops: { id: 3 } }],
  ])('getShop of %s fails as a parse error', async (_case, answer) => {
    net.answer(200, answer);
    await expect(getShop(client)).rejects.toMatchObject({ name: 'RequestError', kind: 'parse' });
  });

  it('keeps the members it does not check', async () => {
    net.answer(200, { shops: [{ id: 3, location_id: 2, tax_mode: 'gross' }] });
    expect((await getShop(client)).data).toMatchObject({ id: 3, tax_mode: 'gross' });
  });

  it.each([
    [
      'a web page',
      { url: 'https://connect.example.com/x?state=s' },
      'https://connect.example.com/x?state=s',
    ],
    ['a script address', { url: 'javascript:alert(1)' }, undefined],
    ['no address', {}, undefined],
  ])('the Stripe connection page: %s', async (_case, answer, url) => {
    net.answer(200, answer);
    const page = createShopApi(client, 4).enableStripeIntegration();
    if (url) await expect(page).resolves.toMatchObject({ url });
    else await expect(page).rejects.toMatchObject({ kind: 'parse' });
    expect(net.sent[0]?.url).toBe('http://127.0.0.1:8080/api/v4/merchant/stripe/enable');
  });

  it('putShop sends the form to the shop it was made for', async () => {
    await createShopApi(client, 12).putShop(form());
    expect(net.sent[0]).toMatchObject({
      method: 'PUT',
      url: 'http://127.0.0.1:8080/api/v4/merchant/shops/12',
    });
  });
});

it('names the days by index, Sunday first', () => {
  expect([0, 1, 6].map(getDayFromIndex)).toEqual(['sunday', 'monday', 'saturday']);
});
