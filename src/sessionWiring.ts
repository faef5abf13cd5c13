// What a signed-in session needs connected: run from the signed-in app's code once it loads,
// so that the sign-in screens carry none of the orders side.
import { combineLatest, distinctUntilChanged, filter, map, Observable } from 'rxjs';

import { sessionStore } from './core/session/sessionStore';
import { bgMessaging, prepareOrderChannel } from './notifications/bgMessaging';
import { connectionStatusStore } from './notifications/connectionStatusStore';
import { connectionStrip, type KeepAwakeState } from './notifications/connectionStrip';
import { firebaseService } from './notifications/firebaseService';
import { alertSettingsStore, orderAlerts, orderBell } from './orders/alerting';
import { incomingOrdersStore } from './orders/incomingOrdersStore';
import { ordersHistoryStore } from './orders/ordersHistoryStore';
import { FIRST_CHECK_MS, ordersRefresh } from './orders/ordersRefresh';
import { keepAwake } from './platform/keepAwake';
import { push } from './platform/push';
import { printerStrip$ } from './printing/strip';
import { wirePrinting } from './printing/wiring';
import { wireRush } from './rush/rushWiring';

let wired = false;

export function wireSignedInSession(): void {
  if (wired) return;
  wired = true;
  // The orders stores work for each session from its start and forget it at its end.
  sessionStore.whileSignedIn((session) => {
    incomingOrdersStore.start(session);
    ordersHistoryStore.start(session);
  });
  sessionStore.signedOut$.subscribe(() => {
    ordersRefresh.stop();
    orderAlerts.reset();
  });
  incomingOrdersStore.listRead$.subscribe(() => ordersRefresh.listRead());
  wireOrderAlerts();
  wirePrinting({ accepted$: incomingOrdersStore.accepted$ });
  // Set at start-up on a device already; the browser's channel needs it only from here.
  push.setBackgroundMessageHandler(bgMessaging);
  void prepareOrderChannel();
  // The bell is read for each session, and push runs with it; both end with its scope. Started
  // after the alerts listen, so that no push goes unheard.
  sessionStore.whileSignedIn((session) => {
    void orderBell.prepare();
    session.scope.onEnd(() => orderBell.reset());
    void firebaseService.start(session);
  });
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
    pushChannel$: firebaseService.channelUp$,
    answered$: incomingOrdersStore.answered$,
    pushed$: firebaseService.orders$.pipe(filter((pushed) => pushed.kind === 'arrived')),
    foundWithoutPush$: orderAlerts.foundWithoutPush$,
    keepAwake$,
    printer$: printerStrip$(),
  });
}
