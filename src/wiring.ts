// Start-up wiring, called from index.ts: the one place that connects stores, adapters and the
// transport. The stores cannot import what depends on them, so they meet here.
import { logger } from './core/logger';
import { session } from './core/session';
import { sessionStore } from './core/sessionStore';
import { onUnauthorized } from './core/transport';
import { bgMessaging, prepareOrderChannel } from './notifications/bgMessaging';
import { firebaseService } from './notifications/firebaseService';
import { incomingOrdersStore } from './orders/incomingOrdersStore';
import { push } from './platform/push';

let wired = false;

export function wireServices(): void {
  if (wired) return;
  wired = true;
  sessionStore.attachPush(firebaseService);
  // A refused token ends the session whatever screen shows; only the token of the current
  // session counts, and only once however many requests were refused.
  onUnauthorized(({ token }) => {
    if (sessionStore.state.phase !== 'signedIn' || token !== session.token) return;
    logger.warn('The back end refused the access token: signing out');
    void sessionStore.logout('expired');
  });
  sessionStore.signedOut$.subscribe(() => incomingOrdersStore.setInitialState());
}

/** Must run at start-up, before any component, so messages of a woken-up app reach it. */
export function registerBackgroundHandler(): void {
  push.setBackgroundMessageHandler(bgMessaging);
  void prepareOrderChannel();
}
