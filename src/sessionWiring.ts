// What a signed-in session needs connected: run from the signed-in app's code once it loads,
// so that the sign-in screens carry none of the orders side.
import { combineLatest, distinctUntilChanged, filter, map, Observable } from 'rxjs';

import { sessionStore } from './core/session/sessionStore';
import { connectionStatusStore } from './notifications/connectionStatusStore';
import { connectionStrip, type KeepAwakeState } from './notifications/connectionStrip';
import { firebaseService } from './notifications/firebaseService';
import { alertSettingsStore, orderAlerts } from './orders/alerting';
import { incomingOrdersStore } from './orders/incomingOrdersStore';
import { FIRST_CHECK_MS, ordersRefresh } from './orders/ordersRefresh';
import { keepAwake } from './platform/keepAwake';
import { wireRush } from './rush/rushWiring';
import { takeEarlyPushes } from './wiring';

let wired = false;

export function wireSignedInSession(): void {
  if (wired) return;
  wired = true;
  sessionStore.signedOut$.subscribe(() => {
    ordersRefresh.stop();
    incomingOrdersStore.setInitialState();
    orderAlerts.reset();
  });
  incomingOrdersStore.listRead$.subscribe(() => ordersRefresh.listRead());
  wireOrderAlerts();
  wireRush();
  // Each session from its sign-in (the one under way when this runs included): new orders are
  // looked for on every screen, and the strip counts from here.
  sessionStore.state$
    .pipe(
      map((state) => state.phase),
      distinctUntilChanged(),
      filter((phase) => phase === 'signedIn'),
    )
    .subscribe(() => {
      ordersRefresh.start(FIRST_CHECK_MS);
      orderAlerts.start();
      connectionStrip.restart();
    });
}

/** The repeating bell and the header's connection strip. */
function wireOrderAlerts() {
  void alertSettingsStore.load();
  // Orders pushed while this code was on its way still count as pushed.
  orderAlerts.attach(takeEarlyPushes());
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
    pushChannel$: firebaseService.channelUp$,
    answered$: incomingOrdersStore.answered$,
    pushed$: firebaseService.orderPushed$,
    foundWithoutPush$: orderAlerts.foundWithoutPush$,
    keepAwake$,
  });
}
