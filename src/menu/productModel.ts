import { failureText } from '../core/failureText';
import { logger } from '../core/logger';
import { outcomeUnknown } from '../core/transport';
import type { ProductFormInput } from './forms';
import type { Product, ProductCategory, ShopProductTag, ToppingGroup } from './records';
import { allergensOf } from './allergensModel';
import type { MenuContext, MenuRequests } from './menuContext';

/** What the product page edits with. */
export type ProductPageData = {
  /** In position order; none means the shop cannot hold a product yet. */
  categories: ProductCategory[];
  /** Sorted by caption. */
  allergens: ShopProductTag[];
  /** As the back end lists them. */
  toppingGroups: ToppingGroup[];
  /** The stored product; null for a new one. */
  product: Product | null;
};

export type ProductPageLoad = { ok: true; data: ProductPageData } | { ok: false; failure: string };

const byId = (a: { id: number }, b: { id: number }) => a.id - b.id;

const READ_KEY = 'product page';

/**
 * The product page's reads and writes. The page keeps what staff are editing; this model reads
 * what it edits with and writes the product, after the menu's earlier saves, and tells the
 * product menu when a product changed.
 */
export class ProductModel {
  constructor(
    private readonly context: MenuContext,
    /** A product was saved or removed (or may have been). */
    private readonly changed: () => void,
  ) {}

  /**
   * Categories, allergens, add-on groups and, when editing, the product, one request after
   * another once the saves asked for so far have landed. A failure has been shown, except one
   * for want of a connection (offline, nothing is sent): `readAgain` is then called once the
   * connection returns.
   */
  async load(
    productId: number | undefined,
    readAgain: () => void = () => undefined,
  ): Promise<ProductPageLoad> {
    const session = this.context.session();
    const { api } = session;
    const { reads } = this.context.deps;
    const offline = reads.hold(READ_KEY, readAgain);
    if (offline !== undefined) return { ok: false, failure: offline };
    try {
      await session.queue.settled();
      const categories = (await api.getMenuCategories()).data;
      // Without a category there is nothing to put a product in: no need to read further.
      if (categories.length === 0) {
        return { ok: true, data: { categories, allergens: [], toppingGroups: [], product: null } };
      }
      const allergens = allergensOf((await api.getMenuProductTags()).data);
      const toppingGroups = (await api.getMenuToppingsGroups()).data;
      const product = productId === undefined ? null : (await api.getProduct(productId)).data;
      return { ok: true, data: { categories, allergens, toppingGroups, product } };
    } catch (error) {
      const unreached = reads.hold(READ_KEY, readAgain, error);
      if (unreached !== undefined) return { ok: false, failure: unreached };
      if (session.scope.isCurrent()) {
        this.context.deps.alertFailure('Loading the product page failed', error);
      }
      return { ok: false, failure: failureText(error) };
    }
  }

  /** The page closed: a load waiting for the connection is not wanted any more. */
  closed() {
    this.context.deps.reads.cancel(READ_KEY);
  }

  /** The allergens read again (an editor saved one); null once a failure has been shown. */
  async fetchAllergens(): Promise<ShopProductTag[] | null> {
    return this.read('Reading the allergens again failed', async (api) =>
      allergensOf((await api.getMenuProductTags()).data),
    );
  }

  /** The add-on groups read again, by id; null once a failure has been shown. */
  async fetchToppingGroups(): Promise<ToppingGroup[] | null> {
    return this.read('Reading the add-on groups again failed', async (api) =>
      [...(await api.getMenuToppingsGroups()).data].sort(byId),
    );
  }

  /** Creates the product (no `productId`) or updates it. True once saved; a failure has been shown. */
  async save(product: ProductFormInput, productId: number | undefined): Promise<boolean> {
    return this.write('Saving the product failed', (api) =>
      productId === undefined
        ? api.postMenuProduct(product)
        : api.putMenuProduct({ ...product, id: productId }),
    );
  }

  /** True once removed; a failure has been shown. */
  async remove(productId: number): Promise<boolean> {
    return this.write('Removing the product failed', (api) => api.deleteProduct(productId));
  }

  private async write(
    what: string,
    send: (api: MenuRequests) => Promise<unknown>,
  ): Promise<boolean> {
    const session = this.context.session();
    try {
      await session.queue.run(() => send(session.api));
    } catch (error) {
      if (!session.scope.isCurrent()) return false;
      this.context.deps.alertFailure(what, error);
      // It may have landed all the same: the menu shows what the back end holds.
      if (outcomeUnknown(error)) this.changed();
      return false;
    }
    if (!session.scope.isCurrent()) return false;
    this.changed();
    return true;
  }

  private async read<T>(what: string, fetch: (api: MenuRequests) => Promise<T>): Promise<T | null> {
    const session = this.context.session();
    try {
      await session.queue.settled();
      const result = await fetch(session.api);
      return session.scope.isCurrent() ? result : null;
    } catch (error) {
      if (session.scope.isCurrent()) this.context.deps.alertFailure(what, error);
      else logger.debug(what, error);
      return null;
    }
  }
}
