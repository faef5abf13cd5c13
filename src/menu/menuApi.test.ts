import { createSessionScope } from '../core/session/scope';
import { installFakeFetch } from '../test/fakeFetch';
import { createMenuApi, type MenuApi } from './menuApi';

jest.mock('../platform/multipart', () => ({
  multipart: {
    contentType: 'multipart/form-data',
    encode: (fields: [string, unknown][]) => Promise.resolve({ fields }),
  },
}));

const BASE = 'https://acme.korvel.app/api/v4/merchant/shops';
const SHOP = `${BASE}/12`;
const session = () =>
  createSessionScope({ domain: 'acme.korvel.app', token: 'tok', onUnauthorized: () => undefined });

let net: ReturnType<typeof installFakeFetch>;
let api: MenuApi;
beforeEach(() => {
  jest.useFakeTimers(); // the request windows leave their timers running
  net = installFakeFetch();
  api = createMenuApi(session().client, 12);
});
afterEach(() => jest.useRealTimers());

/** What went out, with the body as sent: parsed JSON, or the list of multipart fields. */
const sent = () =>
  net.sent.map(({ method, url, headers, body }) => ({
    method,
    url,
    kind: headers['Content-Type']?.startsWith('multipart/') ? 'form' : 'json',
    body: typeof body === 'string' ? (JSON.parse(body) as unknown) : body,
  }));

const form = (...fields: [string, string][]) => ({ fields });

const productInput = {
  id: 5,
  name: 'Tea',
  categoryId: 3,
  description: '',
  gross_price: 4,
  net_price: 3.25,
  tax_rate: 0.23,
  tax_value: 0.75,
  enabled: false,
};
const productForm = form(
  ['product[name]', 'Tea'],
  ['product[shop_product_category_id]', '3'],
  ['product[description]', ''],
  ['product[gross_price]', '4'],
  ['product[net_price]', '3.25'],
  ['product[tax_rate]', '0.23'],
  ['product[tax_value]', '0.75'],
  ['product[tag_ids][]', ''],
  ['product[topping_group_ids][]', ''],
  ['product[sku]', ''],
  ['product[enabled]', 'false'],
);
const groupValues = { id: 9, name: 'Sauces', min: '2', max: '3' };
const groupBody = {
  topping_group: { name: 'Sauces', is_required: true, min_to_choose: 2, max_to_choose: 3 },
};
const toppingRow = { id: 40, name: 'Ketchup', price: '', allergenIds: [4] };
const toppingBody = { topping: { name: 'Ketchup', net_price: '0', tag_ids: [4] } };

type Call = () => Promise<unknown>;
type Row = [string, Call, string, string, 'json' | 'form', unknown];

describe('requests', () => {
  it.each<Row>([
    ['getMenuProducts', () => api.getMenuProducts(), 'GET', `${SHOP}/products`, 'json', undefined],
    ['getProduct', () => api.getProduct(5), 'GET', `${SHOP}/products/5`, 'json', undefined],
    [
      'postMenuProduct',
      () => api.postMenuProduct(productInput),
      'POST',
      `${SHOP}/products`,
      'form',
      productForm,
    ],
    [
      'putMenuProduct',
      () => api.putMenuProduct(productInput),
      'PUT',
      `${SHOP}/products/5`,
      'form',
      productForm,
    ],
    [
      'deleteProduct',
      () => api.deleteProduct(5),
      'DELETE',
      `${SHOP}/products/5`,
      'json',
      undefined,
    ],
    [
      'bulkUpdateProducts',
      () => api.bulkUpdateProducts([{ id: 5, position: 1, categoryId: 2 }]),
      'PUT',
      `${SHOP}/products/bulk_update`,
      'form',
      form(
        ['products[0][id]', '5'],
        ['products[0][position]', '1'],
        ['products[0][shop_product_category_id]', '2'],
      ),
    ],
    [
      'postMenuCategory',
      () => api.postMenuCategory({ name: 'Soups', open: true, opening: null }),
      'POST',
      `${SHOP}/product_categories`,
      'json',
      { product_category: { name: 'Soups', open: true, opening: null } },
    ],
    [
      'putMenuCategory',
      () => api.putMenuCategory({ id: 7, name: 'Soups', position: 2 }),
      'PUT',
      `${SHOP}/product_categories/7`,
      'json',
      { product_category: { id: 7, name: 'Soups', position: 2 } },
    ],
    [
      'deleteCategory',
      () => api.deleteCategory(7),
      'DELETE',
      `${SHOP}/product_categories/7`,
      'json',
      undefined,
    ],
    [
      'putMenuCategoriesBulk',
      () => api.putMenuCategoriesBulk([{ id: 7, position: 0 }]),
      'PUT',
      `${SHOP}/product_categories/bulk_update`,
      'form',
      form(['product_categories[0][id]', '7'], ['product_categories[0][position]', '0']),
    ],
    [
      'getMenuProductTags',
      () => api.getMenuProductTags(),
      'GET',
      `${SHOP}/shop_product_tags?per_page=9999`,
      'json',
      undefined,
    ],
    [
      'deleteProductTag',
      () => api.deleteProductTag(4),
      'DELETE',
      `${SHOP}/shop_product_tags/4`,
      'json',
      undefined,
    ],
    [
      'getMenuToppingsGroups',
      () => api.getMenuToppingsGroups(),
      'GET',
      `${SHOP}/topping_groups`,
      'json',
      undefined,
    ],
    [
      'deleteToppingsGroup',
      () => api.deleteToppingsGroup(9),
      'DELETE',
      `${SHOP}/topping_groups/9`,
      'json',
      undefined,
    ],
    [
      'duplicateToppingsGroup',
      () => api.duplicateToppingsGroup(9),
      'GET',
      `${SHOP}/topping_groups/9/duplicate`,
      'json',
      undefined,
    ],
    [
      'postMenuTopping',
      () => api.postMenuTopping(9, { ...toppingRow, id: null }),
      'POST',
      `${SHOP}/topping_groups/9/toppings`,
      'json',
      toppingBody,
    ],
    [
      'putMenuTopping',
      () => api.putMenuTopping(9, toppingRow),
      'PUT',
      `${SHOP}/topping_groups/9/toppings/40`,
      'json',
      toppingBody,
    ],
    [
      'deleteTopping',
      () => api.deleteTopping(9, 40),
      'DELETE',
      `${SHOP}/topping_groups/9/toppings/40`,
      'json',
      undefined,
    ],
  ])('%s', async (name, call, method, url, kind, body) => {
    // An answer its reader accepts: an empty list, or a product.
    net.answer(
      200,
      name === 'getProduct' ? { product: { id: 5, name: 'Tea' } } : { product_categories: [] },
    );
    await call();
    expect(sent()).toEqual([{ method, url, kind, body }]);
  });

  it.each<[string, Call, string, string, unknown, string]>([
    [
      'postMenuProductTag',
      () => api.postMenuProductTag({ caption: 'Nuts', category: 'allergy' }),
      'POST',
      `${SHOP}/shop_product_tags`,
      { tag: { caption: 'Nuts', category: 'allergy' } },
      'tag',
    ],
    [
      'putMenuProductTag',
      () => api.putMenuProductTag({ id: 4, caption: 'Nuts', category: 'allergy' }),
      'PUT',
      `${SHOP}/shop_product_tags/4`,
      { tag: { id: 4, caption: 'Nuts', category: 'allergy' } },
      'tag',
    ],
    [
      'postMenuToppingsGroup',
      () => api.postMenuToppingsGroup({ ...groupValues, id: undefined }),
      'POST',
      `${SHOP}/topping_groups`,
      groupBody,
      'topping_group',
    ],
    [
      'putMenuToppingsGroup',
      () => api.putMenuToppingsGroup(groupValues),
      'PUT',
      `${SHOP}/topping_groups/9`,
      groupBody,
      'topping_group',
    ],
  ])('%s answers the saved record', async (_name, call, method, url, body, member) => {
    // A record that reads as a tag and as a group.
    const saved = { id: 77, name: 'saved', caption: 'saved', category: 'allergy' };
    net.answer(200, { [member]: { ...saved, min_to_choose: 0, max_to_choose: null }, meta: {} });
    const answer = (await call()) as { data: { id: number } };
    expect(sent()).toEqual([{ method, url, kind: 'json', body }]);
    expect(answer.data.id).toBe(77);
  });
});
