// The one place where the end times meet today's menu and shop requests.
import { sessionStore } from '../core/session/sessionStore';
import { shopApi } from '../core/shopApi';
import { RequestError } from '../core/transport';
import { menuApi } from '../menu/menuApi';
import { menuStore } from '../menu/menuStore';
import type { Product } from '../menu/records';
import { rush } from './rush';
import type { RushActions } from './rushScheduler';
import { endsKey } from './storedEnds';

/** Writes the visibility as the switch does: the whole product, fetched first with its links. */
async function setProductEnabled(productId: number, enabled: boolean): Promise<void> {
  let product: Product;
  try {
    product = (await menuApi.getProduct(productId)).data;
  } catch (error) {
    // Removed meanwhile: there is nothing left to show again, and trying would never hold.
    if (enabled && error instanceof RequestError && error.status === 404) return;
    throw error;
  }
  await menuStore.saved();
  await menuApi.putMenuProduct({ ...product, id: productId, enabled });
  // A list in view shows it; one never read reads it when it first shows.
  if (menuStore.state.products.order.length > 0) void menuStore.products.load();
}

async function setWaitingTime(minutes: number | null): Promise<void> {
  const shop = sessionStore.shop;
  if (!shop) throw new Error('No shop is signed in');
  await shopApi.putShopWaitingTime(shop.id, minutes);
  await sessionStore.loadShop();
}

async function readWaitingTime(): Promise<number | null> {
  await sessionStore.loadShop();
  return sessionStore.shop?.waiting_time ?? null;
}

export const rushActions: RushActions = { setProductEnabled, setWaitingTime, readWaitingTime };

let wired = false;

/** From each sign-in or restore of a shop until its session ends. */
export function wireRush(): void {
  if (wired) return;
  wired = true;
  sessionStore.whileSignedIn(({ scope, shopId }) => {
    const key = endsKey(sessionStore.domain, shopId);
    void rush.start(key, rushActions, () => scope.isCurrent(), sessionStore.shop?.waiting_time);
    scope.onEnd(() => rush.stop());
  });
  sessionStore.shopChanged$.subscribe((shop) => rush.shopWaitingTime(shop.waiting_time));
}
