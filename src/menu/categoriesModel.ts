import type { LoadState } from '../core/loadStatus';
import { outcomeUnknown } from '../core/transport';
import type { CategoryOrderItem } from './forms';
import type { RecordBody } from './menuApi';
import { movedOnePlace, sameOrder } from './menuRows';
import type { ProductCategory } from './records';
import type { MenuContext, MenuSession, Slice } from './menuContext';
import { failedRead, heldForConnection, type HeldForConnection } from './heldReads';
import { LoadTickets } from './loadTickets';

const READ_KEY = 'categories';

export type CategoriesState = {
  /** The loaded records in position order. */
  list: ProductCategory[];
  /** The ids as texts in display order; a drag changes it before it is saved. */
  order: string[];
  load: LoadState;
};

export const initialCategories = (): CategoriesState => ({
  list: [],
  order: [],
  load: { status: 'loading' },
});

/** The id order as the bulk request takes it: positions from 0. */
export const categoryOrderItems = (order: readonly string[]): CategoryOrderItem[] =>
  order.map((id, position) => ({ id: parseInt(id, 10), position }));

/** The menu categories, their order, and their saves; every change goes out on `categoriesChanged$`. */
export class CategoriesModel {
  // Newest wins within a session: a slow answer never replaces a newer one.
  private readonly loads = new LoadTickets();
  private readonly held: HeldForConnection;
  /** The order the back end held at its last answer: where a refused order goes back to. */
  private storedOrder: readonly string[] = [];

  constructor(
    private readonly slice: Slice<CategoriesState>,
    private readonly context: MenuContext,
  ) {
    this.held = heldForConnection(context, READ_KEY, {
      slice,
      hasRows: () => this.slice.get().list.length > 0,
      read: () => void this.load(),
    });
  }

  async load(): Promise<void> {
    const before = this.slice.get().load;
    if (this.held(before)) return;
    const session = this.context.session();
    const ticket = this.loads.begin();
    this.slice.patch({ load: { status: 'loading' } });
    try {
      await session.queue.settled();
      const { data } = await session.api.getMenuCategories();
      if (!this.isCurrent(session, ticket)) return;
      const order = data.map((category) => String(category.id));
      this.storedOrder = order;
      this.slice.patch({
        list: data,
        order,
        load: { status: data.length === 0 ? 'empty' : 'loaded' },
      });
    } catch (error) {
      if (!this.isCurrent(session, ticket)) return;
      if (this.held(before, error)) return;
      failedRead(
        this.context,
        { slice: this.slice, hasRows: this.slice.get().list.length > 0 },
        'Loading the categories failed',
        error,
      );
    } finally {
      this.loads.end(ticket);
    }
  }

  /** A row was dropped: the rows renumber at once, and the order is saved. */
  dragEnded(keys: string[]) {
    const before = this.slice.get().order;
    this.slice.patch({ order: keys });
    if (sameOrder(keys, before)) return;
    void this.saveOrder(keys).then((saved) => {
      if (saved) this.announce();
    });
    // A read already on its way may answer from before the drag: a newer one waits for the save.
    if (this.loads.busy) void this.load();
  }

  /** A category one place up or down, from the keyboard or an accessibility action; true if it moved. */
  moveOnePlace(categoryId: number, step: -1 | 1): boolean {
    const order = this.slice.get().order;
    const moved = movedOnePlace(order, String(categoryId), step);
    if (moved === order) return false;
    this.dragEnded([...moved]);
    return true;
  }

  /**
   * The editor's save: the category itself, then the order on the screen (before the reload,
   * so that a new category keeps the place the back end gave it). True once saved; a failure
   * has been shown.
   */
  async save(body: RecordBody, categoryId: number | null): Promise<boolean> {
    const session = this.context.session();
    const { api } = session;
    try {
      await session.queue.run(() =>
        categoryId === null
          ? api.postMenuCategory(body)
          : api.putMenuCategory({ ...body, id: categoryId }),
      );
    } catch (error) {
      this.failed(session, 'Saving the category failed', error);
      return false;
    }
    if (!session.scope.isCurrent()) return false;
    const order = this.slice.get().order;
    // Queued before the reload and before anyone hears of the change, so both see it written.
    void this.saveOrder(order).then(() => this.announce());
    void this.load();
    return true;
  }

  /** Removes a category with its products. */
  async remove(categoryId: number): Promise<void> {
    const session = this.context.session();
    try {
      await session.queue.run(() => session.api.deleteCategory(categoryId));
    } catch (error) {
      this.failed(session, 'Removing the category failed', error);
      return;
    }
    if (!session.scope.isCurrent()) return;
    this.announce();
    await this.load();
  }

  reset() {
    this.loads.dropRunning();
    this.context.deps.reads.cancel(READ_KEY);
    this.storedOrder = [];
  }

  /** True once saved; a failure is shown and the list read again as the back end has it. */
  private async saveOrder(order: readonly string[]): Promise<boolean> {
    if (order.length === 0) return true;
    const session = this.context.session();
    try {
      const items = categoryOrderItems(order);
      await session.queue.run(() => session.api.putMenuCategoriesBulk(items));
      if (!session.scope.isCurrent()) return false;
      this.storedOrder = order;
      return true;
    } catch (error) {
      // The rows stand in the order that was refused: back to the stored one at once.
      if (session.scope.isCurrent()) this.slice.patch({ order: [...this.storedOrder] });
      this.failed(session, 'Saving the category order failed', error, true);
      return false;
    }
  }

  private failed(session: MenuSession, what: string, error: unknown, shownChanged = false) {
    if (!session.scope.isCurrent()) return;
    this.context.deps.alertFailure(what, error);
    // A refusal changed nothing at the back end; an unknown outcome may have, products too.
    const unknown = outcomeUnknown(error);
    if (unknown) this.announce();
    if (unknown || shownChanged) void this.load();
  }

  private announce() {
    this.context.categoriesChanged$.next();
  }

  private isCurrent(session: MenuSession, ticket: number) {
    return session.scope.isCurrent() && this.loads.isNewest(ticket);
  }
}
