import { BehaviorSubject } from 'rxjs';

import { createSessionScope } from '../../core/session/scope';
import { ApiResponseList, ApiResponseObject, RequestError } from '../../core/transport';
import { OnlineReads } from '../../notifications/onlineReads';
import { MenuStore } from '../menuStore';
import { Product, ProductCategory, ShopProductTag, ToppingGroup } from '../records';
import type { MenuRequests } from '../menuContext';
import { toppingApiFakes } from './fakeToppings';

export const CATEGORIES = [
  { id: 1, name: 'Drinks', position: 1 },
  { id: 2, name: 'Mains', position: 2 },
];

const product = (id: number, name: string, categoryId: number, position: number) => ({
  id,
  name,
  shop_product_category_id: categoryId,
  position,
  gross_price: 4,
  net_price: 3.25,
  tax_rate: 0.23,
  tax_value: 0.75,
  tags: [],
  topping_groups: [],
});

export const PRODUCTS = [
  product(5, 'Tea', 1, 1),
  product(6, 'Cake', 1, 2),
  product(7, 'Soup', 2, 3),
];

// Two allergens out of caption order, and a tag of another kind that no list shows.
export const TAGS = [
  { id: 31, caption: 'nuts', category: 'allergy' },
  { id: 32, caption: 'Vegan', category: 'diet' },
  { id: 33, caption: 'Gluten', category: 'allergy' },
];

export const tagList = (list: object[] = TAGS) =>
  new ApiResponseList(ShopProductTag, { shop_product_tags: list });
export const savedTag = (tag: object) =>
  new ApiResponseObject(ShopProductTag, { shop_product_tag: tag });

export const GROUPS = [
  { id: 12, name: 'Sauces', min_to_choose: 0, max_to_choose: 2, toppings: [] },
  { id: 11, name: 'Sides', min_to_choose: 1, max_to_choose: 1, toppings: [] },
];

export const groupList = (list: object[] = GROUPS) =>
  new ApiResponseList(ToppingGroup, { topping_groups: list });

export const refused = (message = 'Locked') =>
  new RequestError({ kind: 'http', status: 422, body: JSON.stringify({ message }) });
export const timedOut = () => new RequestError({ kind: 'timeout' });
export const serverDown = () => new RequestError({ kind: 'server', status: 500, body: '' });
export const unreached = () => new RequestError({ kind: 'network' });

export const productList = (list: object[] = PRODUCTS) =>
  new ApiResponseList(Product, { products: list });
export const categoryList = (list: object[] = CATEGORIES) =>
  new ApiResponseList(ProductCategory, { product_categories: list });

/** A promise settled by the test. */
export function deferred<T = unknown>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** Lets every answer already given reach the store. */
export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A menu store on fakes that answer at once: the seeded menu, every write accepted. */
export function makeMenu() {
  const api = {
    getMenuProducts: jest.fn(() => Promise.resolve(productList())),
    getMenuCategories: jest.fn(() => Promise.resolve(categoryList())),
    getProduct: jest.fn((id: number) =>
      Promise.resolve(
        new ApiResponseObject(Product, { product: PRODUCTS.find((p) => p.id === id) ?? {} }),
      ),
    ),
    putMenuProduct: jest.fn((_product: unknown) => Promise.resolve<unknown>({})),
    postMenuProduct: jest.fn((_product: unknown) => Promise.resolve<unknown>({})),
    deleteProduct: jest.fn((_id: number) => Promise.resolve<unknown>({})),
    getMenuToppingsGroups: jest.fn(() => Promise.resolve(groupList())),
    bulkUpdateProducts: jest.fn((_items: unknown) => Promise.resolve<unknown>({})),
    postMenuCategory: jest.fn((_body: unknown) => Promise.resolve<unknown>({})),
    putMenuCategory: jest.fn((_body: unknown) => Promise.resolve<unknown>({})),
    deleteCategory: jest.fn((_id: number) => Promise.resolve<unknown>({})),
    putMenuCategoriesBulk: jest.fn((_items: unknown) => Promise.resolve<unknown>({})),
    getMenuProductTags: jest.fn(() => Promise.resolve(tagList())),
    postMenuProductTag: jest.fn((tag: Record<string, unknown>) =>
      Promise.resolve(savedTag({ ...tag, id: 40 })),
    ),
    putMenuProductTag: jest.fn((tag: Record<string, unknown>) => Promise.resolve(savedTag(tag))),
    deleteProductTag: jest.fn((_id: number) => Promise.resolve<unknown>({})),
    ...toppingApiFakes(),
  } satisfies MenuRequests;
  const session = { loadShop: jest.fn(() => Promise.resolve()) };
  const shopApi = {
    putShopWaitingTime: jest.fn((_shop: number, _minutes: number | null) =>
      Promise.resolve<unknown>({}),
    ),
  };
  const alertFailure = jest.fn<void, [string, unknown]>();
  /** The device's connection: the test takes it away and gives it back. */
  const connected$ = new BehaviorSubject(true);
  const reads = new OnlineReads(connected$);
  const store = new MenuStore({ shopApi, session, alertFailure, reads });
  const changes = jest.fn();
  store.categoriesChanged$.subscribe(changes);
  /** A sign-in: the store works for a new session of shop 101 on the same fakes. */
  const signIn = () => {
    const scope = fakeScope();
    store.start({ scope, shopId: 101 }, api);
    return scope;
  };
  let scope = signIn();
  /** The logout: the session's scope ends. */
  const signOut = () => scope.end();
  const signInAgain = () => {
    scope = signIn();
  };
  return { store, api, session, shopApi, alertFailure, changes, connected$, signOut, signInAgain };
}

/** A session scope of its own; its requests would go nowhere (the fakes answer instead). */
export const fakeScope = () =>
  createSessionScope({ domain: 'menu.test', token: 'tok', onUnauthorized: () => undefined });
