// Start-up wiring, called from index.ts: the one place that connects stores, adapters and the
// transport. The stores cannot import what depends on them, so they meet here.
import { combineLatest, distinctUntilChanged, filter, map, Observable } from 'rxjs';

import { logger } from './core/logger';
import { session } from './core/session';
import { sessionStore } from './core/sessionStore';
import { onUnauthorized } from './core/transport';
import { bgMessaging, prepareOrderChannel } from './notifications/bgMessaging';
import { connectionStatusStore } from './notifications/connectionStatusStore';
import { connectionStrip, type KeepAwakeState } from './notifications/connectionStrip';
import { firebaseService } from './notifications/firebaseService';
import { alertSettingsStore, orderAlerts } from './orders/alerting';
import { incomingOrdersStore } from './orders/incomingOrdersStore';
import { keepAwake } from './platform/keepAwake';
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
  sessionStore.signedOut$.subscribe(() => {
    incomingOrdersStore.setInitialState();
    orderAlerts.reset();
  });
  wireOrderAlerts();
}

/** The repeating bell and the header's connection strip. */
function wireOrderAlerts() {
  void alertSettingsStore.load();
  orderAlerts.attach();
  const held$ = new Observable<boolean>((subscriber) =>
    keepAwake.onHeldChange((held) => subscriber.next(held)),
  );
  const wanted$ = sessionStore.state$.pipe(map((state) => state.keepAwake === 'true'));
  const keepAwake$ = combineLatest([wanted$, held$]).pipe(
    map(([wanted, held]): KeepAwakeState => (!wanted ? 'off' : held ? 'on' : 'lost')),
    distinctUntilChanged(),
  );
  connectionStrip.attach({
    online$: connectionStatusStore.isConnected$,
    unreachable$: incomingOrdersStore.state$.pipe(
      map((state) => state.unreachable),
      distinctUntilChanged(),
    ),
    watched$: incomingOrdersStore.refreshing$,
    answered$: incomingOrdersStore.answered$,
    pushed$: firebaseService.orderPushed$,
    foundWithoutPush$: orderAlerts.foundWithoutPush$,
    keepAwake$,
  });
  // Each session is watched from its sign-in.
  sessionStore.state$
    .pipe(
      map((state) => state.phase),
      distinctUntilChanged(),
      filter((phase) => phase === 'signedIn'),
    )
    .subscribe(() => connectionStrip.restart());
}

/** Must run at start-up, before any component, so messages of a woken-up app reach it. */
export function registerBackgroundHandler(): void {
  push.setBackgroundMessageHandler(bgMessaging);
  void prepareOrderChannel();
}
