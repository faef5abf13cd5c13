import { BehaviorSubject } from 'rxjs';

import { storage as deviceStorage, type KeyValueStore } from '../platform/storage';
import { logger } from './logger';

type TabletSettingsKind<T> = {
  /** The storage entry. */
  key: string;
  defaults: T;
  /** The stored text as settings; anything unreadable gives the defaults. */
  read: (text: string | null) => T;
  /** What the settings are, for the log ("the printer settings"). */
  what: string;
};

/** Choices of this tablet, kept on the device (not the shop's): read once, applied at once. */
export class TabletSettingsStore<T extends object> {
  readonly settings$: BehaviorSubject<T>;
  private loaded: Promise<void> | undefined;

  constructor(
    private readonly kind: TabletSettingsKind<T>,
    private readonly storage: KeyValueStore = deviceStorage,
  ) {
    this.settings$ = new BehaviorSubject<T>(kind.defaults);
  }

  get settings(): T {
    return this.settings$.getValue();
  }

  load(): Promise<void> {
    this.loaded ??= this.storage.getItem(this.kind.key).then(
      (text) => this.settings$.next(this.kind.read(text)),
      (error: unknown) => logger.warn(`Reading ${this.kind.what} failed`, error),
    );
    return this.loaded;
  }

  /** Applies at once; a failed write is logged and thrown, the choice holds until a restart. */
  async change(fields: Partial<T>): Promise<void> {
    await this.load();
    const next = { ...this.settings, ...fields };
    this.settings$.next(next);
    try {
      await this.storage.setItem(this.kind.key, JSON.stringify(next));
    } catch (error) {
      logger.warn(`Saving ${this.kind.what} failed`, error);
      throw error;
    }
  }
}
