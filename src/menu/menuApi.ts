import { sessionStore } from '../core/session/sessionStore';
import { currentClient } from '../core/session/current';
import { ApiResponseList, ApiResponseObject } from '../core/transport';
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
import { Product, ProductCategory, ShopProductTag, ToppingGroup } from './records';

type Answer = Record<string, unknown>;

const send = <T = unknown>(method: 'POST' | 'PUT', path: string, body: unknown) =>
  currentClient().json<T>(method, path, { body });

/** A category or tag body: sent unchanged under its one member. */
export type RecordBody = Record<string, unknown>;

type WithId = { id: number };

// The back end's pages are capped; this asks for every tag in one.
const ALL_TAGS = 9999;

/** The Menu area's requests for the signed-in shop; failures reach the caller unchanged. */
export class MenuApi {
  async getMenuProducts(): Promise<ApiResponseList<Product>> {
    return new ApiResponseList(Product, await getAnswer(`${shopPath()}/products`));
  }

  async getProduct(productId: number): Promise<ApiResponseObject<Product>> {
    return new ApiResponseObject(Product, await getAnswer(productPath(productId)));
  }

  /** Not used by the screens: the product page works the prices out itself. */
  async postCalculateNetPrice(grossPrice: number, taxRate: number): Promise<unknown> {
    return send('POST', 'merchant/shops/calculate_price', {
      product: { gross_price: grossPrice, tax_rate: taxRate },
    });
  }

  async postMenuProduct(product: ProductFormInput): Promise<unknown> {
    const fields = convertProductFormData(product);
    return currentClient().form('POST', `${shopPath()}/products`, fields);
  }

  async putMenuProduct(product: ProductFormInput & WithId): Promise<unknown> {
    const path = productPath(product.id);
    return currentClient().form('PUT', path, convertProductFormData(product));
  }

  async deleteProduct(productId: number): Promise<unknown> {
    return currentClient().json('DELETE', productPath(productId));
  }

  async bulkUpdateProducts(items: readonly ProductOrderItem[]): Promise<unknown> {
    const fields = convertProductOrderFormData(items);
    return currentClient().form('PUT', `${shopPath()}/products/bulk_update`, fields);
  }

  /** Sorted by `position`; an answer without a `product_categories` list fails. */
  async getMenuCategories(): Promise<ApiResponseList<ProductCategory>> {
    const answer = await getAnswer(categoriesPath());
    const list = answer.product_categories;
    if (!Array.isArray(list)) throw new Error('Parsing Api response: no product_categories');
    const sorted = [...(list as Answer[])].sort((a, b) => sortKey(a) - sortKey(b) || 0);
    return new ApiResponseList(ProductCategory, {
      meta: answer.meta,
      product_categories: sorted,
    });
  }

  async postMenuCategory(category: RecordBody): Promise<unknown> {
    return send('POST', categoriesPath(), { product_category: category });
  }

  async putMenuCategory(category: RecordBody & WithId): Promise<unknown> {
    const path = `${categoriesPath()}/${id(category.id)}`;
    return send('PUT', path, { product_category: category });
  }

  async deleteCategory(categoryId: number): Promise<unknown> {
    return currentClient().json('DELETE', `${categoriesPath()}/${id(categoryId)}`);
  }

  async putMenuCategoriesBulk(items: readonly CategoryOrderItem[]): Promise<unknown> {
    const fields = convertCategoryOrderFormData(items);
    return currentClient().form('PUT', `${categoriesPath()}/bulk_update`, fields);
  }

  /** Only the first page is read; it holds every tag. */
  async getMenuProductTags(): Promise<ApiResponseList<ShopProductTag>> {
    const answer = await getAnswer(`${tagsPath()}?per_page=${ALL_TAGS}`);
    return new ApiResponseList(ShopProductTag, answer);
  }

  async postMenuProductTag(tag: RecordBody): Promise<ApiResponseObject<ShopProductTag>> {
    const answer = await send<Answer>('POST', tagsPath(), { tag });
    return new ApiResponseObject(ShopProductTag, answer);
  }

  async putMenuProductTag(tag: RecordBody & WithId): Promise<ApiResponseObject<ShopProductTag>> {
    const answer = await send<Answer>('PUT', `${tagsPath()}/${id(tag.id)}`, { tag });
    return new ApiResponseObject(ShopProductTag, answer);
  }

  async deleteProductTag(tagId: number): Promise<unknown> {
    return currentClient().json('DELETE', `${tagsPath()}/${id(tagId)}`);
  }

  async getMenuToppingsGroups(): Promise<ApiResponseList<ToppingGroup>> {
    return new ApiResponseList(ToppingGroup, await getAnswer(groupsPath()));
  }

  async postMenuToppingsGroup(
    values: ToppingGroupValues,
  ): Promise<ApiResponseObject<ToppingGroup>> {
    const answer = await send<Answer>('POST', groupsPath(), convertToppingGroupJson(values));
    return new ApiResponseObject(ToppingGroup, answer);
  }

  async putMenuToppingsGroup(
    values: ToppingGroupValues & WithId,
  ): Promise<ApiResponseObject<ToppingGroup>> {
    const answer = await send<Answer>('PUT', groupPath(values.id), convertToppingGroupJson(values));
    return new ApiResponseObject(ToppingGroup, answer);
  }

  async deleteToppingsGroup(groupId: number): Promise<unknown> {
    return currentClient().json('DELETE', groupPath(groupId));
  }

  /** The back end makes the copy. */
  async duplicateToppingsGroup(groupId: number): Promise<unknown> {
    return currentClient().json('GET', `${groupPath(groupId)}/duplicate`);
  }

  async postMenuTopping(groupId: number, topping: ToppingValues): Promise<unknown> {
    const path = `${groupPath(groupId)}/toppings`;
    return send('POST', path, convertToppingJson(topping));
  }

  async putMenuTopping(groupId: number, topping: ToppingValues & WithId): Promise<unknown> {
    const path = `${groupPath(groupId)}/toppings/${id(topping.id)}`;
    return send('PUT', path, convertToppingJson(topping));
  }

  async deleteTopping(groupId: number, toppingId: number): Promise<unknown> {
    return currentClient().json('DELETE', `${groupPath(groupId)}/toppings/${id(toppingId)}`);
  }
}

const getAnswer = (path: string) => currentClient().json<Answer>('GET', path);

/** A record without a position sorts after those with one. */
const sortKey = (category: Answer) =>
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

/** Read at every call: the signed-in shop can change. */
function shopPath(): string {
  const shop = sessionStore.shop;
  if (!shop) throw new Error('Menu requested before the shop was loaded');
  return `merchant/shops/${id(shop.id)}`;
}

const productPath = (productId: unknown) => `${shopPath()}/products/${id(productId)}`;
const categoriesPath = () => `${shopPath()}/product_categories`;
const tagsPath = () => `${shopPath()}/shop_product_tags`;
const groupsPath = () => `${shopPath()}/topping_groups`;
const groupPath = (groupId: unknown) => `${groupsPath()}/${id(groupId)}`;

export const menuApi = new MenuApi();
