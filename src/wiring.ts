// Start-up wiring, called from index.ts: the one place that connects stores, adapters and the
// transport. The stores cannot import what depends on them, so they meet here. What only a
// signed-in session needs is connected by sessionWiring.ts, from the signed-in app's code.
import type { Subscription } from 'rxjs';

import { sessionStore } from './core/session/sessionStore';
import { bgMessaging, prepareOrderChannel } from './notifications/bgMessaging';
import { firebaseService, type OrderArrival } from './notifications/firebaseService';
import { push } from './platform/push';

let wired = false;
let early: OrderArrival[] = [];
let earlySubscription: Subscription | undefined;

export function wireServices(): void {
  if (wired) return;
  wired = true;
  sessionStore.attachPush(firebaseService);
  // The bell rings for a push at once, but the signed-in code that repeats it may still be on
  // its way: the orders pushed meanwhile are kept for it, for this session only.
  earlySubscription = firebaseService.orderPushed$.subscribe((message) => early.push(message));
  sessionStore.signedOut$.subscribe(() => (early = []));
}

/** The orders pushed before the signed-in code took over; from then on it listens itself. */
export function takeEarlyPushes(): OrderArrival[] {
  earlySubscription?.unsubscribe();
  earlySubscription = undefined;
  const taken = early;
  early = [];
  return taken;
}

/** Must run at start-up, before any component, so messages of a woken-up app reach it. */
export function registerBackgroundHandler(): void {
  push.setBackgroundMessageHandler(bgMessaging);
  void prepareOrderChannel();
}
