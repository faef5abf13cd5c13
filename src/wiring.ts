// Start-up wiring, called from index.ts: the main store cannot import the services that depend
// on it, so they are attached here; and the push platform gets its background task.
import { mainStore } from './core/mainStore';
import { bgMessaging } from './notifications/bgMessaging';
import { firebaseService } from './notifications/firebaseService';
import { incomingOrdersStore } from './orders/incomingOrdersStore';
import { push } from './platform/push';

export function wireServices(): void {
  mainStore.attachServices({ push: firebaseService, incomingOrders: incomingOrdersStore });
}

/** Must run at start-up, before any component, so messages of a woken-up app reach it. */
export function registerBackgroundHandler(): void {
  push.setBackgroundMessageHandler(bgMessaging);
}
