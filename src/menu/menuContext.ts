import type { Subject } from 'rxjs';

import type { SessionScope } from '../core/session/scope';
import type { OnlineReads } from '../notifications/onlineReads';
import type { MenuApi } from './menuApi';
import type { SaveQueue } from './saveQueue';

/** The requests the menu store makes; tests hand in fakes. */
export type MenuRequests = Pick<
  MenuApi,
  | 'getMenuProducts'
  | 'getMenuCategories'
  | 'getProduct'
  | 'putMenuProduct'
  | 'postMenuProduct'
  | 'deleteProduct'
  | 'getMenuToppingsGroups'
  | 'postMenuToppingsGroup'
  | 'putMenuToppingsGroup'
  | 'deleteToppingsGroup'
  | 'duplicateToppingsGroup'
  | 'postMenuTopping'
  | 'putMenuTopping'
  | 'deleteTopping'
  | 'bulkUpdateProducts'
  | 'postMenuCategory'
  | 'putMenuCategory'
  | 'deleteCategory'
  | 'putMenuCategoriesBulk'
  | 'getMenuProductTags'
  | 'postMenuProductTag'
  | 'putMenuProductTag'
  | 'deleteProductTag'
>;

/** What the menu store talks to besides its own requests; tests hand in fakes. */
export type MenuDeps = {
  shopApi: { putShopWaitingTime(shopId: number, minutes: number | null): Promise<unknown> };
  /** Reads the shop again after a change of it (the waiting time). */
  session: { loadShop(): Promise<void> };
  /** Logs a failed staff action and shows its text. */
  alertFailure: (what: string, error: unknown) => void;
  /** Reads wait for the connection instead of failing offline. */
  reads: Pick<OnlineReads, 'hold' | 'cancel'>;
};

/**
 * One signed-in session as the menu sees it: its scope, its shop, its requests and its saves.
 * Work started in a session checks `scope.isCurrent()` after each wait; once the session has
 * ended, its requests are aborted and its queued saves never go out.
 */
export type MenuSession = {
  readonly scope: SessionScope;
  readonly shopId: number;
  readonly api: MenuRequests;
  readonly queue: SaveQueue;
};

/** One part of the store's state, read and patched by the part that owns it. */
export type Slice<T> = {
  get(): T;
  patch(changes: Partial<T>): void;
};

/** What the parts of the menu store share. */
export type MenuContext = {
  readonly deps: MenuDeps;
  /** The session the menu works for; an ended one before the first sign-in. */
  session(): MenuSession;
  readonly categoriesChanged$: Subject<void>;
};
