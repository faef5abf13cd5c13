import type { LoadState } from '../core/loadStatus';
import { outcomeUnknown } from '../core/transport';
import { Product } from './records';
import {
  buildMenu,
  categoryAbove,
  isCategoryRow,
  itemsToStore,
  movedOnePlace,
  placementsOf,
  productKey,
  productOrderItems,
  sameOrder,
  withItems,
  type MenuRows,
  type Placements,
} from './menuRows';
import type { MenuContext, MenuSession, Slice } from './menuContext';
import { groupTaxRates, type GroupTaxRates } from './groupTaxRates';
import { failedRead, heldForConnection, type HeldForConnection } from './heldReads';
import { LoadTickets } from './loadTickets';

export type ProductMenuState = {
  rows: MenuRows;
  /** The keys in display order, as handed to the list; a drag changes it before it is saved. */
  order: string[];
  /** All products of the last load, also those under no listed category. */
  numberOfProducts: number;
  /**
   * The tax rates of the add-on groups, from the products of the last load: the Add-ons tab
   * shows its fees with them. Kept while the rows are emptied, until the next load.
   */
  taxRates: GroupTaxRates;
  /** "loading" also before the first load and after a category change emptied the list. */
  load: LoadState;
};

export const initialProductMenu = (): ProductMenuState => ({
  rows: {},
  order: [],
  numberOfProducts: 0,
  taxRates: {},
  load: { status: 'loading' },
});

// The product form sends the links as they are: a record without its tag or add-on group
// lists would clear them at the back end. Such a list record is fetched whole first.
const hasLinks = (product: Product) =>
  Array.isArray(product.tags) && Array.isArray(product.topping_groups);

/** What the back end holds: the order of the list and each product's place. */
type Stored = { order: readonly string[]; placements: Placements };

const NOTHING_STORED: Stored = { order: [], placements: new Map() };

const READ_KEY = 'product menu';

/** The product menu's rows, their order and visibility, and how they are saved. */
export class ProductMenuModel {
  // Newest wins within a session: a slow answer never replaces a newer one, and a read started
  // before the list was emptied for a change never fills it again.
  private readonly loads = new LoadTickets();
  private readonly held: HeldForConnection;
  /**
   * What the back end holds as of the last answer: where a failed save puts the rows back and
   * what the next save is compared with.
   */
  private stored: Stored = NOTHING_STORED;

  constructor(
    private readonly slice: Slice<ProductMenuState>,
    private readonly context: MenuContext,
  ) {
    this.held = heldForConnection(context, READ_KEY, {
      slice,
      hasRows: () => this.slice.get().order.length > 0,
      read: () => void this.load(),
    });
  }

  /** Reads products and categories once the saves asked for so far have landed. */
  async load(): Promise<void> {
    const before = this.slice.get().load;
    if (this.held(before)) return;
    const session = this.context.session();
    const ticket = this.loads.begin();
    const { api } = session;
    // Rows already shown stay while the list is read again.
    this.slice.patch({ load: { status: 'loading' } });
    try {
      await session.queue.settled();
      const [products, categories] = await Promise.all([
        api.getMenuProducts(),
        api.getMenuCategories(),
      ]);
      if (!this.isCurrent(session, ticket)) return;
      const menu = buildMenu(products.data, categories.data);
      this.stored = { order: menu.order, placements: placementsOf(menu.rows) };
      this.slice.patch({
        rows: menu.rows,
        order: menu.order,
        numberOfProducts: menu.numberOfProducts,
        taxRates: groupTaxRates(products.data),
        load: { status: menu.numberOfProducts === 0 ? 'empty' : 'loaded' },
      });
    } catch (error) {
      if (!this.isCurrent(session, ticket)) return;
      if (this.held(before, error)) return;
      failedRead(
        this.context,
        { slice: this.slice, hasRows: this.slice.get().order.length > 0 },
        'Loading the product menu failed',
        error,
      );
    } finally {
      this.loads.end(ticket);
    }
  }

  /** The screen came into view: the list is read again when it has no rows. */
  shown() {
    if (this.slice.get().order.length === 0 && !this.loads.busy) void this.load();
  }

  /** The categories changed elsewhere: the list is read again when it next comes into view. */
  empty() {
    this.loads.dropRunning();
    this.slice.patch({ ...initialProductMenu(), taxRates: this.slice.get().taxRates });
  }

  /** A row was dropped: the new order shows at once and is saved. */
  dragEnded(keys: string[]) {
    const before = this.slice.get().order;
    this.slice.patch({ order: keys });
    // A row dropped where it was lifted changes nothing worth a request.
    if (sameOrder(keys, before)) return;
    void this.saveOrder('moved');
    this.rereadAfterSaves();
  }

  /** A product one place up or down, from the keyboard or an accessibility action; true if it moved. */
  moveOnePlace(productId: number, step: -1 | 1): boolean {
    const order = this.slice.get().order;
    // The first header opens the list: nothing goes above it.
    const moved = movedOnePlace(order, productKey(productId), step, 1);
    if (moved === order) return false;
    this.dragEnded([...moved]);
    return true;
  }

  /**
   * Writes the order on the screen: each product's position and the category above it, for
   * every listed product or only for those the back end must change to list that order.
   */
  saveOrder(which: 'all' | 'moved' = 'all'): Promise<void> {
    const { rows, order } = this.slice.get();
    const all = productOrderItems(order, rows);
    if (all.length === 0) return Promise.resolve();
    const session = this.context.session();
    const { api } = session;
    const { alertFailure } = this.context.deps;
    return session.queue
      .run(async () => {
        // Chosen in turn, once the saves before it have landed or failed: nothing is compared
        // with a save that never landed.
        const items = which === 'all' ? all : itemsToStore(all, this.stored.placements);
        if (items.length === 0) return;
        await api.bulkUpdateProducts(items);
        if (!session.scope.isCurrent()) return;
        this.stored = { order, placements: withItems(this.stored.placements, items) };
      })
      .catch((error: unknown) => {
        if (!session.scope.isCurrent()) return;
        // Back at once to the order the back end holds, then read it to be sure.
        this.slice.patch({ order: [...this.stored.order] });
        alertFailure('Saving the product order failed', error);
        void this.load();
      });
  }

  /** The product page saved or removed a product: read the list again, then save its order. */
  async productChanged(): Promise<void> {
    const session = this.context.session();
    await this.load();
    if (!session.scope.isCurrent() || this.slice.get().load.status !== 'loaded') return;
    // The fresh list writes a position for every listed product, a new one included.
    await this.saveOrder();
  }

  /** Shows the new visibility at once; a refusal puts it back. */
  async changeVisibility(productId: number, enabled: boolean): Promise<void> {
    const key = productKey(productId);
    const { rows, order } = this.slice.get();
    const row = rows[key];
    if (!row || isCategoryRow(row)) return;
    const session = this.context.session();
    const { api } = session;
    const { alertFailure } = this.context.deps;
    const previous = row.enabled;
    // The category it stands under now: a product moved by drag keeps its new category.
    const categoryId = categoryAbove(order, rows, key) ?? row.categoryId;
    this.replaceRow(key, () => ({ enabled }));
    this.rereadAfterSaves();
    try {
      await session.queue.run(async () => {
        const base = hasLinks(row) ? row : (await api.getProduct(productId)).data;
        await api.putMenuProduct({ ...base, id: productId, enabled, categoryId });
      });
      if (!session.scope.isCurrent()) return;
      this.replaceRow(key, () => ({ categoryId }));
    } catch (error) {
      if (!session.scope.isCurrent()) return;
      // Back to what the back end still has, unless staff switched again meanwhile.
      this.replaceRow(key, (current) => (current.enabled === enabled ? { enabled: previous } : {}));
      alertFailure('Changing the product visibility failed', error);
      // It may have been applied all the same: show what the back end holds.
      if (outcomeUnknown(error)) void this.load();
    }
  }

  /** The session ended: nothing of it stays, and no load of it counts as under way. */
  reset() {
    this.loads.dropRunning();
    this.context.deps.reads.cancel(READ_KEY);
    this.stored = NOTHING_STORED;
  }

  // A read already on its way may answer from before this change and undo it on the screen:
  // a newer one, which waits for the save, takes its place.
  private rereadAfterSaves() {
    if (this.loads.busy) void this.load();
  }

  private isCurrent(session: MenuSession, ticket: number) {
    return session.scope.isCurrent() && this.loads.isNewest(ticket);
  }

  private replaceRow(key: string, change: (product: Product) => Partial<Product>) {
    const rows = this.slice.get().rows;
    const current = rows[key];
    if (!current || isCategoryRow(current)) return;
    const product = new Product({ ...current, ...change(current) });
    this.slice.patch({ rows: { ...rows, [key]: product } });
  }
}
