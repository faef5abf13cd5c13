import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';

const SUBSCRIBE_DELAY_MS = 100;
// At the latest: the browser may have no idle moment while the page loads.
const IDLE_WAIT_MS = 1000;

function whenIdle(run: () => void) {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  else run();
}

// NetInfo reports null while it does not know yet; only a definite "no" counts as offline.
const hasConnection = (state: NetInfoState) => state.isConnected !== false;

export class ConnectionStatusStore {
  readonly isConnected$ = new BehaviorSubject<boolean>(true);
  /** When the connection went, while it is gone (milliseconds since the epoch). */
  readonly offlineSince$ = new BehaviorSubject<number | undefined>(undefined);

  constructor() {
    // Delayed so that start-up draws online whatever the first, often stale, report says, and
    // then until idle: setting up the listening (and its first check) is no part of drawing the
    // first screen.
    setTimeout(
      () => whenIdle(() => NetInfo.addEventListener((state) => this.update(state))),
      SUBSCRIBE_DELAY_MS,
    );
  }

  async checkInternetStatus() {
    this.update(await NetInfo.fetch());
  }

  waitUntilInternet(): Promise<boolean> {
    return firstValueFrom(this.isConnected$.pipe(filter(Boolean)));
  }

  /** Publishes changes only. */
  private update(state: NetInfoState) {
    const connected = hasConnection(state);
    if (connected === this.isConnected$.value) return;
    this.offlineSince$.next(connected ? undefined : Date.now());
    this.isConnected$.next(connected);
  }
}

export const connectionStatusStore = new ConnectionStatusStore();
