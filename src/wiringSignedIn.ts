// The wiring of the stores that come with the signed-in app: that code is a chunk of its own in
// the browser build, loaded after sign-in, so start-up (src/wiring.ts) cannot name them. Until
// the chunk runs those stores do not exist, so there is nothing to connect before.
import { sessionStore } from './core/sessionStore';
import { incomingOrdersStore } from './orders/incomingOrdersStore';

let wired = false;

export function wireSignedInApp(): void {
  if (wired) return;
  wired = true;
  sessionStore.signedOut$.subscribe(() => incomingOrdersStore.setInitialState());
}
