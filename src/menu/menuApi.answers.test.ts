import { setSession, useScope } from '../test/session';
import { Shop } from '../core/records';
import { installFakeFetch } from '../test/fakeFetch';
import { MenuApi } from './menuApi';
import { Product } from './records';

jest.mock('../platform/multipart', () => ({
  multipart: {
    contentType: 'multipart/form-data',
    encode: (fields: [string, unknown][]) => Promise.resolve({ fields }),
  },
}));

const api = new MenuApi();

let net: ReturnType<typeof installFakeFetch>;
beforeEach(() => {
  jest.useFakeTimers(); // the request windows leave their timers running
  net = installFakeFetch();
  useScope('acme.korvel.app', 'tok');
  setSession({ shop: new Shop({ id: 12 }) });
});
afterEach(() => jest.useRealTimers());

describe('getMenuCategories', () => {
  it('returns the categories sorted by position, those without one last', async () => {
    net.answer(200, {
      meta: { total: 4 },
      product_categories: [
        { id: 1, position: 3 },
        { id: 2 },
        { id: 3, position: 0 },
        { id: 4, position: 1 },
      ],
    });
    const answer = await api.getMenuCategories();
    expect(answer.data.map(({ id }) => id)).toEqual([3, 4, 1, 2]);
    expect(answer).toMatchObject({ key: 'product_categories', meta: { total: 4 } });
  });

  it.each([
    ['under another name', { categories: [{ id: 1, position: 0 }] }],
    ['not a list', { product_categories: { id: 1 } }],
    ['missing', {}],
  ])('fails when the list is %s', async (_case, body) => {
    net.answer(200, body);
    await expect(api.getMenuCategories()).rejects.toThrow('Parsing Api response');
  });
});

describe('answers', () => {
  it('lists products in the back end order, each with categoryId', async () => {
    net.answer(200, {
      products: [
        { id: 8, position: 2, shop_product_category_id: 1 },
        { id: 6, position: 1, shop_product_category_id: 2 },
      ],
    });
    const { data } = await api.getMenuProducts();
    expect(data.map(({ id, categoryId }) => [id, categoryId])).toEqual([
      [8, 1],
      [6, 2],
    ]);
    expect(data[0]).toBeInstanceOf(Product);
    expect(data[0]).not.toHaveProperty('shop_product_category_id');
  });

  it('reads one product whatever its member is named', async () => {
    net.answer(200, { shop_product: { id: 5, shop_product_category_id: 3 } });
    expect((await api.getProduct(5)).data).toMatchObject({ id: 5, categoryId: 3 });
  });

  it.each([[{}], [{ meta: {} }]])('fails to read a saved tag from %j', async (body) => {
    net.answer(200, body);
    await expect(api.postMenuProductTag({ caption: 'Nuts' })).rejects.toThrow(
      'Parsing Api response',
    );
  });
});

describe('failures', () => {
  it.each([
    [
      'a refused JSON request',
      422,
      () => api.deleteCategory(7),
      { kind: 'http', status: 422, body: '{"message":"In use"}', serverMessage: 'In use' },
    ],
    [
      'a refused upload',
      422,
      () => api.bulkUpdateProducts([]),
      { kind: 'http', status: 422, body: '{"message":"In use"}', serverMessage: 'In use' },
    ],
    [
      'a server failure',
      503,
      () => api.getMenuToppingsGroups(),
      { kind: 'server', status: 503, body: '{"message":"In use"}', serverMessage: 'In use' },
    ],
  ])('%s reaches the caller as the request error', async (_case, status, call, error) => {
    net.answer(status, { message: 'In use' });
    await expect(call()).rejects.toMatchObject(error);
  });

  it('reads the shop id at each call and sends nothing before a shop is loaded', async () => {
    await api.deleteProduct(1);
    setSession({ shop: new Shop({ id: 99 }) });
    await api.deleteProduct(1);
    setSession({ shop: undefined });
    await expect(api.deleteProduct(1)).rejects.toThrow('before the shop was loaded');
    expect(net.sent.map(({ url }) => url)).toEqual([
      'https://acme.korvel.app/api/v4/merchant/shops/12/products/1',
      'https://acme.korvel.app/api/v4/merchant/shops/99/products/1',
    ]);
  });

  it.each([
    ['a PUT of a product without id', () => api.putMenuProduct({ ...new Product({ name: 'x' }) })],
    [
      'a PUT of a category without id',
      () => api.putMenuCategory({ name: 'x' } as unknown as { id: number }),
    ],
    ['a price that is not a number', () => api.postMenuProduct({ ...tea, gross_price: NaN })],
  ])('refuses %s without sending it', async (_case, call) => {
    await expect(call()).rejects.toThrow(Error);
    expect(net.sent).toEqual([]);
  });
});

const tea = {
  name: 'Tea',
  categoryId: 3,
  gross_price: 4,
  net_price: 3.25,
  tax_rate: 0.23,
  tax_value: 0.75,
};
