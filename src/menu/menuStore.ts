import { BehaviorSubject, Subject } from 'rxjs';

import { alertFailure } from '../core/alerts';
import { logger } from '../core/logger';
import { createSessionScope } from '../core/session/scope';
import { sessionStore, type StartedSession } from '../core/session/sessionStore';
import { createShopApi } from '../core/session/shopApi';
import { outcomeUnknown } from '../core/transport';
import { onlineReads } from '../notifications/onlineReads';
import { createMenuApi } from './menuApi';
import { AllergensModel, initialAllergens, type AllergensState } from './allergensModel';
import { CategoriesModel, initialCategories, type CategoriesState } from './categoriesModel';
import type { MenuContext, MenuDeps, MenuRequests, MenuSession, Slice } from './menuContext';
import { initialProductMenu, ProductMenuModel, type ProductMenuState } from './productMenuModel';
import { ProductModel } from './productModel';
import { SaveQueue } from './saveQueue';
import { initialToppings, ToppingsModel, type ToppingsState } from './toppingsModel';

export type MenuState = {
  products: ProductMenuState;
  categories: CategoriesState;
  toppings: ToppingsState;
  allergens: AllergensState;
  /** The waiting time is being cleared: the product menu shows the busy indicator. */
  clearingWaitingTime: boolean;
};

/** The parts of the state that a model owns. */
type SliceKey = Exclude<keyof MenuState, 'clearingWaitingTime'>;

const initialState = (): MenuState => ({
  products: initialProductMenu(),
  categories: initialCategories(),
  toppings: initialToppings(),
  allergens: initialAllergens(),
  clearingWaitingTime: false,
});

/** The waiting-time write, through the signed-in session's client. */
export const waitingTimeApi: MenuDeps['shopApi'] = {
  putShopWaitingTime(shopId, minutes) {
    const scope = sessionStore.scope;
    if (!scope) return Promise.reject(new Error('Signed out'));
    return createShopApi(scope.client, shopId).putShopWaitingTime(minutes);
  },
};

const defaultDeps = (): MenuDeps => ({
  shopApi: waitingTimeApi,
  session: sessionStore,
  alertFailure,
  reads: onlineReads,
});

/**
 * The Menu area's data: the product rows, the categories, their order, visibility and the
 * waiting time. Every write goes through one queue, so saves reach the back end in the order
 * staff made them and a read never overtakes a write made before it.
 */
export class MenuStore {
  readonly state$ = new BehaviorSubject<MenuState>(initialState());
  /** A category was created, changed, removed or reordered, after the back end accepted it. */
  readonly categoriesChanged$ = new Subject<void>();
  /** An add-on group was saved, removed or duplicated. */
  readonly toppingsChanged$ = new Subject<void>();
  /** An allergen was saved or removed. */
  readonly allergensChanged$ = new Subject<void>();

  readonly products: ProductMenuModel;
  readonly categories: CategoriesModel;
  readonly toppings: ToppingsModel;
  /** The product page's reads and writes. */
  readonly productPage: ProductModel;
  readonly allergens: AllergensModel;

  private session: MenuSession = signedOut();

  constructor(private readonly deps: MenuDeps = defaultDeps()) {
    const context: MenuContext = {
      deps,
      session: () => this.session,
      categoriesChanged$: this.categoriesChanged$,
    };
    this.products = new ProductMenuModel(this.slice('products'), context);
    this.categories = new CategoriesModel(this.slice('categories'), context);
    this.toppings = new ToppingsModel(this.slice('toppings'), context, this.toppingsChanged$);
    this.productPage = new ProductModel(context, () => void this.productChanged());
    this.allergens = new AllergensModel(this.slice('allergens'), context, this.allergensChanged$);
    // Emptied, not read: each list of allergens is read again when it next comes into view.
    this.allergensChanged$.subscribe(() => this.allergens.empty());
    // The product menu's headers and groups follow the categories: read again at next view.
    this.categoriesChanged$.subscribe(() => this.products.empty());
  }

  /**
   * The menu works for this session until it ends: its requests go out with the session's
   * client (or `api`, which tests hand in), and its end empties the store.
   */
  start(
    started: StartedSession,
    api: MenuRequests = createMenuApi(started.scope.client, started.shopId),
  ) {
    const { scope, shopId } = started;
    const session: MenuSession = { scope, shopId, api, queue: new SaveQueue(scope) };
    this.session = session;
    scope.onEnd(() => {
      if (this.session === session) this.reset();
    });
  }

  get state(): MenuState {
    return this.state$.getValue();
  }

  /** Settles once every save asked for so far has settled: a page that reads them sees them. */
  saved(): Promise<void> {
    return this.session.queue.settled();
  }

  /** The product page saved or removed a product. */
  productChanged(): Promise<void> {
    return this.products.productChanged();
  }

  /**
   * Writes the additional waiting time (null clears it) and reads the shop again, so that the
   * session holds the new value. True once both are done; a failure has been shown.
   */
  async saveWaitingTime(minutes: number | null): Promise<boolean> {
    const session = this.session;
    if (!session.scope.isCurrent()) return false;
    let written = false;
    try {
      await session.queue.run(async () => {
        await this.deps.shopApi.putShopWaitingTime(session.shopId, minutes);
        written = true;
        await this.deps.session.loadShop();
      });
      return session.scope.isCurrent();
    } catch (error) {
      if (!session.scope.isCurrent()) return false;
      this.deps.alertFailure('Saving the waiting time failed', error);
      // The back end may hold the new time while the session still has the old one.
      if (written || outcomeUnknown(error)) {
        this.deps.session
          .loadShop()
          .catch((reload: unknown) => logger.warn('Reading the shop again failed', reload));
      }
      return false;
    }
  }

  /** The clear confirmation: the product menu is busy until the shop is read again. */
  async clearWaitingTime(): Promise<void> {
    this.update({ clearingWaitingTime: true });
    await this.saveWaitingTime(null);
    this.update({ clearingWaitingTime: false });
  }

  /** The session ended: nothing of it stays (its late answers and saves check its scope). */
  reset() {
    this.products.reset();
    this.categories.reset();
    this.toppings.reset();
    this.allergens.reset();
    this.state$.next(initialState());
  }

  private update(changes: Partial<MenuState>) {
    this.state$.next({ ...this.state, ...changes });
  }

  private slice<K extends SliceKey>(key: K): Slice<MenuState[K]> {
    return {
      get: () => this.state[key],
      patch: (changes) => this.update({ [key]: { ...this.state[key], ...changes } }),
    };
  }
}

/** Before the first sign-in: a session that has ended already, so nothing goes out. */
function signedOut(): MenuSession {
  const scope = createSessionScope({ domain: '', onUnauthorized: () => undefined });
  scope.end();
  const api = createMenuApi(scope.client, 0);
  return { scope, shopId: 0, api, queue: new SaveQueue(scope) };
}

export const menuStore = new MenuStore();

// The menu area loads after the sign-in: it starts with the session already there, and with
// every later one.
sessionStore.whileSignedIn((session) => menuStore.start(session));
