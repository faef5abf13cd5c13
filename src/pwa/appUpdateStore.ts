import { BehaviorSubject } from 'rxjs';

import { appUpdates, type AppUpdates } from '../platform/appUpdate';

/**
 * Whether a new build of the app waits to take over. It takes over only when staff ask, so a
 * status change or an open editor is never cut off by it.
 */
export class AppUpdateStore {
  readonly ready$ = new BehaviorSubject(false);
  readonly reloading$ = new BehaviorSubject(false);

  constructor(private readonly updates: AppUpdates) {}

  /** Once the first screen shows. */
  start(): void {
    this.updates.start(() => this.ready$.next(true));
  }

  async reload(): Promise<void> {
    if (this.reloading$.getValue()) return;
    this.reloading$.next(true);
    await this.updates.apply();
  }
}

export const appUpdateStore = new AppUpdateStore(appUpdates);
