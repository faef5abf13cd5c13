import * as v from 'valibot';

import {
  ApiResponseList,
  ApiResponseObject,
  RequestError,
  type ApiClient,
  type RecordClass,
} from '../core/transport';
import {
  convertCategoryOrderFormData,
  convertProductFormData,
  convertProductOrderFormData,
  convertToppingGroupJson,
  convertToppingJson,
  type CategoryOrderItem,
  type ProductFormInput,
  type ProductOrderItem,
  type ToppingGroupValues,
  type ToppingValues,
} from './forms';
import {
  CategorySchema,
  Product,
  ProductCategory,
  ProductSchema,
  ShopProductTag,
  TagSchema,
  ToppingGroup,
  ToppingGroupSchema,
} from './records';

type Answer = Record<string, unknown>;

/** A category or tag body: sent unchanged under its one member. */
export type RecordBody = Record<string, unknown>;

type WithId = { id: number };

type ItemSchema = v.GenericSchema<unknown, Answer>;

// The back end's pages are capped; this asks for every tag in one.
const ALL_TAGS = 9999;

/**
 * The Menu area's requests for one shop of one session; failures reach the caller unchanged, as
 * rejections (a bad id included).
 */
export function createMenuApi(client: ApiClient, shopId: number) {
  const shopPath = `merchant/shops/${id(shopId)}`;
  const productPath = (productId: unknown) => `${shopPath}/products/${id(productId)}`;
  const categoriesPath = `${shopPath}/product_categories`;
  const tagsPath = `${shopPath}/shop_product_tags`;
  const groupsPath = `${shopPath}/topping_groups`;
  const groupPath = (groupId: unknown) => `${groupsPath}/${id(groupId)}`;

  const get = (path: string) => client.json<unknown>('GET', path);
  const send = (method: 'POST' | 'PUT', path: string, body: unknown) =>
    client.json<unknown>(method, path, { body });

  return {
    async getMenuProducts(): Promise<ApiResponseList<Product>> {
      return listAnswer(ProductSchema, Product, await get(`${shopPath}/products`));
    },

    async getProduct(productId: number): Promise<ApiResponseObject<Product>> {
      return recordAnswer(ProductSchema, Product, await get(productPath(productId)));
    },

    async postMenuProduct(product: ProductFormInput): Promise<unknown> {
      return client.form('POST', `${shopPath}/products`, convertProductFormData(product));
    },

    async putMenuProduct(product: ProductFormInput & WithId): Promise<unknown> {
      return client.form('PUT', productPath(product.id), convertProductFormData(product));
    },

    async deleteProduct(productId: number): Promise<unknown> {
      return client.json('DELETE', productPath(productId));
    },

    async bulkUpdateProducts(items: readonly ProductOrderItem[]): Promise<unknown> {
      const fields = convertProductOrderFormData(items);
      return client.form('PUT', `${shopPath}/products/bulk_update`, fields);
    },

    /** Sorted by `position`; the list must be named `product_categories`. */
    async getMenuCategories(): Promise<ApiResponseList<ProductCategory>> {
      const answer = await get(categoriesPath);
      const list = listAnswer(CategorySchema, ProductCategory, answer, 'product_categories');
      list.data.sort((a, b) => sortKey(a) - sortKey(b) || 0);
      return list;
    },

    async postMenuCategory(category: RecordBody): Promise<unknown> {
      return send('POST', categoriesPath, { product_category: category });
    },

    async putMenuCategory(category: RecordBody & WithId): Promise<unknown> {
      return send('PUT', `${categoriesPath}/${id(category.id)}`, { product_category: category });
    },

    async deleteCategory(categoryId: number): Promise<unknown> {
      return client.json('DELETE', `${categoriesPath}/${id(categoryId)}`);
    },

    async putMenuCategoriesBulk(items: readonly CategoryOrderItem[]): Promise<unknown> {
      const fields = convertCategoryOrderFormData(items);
      return client.form('PUT', `${categoriesPath}/bulk_update`, fields);
    },

    /** Only the first page is read; it holds every tag. */
    async getMenuProductTags(): Promise<ApiResponseList<ShopProductTag>> {
      const answer = await get(`${tagsPath}?per_page=${ALL_TAGS}`);
      return listAnswer(TagSchema, ShopProductTag, answer);
    },

    async postMenuProductTag(tag: RecordBody): Promise<ApiResponseObject<ShopProductTag>> {
      return recordAnswer(TagSchema, ShopProductTag, await send('POST', tagsPath, { tag }));
    },

    async putMenuProductTag(tag: RecordBody & WithId): Promise<ApiResponseObject<ShopProductTag>> {
      const answer = await send('PUT', `${tagsPath}/${id(tag.id)}`, { tag });
      return recordAnswer(TagSchema, ShopProductTag, answer);
    },

    async deleteProductTag(tagId: number): Promise<unknown> {
      return client.json('DELETE', `${tagsPath}/${id(tagId)}`);
    },

    async getMenuToppingsGroups(): Promise<ApiResponseList<ToppingGroup>> {
      return listAnswer(ToppingGroupSchema, ToppingGroup, await get(groupsPath));
    },

    async postMenuToppingsGroup(
      values: ToppingGroupValues,
    ): Promise<ApiResponseObject<ToppingGroup>> {
      const answer = await send('POST', groupsPath, convertToppingGroupJson(values));
      return recordAnswer(ToppingGroupSchema, ToppingGroup, answer);
    },

    async putMenuToppingsGroup(
      values: ToppingGroupValues & WithId,
    ): Promise<ApiResponseObject<ToppingGroup>> {
      const answer = await send('PUT', groupPath(values.id), convertToppingGroupJson(values));
      return recordAnswer(ToppingGroupSchema, ToppingGroup, answer);
    },

    async deleteToppingsGroup(groupId: number): Promise<unknown> {
      return client.json('DELETE', groupPath(groupId));
    },

    /** The back end makes the copy. */
    async duplicateToppingsGroup(groupId: number): Promise<unknown> {
      return client.json('GET', `${groupPath(groupId)}/duplicate`);
    },

    async postMenuTopping(groupId: number, topping: ToppingValues): Promise<unknown> {
      return send('POST', `${groupPath(groupId)}/toppings`, convertToppingJson(topping));
    },

    async putMenuTopping(groupId: number, topping: ToppingValues & WithId): Promise<unknown> {
      const path = `${groupPath(groupId)}/toppings/${id(topping.id)}`;
      return send('PUT', path, convertToppingJson(topping));
    },

    async deleteTopping(groupId: number, toppingId: number): Promise<unknown> {
      return client.json('DELETE', `${groupPath(groupId)}/toppings/${id(toppingId)}`);
    },
  };
}

export type MenuApi = ReturnType<typeof createMenuApi>;

/** An answer that is not what the screens rely on: shown like any other failed request. */
function malformed(why: string, cause?: unknown): RequestError {
  return new RequestError({ kind: 'parse', cause: cause ?? new Error(why) });
}

const isAnswer = (value: unknown): value is Answer =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The one member besides `meta` (the last when several); its name is not read. */
function envelope(answer: unknown): { meta: unknown; name: string; value: unknown } {
  if (!isAnswer(answer)) throw malformed('The answer is not an object');
  const members = Object.entries(answer).filter(([name]) => name !== 'meta');
  const last = members[members.length - 1];
  if (!last) throw malformed('The answer holds no record');
  return { meta: answer.meta, name: last[0], value: last[1] };
}

function parsed<T>(schema: v.GenericSchema<unknown, T>, value: unknown, what: string): T {
  const result = v.safeParse(schema, value);
  if (!result.success) throw malformed(what, new v.ValiError(result.issues));
  return result.output;
}

function listAnswer<T>(
  schema: ItemSchema,
  Record: RecordClass<T>,
  answer: unknown,
  member?: string,
): ApiResponseList<T> {
  const { meta, name, value } = envelope(answer);
  if (member !== undefined && name !== member) throw malformed(`No ${member} in the answer`);
  const items = parsed(v.array(schema), value, `Malformed ${name}`);
  return new ApiResponseList(Record, { meta, [name]: items });
}

function recordAnswer<T>(
  schema: ItemSchema,
  Record: RecordClass<T>,
  answer: unknown,
): ApiResponseObject<T> {
  const { name, value } = envelope(answer);
  return new ApiResponseObject(Record, { [name]: parsed(schema, value, `Malformed ${name}`) });
}

/** A record without a position sorts after those with one. */
const sortKey = (category: ProductCategory) =>
  typeof category.position === 'number' ? category.position : Number.POSITIVE_INFINITY;

/**
 * An id in a path. A missing one would address "products/undefined", or for a PUT the
 * collection, and fail obscurely at the back end or change the wrong record.
 */
function id(value: unknown): string {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new Error(`Invalid record id: ${String(value)}`);
  }
  return String(value);
}
