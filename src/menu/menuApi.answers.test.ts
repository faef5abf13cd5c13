import { createSessionScope } from '../core/session/scope';
import { RequestError } from '../core/transport';
import { installFakeFetch } from '../test/fakeFetch';
import { createMenuApi, type MenuApi } from './menuApi';
import { Product } from './records';

jest.mock('../platform/multipart', () => ({
  multipart: {
    contentType: 'multipart/form-data',
    encode: (fields: [string, unknown][]) => Promise.resolve({ fields }),
  },
}));

let net: ReturnType<typeof installFakeFetch>;
let api: MenuApi;
beforeEach(() => {
  jest.useFakeTimers(); // the request windows leave their timers running
  net = installFakeFetch();
  const scope = createSessionScope({
    domain: 'acme.korvel.app',
    token: 'tok',
    onUnauthorized: () => undefined,
  });
  api = createMenuApi(scope.client, 12);
});
afterEach(() => jest.useRealTimers());

describe('getMenuCategories', () => {
  it('returns the categories sorted by position, those without one last', async () => {
    net.answer(200, {
      meta: { total: 4 },
      product_categories: [
        { id: 1, name: 'Soups', position: 3 },
        { id: 2, name: 'Sides' },
        { id: 3, name: 'Drinks', position: 0 },
        { id: 4, name: 'Mains', position: 1 },
      ],
    });
    const answer = await api.getMenuCategories();
    expect(answer.data.map(({ id }) => id)).toEqual([3, 4, 1, 2]);
    expect(answer).toMatchObject({ key: 'product_categories', meta: { total: 4 } });
  });
});

describe('answers', () => {
  it('lists products in the back end order, each with categoryId', async () => {
    net.answer(200, {
      products: [
        { id: 8, name: 'Tea', position: 2, shop_product_category_id: 1 },
        { id: 6, name: 'Cake', position: 1, shop_product_category_id: 2 },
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
    net.answer(200, { shop_product: { id: 5, name: 'Tea', shop_product_category_id: 3 } });
    expect((await api.getProduct(5)).data).toMatchObject({ id: 5, categoryId: 3 });
  });
});

type Read = (api: MenuApi) => Promise<unknown>;
const products: Read = (menu) => menu.getMenuProducts();
const categories: Read = (menu) => menu.getMenuCategories();
const groups: Read = (menu) => menu.getMenuToppingsGroups();
const tags: Read = (menu) => menu.getMenuProductTags();
const listed = { id: 1, name: 'Tea', position: 1, shop_product_category_id: 2 };
const sauces = { id: 4, name: 'Sauces', min_to_choose: 0, max_to_choose: null };

describe('an answer the screens cannot show fails as a parse error', () => {
  it.each<[string, Read, unknown]>([
    ['a list answer that is a list', products, [listed]],
    ['a list answer without its list', products, { meta: {} }],
    ['a list that is null', groups, { topping_groups: null }],
    ['a product without a name', products, { products: [{ ...listed, name: undefined }] }],
    ['a product id as text', products, { products: [{ ...listed, id: '1' }] }],
    ['a price as text', products, { products: [{ ...listed, gross_price: '4.00' }] }],
    [
      'a product category id as text',
      products,
      { products: [{ ...listed, shop_product_category_id: '2' }] },
    ],
    [
      'a product whose allergen has no caption',
      products,
      { products: [{ ...listed, tags: [{ id: 3, category: 'allergy' }] }] },
    ],
    ['categories under another name', categories, { categories: [{ id: 1, name: 'Soups' }] }],
    ['categories that are no list', categories, { product_categories: { id: 1, name: 'Soups' } }],
    [
      'a category open as text',
      categories,
      { product_categories: [{ id: 1, name: 'Soups', open: 'yes' }] },
    ],
    [
      'a group without its minimum',
      groups,
      { topping_groups: [{ ...sauces, min_to_choose: undefined }] },
    ],
    [
      'a group whose maximum is missing',
      groups,
      { topping_groups: [{ ...sauces, max_to_choose: undefined }] },
    ],
    [
      'an add-on without a name',
      groups,
      { topping_groups: [{ ...sauces, toppings: [{ id: 2 }] }] },
    ],
    ['a tag without its category', tags, { shop_product_tags: [{ id: 3, caption: 'Nuts' }] }],
    ['a saved tag missing', (menu) => menu.postMenuProductTag({ caption: 'Nuts' }), { meta: {} }],
    [
      'a saved group without an id',
      (menu) => menu.postMenuToppingsGroup({ name: 'Sauces', min: '0', max: '' }),
      { topping_group: { ...sauces, id: null } },
    ],
  ])('%s', async (_case, read, body) => {
    net.answer(200, body);
    const failure = read(api);
    await expect(failure).rejects.toBeInstanceOf(RequestError);
    await expect(failure).rejects.toMatchObject({ kind: 'parse' });
  });

  it('keeps every member it does not check, and takes null where a member may be absent', async () => {
    const product = {
      ...listed,
      sku: 'T-1',
      description: null,
      enabled: null,
      gross_price: null,
      photo: null,
      tags: [{ id: 3, caption: 'Nuts', category: 'allergy', colour: 'red' }],
    };
    net.answer(200, { products: [product] });
    const { data } = await api.getMenuProducts();
    const { shop_product_category_id: categoryId, ...rest } = product;
    expect({ ...data[0] }).toEqual({ ...rest, categoryId });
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

  it('addresses the shop it was made for, and nothing once its session has ended', async () => {
    const scope = createSessionScope({
      domain: 'acme.korvel.app',
      onUnauthorized: () => undefined,
    });
    const other = createMenuApi(scope.client, 99);
    await other.deleteProduct(1);
    await api.deleteProduct(1);
    scope.end();
    await expect(other.deleteProduct(2)).rejects.toMatchObject({ kind: 'aborted' });
    // fetch is handed an aborted signal: it sends nothing.
    expect(net.sent.map(({ url, signal }) => [url, signal?.aborted])).toEqual([
      ['https://acme.korvel.app/api/v4/merchant/shops/99/products/1', false],
      ['https://acme.korvel.app/api/v4/merchant/shops/12/products/1', false],
      ['https://acme.korvel.app/api/v4/merchant/shops/99/products/2', true],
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
