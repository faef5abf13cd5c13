import type { Observable, Subject } from 'rxjs';

import type { Shop } from '../../core/records';
import type { OnlineReads } from '../../notifications/onlineReads';
import type { MenuApi } from '../menuApi';
import type { SaveQueue } from './saveQueue';

/** What the menu store talks to; tests hand in fakes. */
export type MenuDeps = {
  api: Pick<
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
  shopApi: { putShopWaitingTime(shopId: number, minutes: number | null): Promise<unknown> };
  session: {
    readonly shop: Shop | undefined;
    loadShop(): Promise<void>;
    readonly signedOut$: Observable<unknown>;
  };
  /** Logs a failed staff action and shows its text. */
  alertFailure: (what: string, error: unknown) => void;
  /** Reads wait for the connection instead of failing offline. */
  reads: Pick<OnlineReads, 'hold' | 'cancel'>;
};

/** One part of the store's state, read and patched by the part that owns it. */
export type Slice<T> = {
  get(): T;
  patch(changes: Partial<T>): void;
};

/** What the parts of the menu store share. */
export type MenuContext = {
  readonly deps: MenuDeps;
  /** The current session's saves. */
  queue(): SaveQueue;
  /** Changes when the session ends: work started before must not write or alert after. */
  session(): number;
  readonly categoriesChanged$: Subject<void>;
};
