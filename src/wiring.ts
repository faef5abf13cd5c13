// Start-up wiring, called from index.ts: the one place that connects stores, adapters and the
// transport. The stores cannot import what depends on them, so they meet here. What only a
// signed-in session needs is connected by sessionWiring.ts, from the signed-in app's code.
import { filter, type Subscription } from 'rxjs';

import { sessionStore } from './core/session/sessionStore';
import { bgMessaging, prepareOrderChannel } from './notifications/bgMessaging';
import { firebaseService, type OrderPush } from './notifications/firebaseService';
import { push } from './platform/push';

let wired = false;
let early: OrderPush[] = [];
let earlySubscription: Subscription | undefined;

export function wireServices(): void {
  if (wired) return;
  wired = true;
  // Push runs with each signed-in session and stops when it ends.
  sessionStore.whileSignedIn((session) => {
    // Kept for the signed-in code, which may still be on its way: for this session only.
    early = [];
    session.scope.onEnd(() => (early = []));
    void firebaseService.start(session);
  });
  earlySubscription = firebaseService.orders$
    .pipe(filter((pushed) => pushed.kind === 'arrived'))
    .subscribe((pushed) => early.push(pushed));
}

/** The orders pushed before the signed-in code took over; from then on it listens itself. */
export function takeEarlyPushes(): OrderPush[] {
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
