// The one place where the end times meet today's menu and shop requests.
import { sessionStore } from '../core/session/sessionStore';
import { createShopApi, type ShopApi } from '../core/session/shopApi';
import { RequestError } from '../core/transport';
import { createMenuApi, type MenuApi } from '../menu/menuApi';
import { menuStore } from '../menu/menuStore';
import type { Product } from '../menu/records';
import { rush } from './rush';
import type { RushActions } from './rushScheduler';
import { endsKey } from './storedEnds';

type RushRequests = {
  menu: Pick<MenuApi, 'getProduct' | 'putMenuProduct'>;
  shop: Pick<ShopApi, 'putShopWaitingTime'>;
};

/** What the end times do, over one session's requests. */
export function rushActionsFor({ menu, shop }: RushRequests): RushActions {
  return {
    /** Writes the visibility as the switch does: the whole product, fetched first with its links. */
    async setProductEnabled(productId, enabled) {
      let product: Product;
      try {
        product = (await menu.getProduct(productId)).data;
      } catch (error) {
        // Removed meanwhile: there is nothing left to show again, and trying would never hold.
        if (enabled && error instanceof RequestError && error.status === 404) return;
        throw error;
      }
      await menuStore.saved();
      await menu.putMenuProduct({ ...product, id: productId, enabled });
      // A list in view shows it; one never read reads it when it first shows.
      if (menuStore.state.products.order.length > 0) void menuStore.products.load();
    },
    async setWaitingTime(minutes) {
      await shop.putShopWaitingTime(minutes);
      await sessionStore.loadShop();
    },
    async readWaitingTime() {
      await sessionStore.loadShop();
      return sessionStore.shop?.waiting_time ?? null;
    },
  };
}

let wired = false;

/** From each sign-in or restore of a shop until its session ends. */
export function wireRush(): void {
  if (wired) return;
  wired = true;
  sessionStore.whileSignedIn(({ scope, shopId }) => {
    const key = endsKey(sessionStore.domain, shopId);
    const actions = rushActionsFor({
      menu: createMenuApi(scope.client, shopId),
      shop: createShopApi(scope.client, shopId),
    });
    void rush.start(key, actions, () => scope.isCurrent(), sessionStore.shop?.waiting_time);
    scope.onEnd(() => rush.stop());
  });
  sessionStore.shopChanged$.subscribe((shop) => rush.shopWaitingTime(shop.waiting_time));
}
