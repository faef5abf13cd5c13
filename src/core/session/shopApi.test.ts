import { useScope } from '../test/session';
import { installFakeFetch } from '../test/fakeFetch';
import { shopApi, shopFormFields, type ShopForm } from './shopApi';

jest.mock('../platform/multipart', () => ({
  multipart: {
    contentType: 'multipart/form-data',
    encode: (fields: [string, unknown][]) => Promise.resolve({ fields }),
  },
}));

const hours = (open: boolean, opening: string, closing: string) => ({ open, opening, closing });

const form = (changes: Partial<ShopForm> = {}): ShopForm => ({
  id: 12,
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

describe('shopApi requests', () => {
  let net: ReturnType<typeof installFakeFetch>;
  beforeEach(() => {
    jest.useFakeTimers();
    net = installFakeFetch();
    useScope('http://127.0.0.1:8080', 't');
  });
  afterEach(() => jest.useRealTimers());

  it('getShop takes the first shop', async () => {
    net.answer(200, { shops: [{ id: 1, name: 'First' }, { id: 2 }] });
    const first = await shopApi.getShop();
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
    net.answer(200, { shops: [{ id: 3, payment_methods }] });
    expect((await shopApi.getShop()).data.payment_methods).toEqual(expected);
  });

  it.each([[{ shops: [] }], [{}]])(
    'getShop of %j fails with "At least one shop needed"',
    async (answer) => {
      net.answer(200, answer);
      await expect(shopApi.getShop()).rejects.toThrow('At least one shop needed');
    },
  );

  it.each([
    [15, '15'],
    [null, 'null'],
    [undefined, 'null'],
  ])('putShopWaitingTime(%p) sends "%s"', async (minutes, text) => {
    await shopApi.putShopWaitingTime(4, minutes);
    expect(net.sent[0]).toMatchObject({
      method: 'PUT',
      url: 'http://127.0.0.1:8080/api/v4/merchant/shops/4',
      body: { fields: [['shop[waiting_time]', text]] },
    });
  });

  it('names the days by index', () => {
    expect([0, 1, 6].map((index) => shopApi.getDayFromIndex(index))).toEqual([
      'sunday',
      'monday',
      'saturday',
    ]);
  });
});
