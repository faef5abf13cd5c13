import type { Subject } from 'rxjs';

import { failureText } from '../core/failureText';
import type { LoadState } from '../core/loadStatus';
import { outcomeUnknown } from '../core/transport';
import type { ShopProductTag } from './records';
import type { MenuContext, MenuSession, Slice } from './menuContext';
import { heldForConnection, type HeldForConnection } from './heldReads';
import { LoadTickets } from './loadTickets';

const READ_KEY = 'allergens';

/** The tag category that makes a tag an allergen; tags of any other category are not ours. */
export const ALLERGY = 'allergy';

export type AllergensState = {
  /** The shop's allergens, sorted by caption. */
  list: ShopProductTag[];
  /** "loading" also before the first load and after a change emptied the list. */
  load: LoadState;
};

export const initialAllergens = (): AllergensState => ({
  list: [],
  load: { status: 'loading' },
});

const sortKey = (tag: ShopProductTag) => (tag.caption ?? '').toLowerCase();

/** The allergens among `tags`, in the order every allergen list shows them. */
export function allergensOf(tags: readonly ShopProductTag[]): ShopProductTag[] {
  // The default collator follows the device language.
  const collator = new Intl.Collator();
  return tags
    .filter((tag) => tag.category === ALLERGY)
    .sort((a, b) => collator.compare(sortKey(a), sortKey(b)));
}

/** The shop's allergens: the Allergens tab's list, and the saves of every allergen editor. */
export class AllergensModel {
  // Newest wins within a session: a slow answer never replaces a newer one, and a read started
  // before the list was emptied for a change never fills it again.
  private readonly loads = new LoadTickets();
  private readonly held: HeldForConnection;

  constructor(
    private readonly slice: Slice<AllergensState>,
    private readonly context: MenuContext,
    private readonly changed$: Subject<void>,
  ) {
    this.held = heldForConnection(context, READ_KEY, {
      slice,
      hasRows: () => this.slice.get().list.length > 0,
      read: () => void this.load(),
    });
  }

  /**
   * The allergens as the back end holds them, once the saves asked for so far have landed.
   * For screens with a list of their own (the product page, the add-on group editor); fails
   * as the request does.
   */
  async fetchAllergens(session = this.context.session()): Promise<ShopProductTag[]> {
    await session.queue.settled();
    const { data } = await session.api.getMenuProductTags();
    return allergensOf(data);
  }

  /** Reads the tab's list. A failure is shown; rows already there stay. */
  async load(): Promise<void> {
    const before = this.slice.get().load;
    if (this.held(before)) return;
    const session = this.context.session();
    const ticket = this.loads.begin();
    this.slice.patch({ load: { status: 'loading' } });
    try {
      const list = await this.fetchAllergens(session);
      if (!this.isCurrent(session, ticket)) return;
      this.slice.patch({ list, load: { status: list.length === 0 ? 'empty' : 'loaded' } });
    } catch (error) {
      if (!this.isCurrent(session, ticket)) return;
      if (this.held(before, error)) return;
      this.context.deps.alertFailure('Loading the allergens failed', error);
      this.slice.patch({ load: { status: 'failed', failure: failureText(error) } });
    } finally {
      this.loads.end(ticket);
    }
  }

  /** The tab came into view: the list is read again when it has none. */
  shown() {
    if (this.slice.get().list.length === 0 && !this.loads.busy) void this.load();
  }

  /** An allergen changed: the list is read again when it next comes into view. */
  empty() {
    this.loads.dropRunning();
    this.slice.patch(initialAllergens());
  }

  /**
   * Creates an allergen (`allergen` null) or renames one, sending the caption as typed and an
   * edited tag whole. The saved tag, or null once a failure has been shown.
   */
  async save(caption: string, allergen: ShopProductTag | null): Promise<ShopProductTag | null> {
    const session = this.context.session();
    const { api } = session;
    try {
      const { data } = await session.queue.run(() =>
        allergen
          ? api.putMenuProductTag({ ...allergen, caption, id: allergen.id })
          : api.postMenuProductTag({ caption, category: ALLERGY }),
      );
      if (!session.scope.isCurrent()) return null;
      this.changed$.next();
      return data;
    } catch (error) {
      this.failed(session, 'Saving the allergen failed', error);
      return null;
    }
  }

  /** Removes an allergen; products and add-ons lose it with it. True once removed. */
  async remove(allergenId: number): Promise<boolean> {
    const session = this.context.session();
    try {
      await session.queue.run(() => session.api.deleteProductTag(allergenId));
    } catch (error) {
      this.failed(session, 'Removing the allergen failed', error);
      return false;
    }
    if (!session.scope.isCurrent()) return false;
    this.changed$.next();
    return true;
  }

  reset() {
    this.loads.dropRunning();
    this.context.deps.reads.cancel(READ_KEY);
  }

  private failed(session: MenuSession, what: string, error: unknown) {
    if (!session.scope.isCurrent()) return;
    this.context.deps.alertFailure(what, error);
    // The back end may have applied it: every list of allergens is read again.
    if (outcomeUnknown(error)) this.changed$.next();
  }

  private isCurrent(session: MenuSession, ticket: number) {
    return session.scope.isCurrent() && this.loads.isNewest(ticket);
  }
}
