// What a signed-in session needs connected: run from the signed-in app's code once it loads,
// so that the sign-in screens carry none of the orders side.
import { combineLatest, distinctUntilChanged, filter, map, Observable } from 'rxjs';

import { sessionStore } from './core/sessionStore';
import { connectionStatusStore } from './notifications/connectionStatusStore';
import { connectionStrip, type KeepAwakeState } from './notifications/connectionStrip';
import { firebaseService } from './notifications/firebaseService';
import { alertSettingsStore, orderAlerts } from './orders/alerting';
import { incomingOrdersStore } from './orders/incomingOrdersStore';
import { keepAwake } from './platform/keepAwake';
import { takeEarlyPushes } from './wiring';

let wired = false;

export function wireSignedInSession(): void {
  if (wired) return;
  wired = true;
  sessionStore.signedOut$.subscribe(() => {
    incomingOrdersStore.setInitialState();
    orderAlerts.reset();
  });
  wireOrderAlerts();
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
    watched$: incomingOrdersStore.refreshing$,
    answered$: incomingOrdersStore.answered$,
    pushed$: firebaseService.orderPushed$,
    foundWithoutPush$: orderAlerts.foundWithoutPush$,
    keepAwake$,
  });
  // Each session is watched from its sign-in (the one under way when this runs included).
  sessionStore.state$
    .pipe(
      map((state) => state.phase),
      distinctUntilChanged(),
      filter((phase) => phase === 'signedIn'),
    )
    .subscribe(() => connectionStrip.restart());
}
