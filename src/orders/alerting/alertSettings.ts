import { BehaviorSubject } from 'rxjs';

import { logger } from '../../core/logger';
import { storage as deviceStorage, type KeyValueStore } from '../../platform/storage';

/** Seconds between bells while an order waits unseen; null rings once. */
export type BellRepeat = null | 30 | 60;

export type AlertSettings = {
  bellRepeat: BellRepeat;
  /** Minutes after which a new order's age turns amber, then red. */
  amberMinutes: number;
  redMinutes: number;
};

export const BELL_REPEATS: readonly BellRepeat[] = [null, 30, 60];
export const AMBER_MINUTES: readonly number[] = [2, 3, 4];
export const RED_MINUTES: readonly number[] = [5, 7, 10];

export const DEFAULT_ALERT_SETTINGS: AlertSettings = {
  bellRepeat: 30,
  amberMinutes: 3,
  redMinutes: 5,
};

const STORAGE_KEY = 'order_alerts';

/** What was stored, member by member; anything unknown falls back to the default. */
export function readSettings(text: string | null): AlertSettings {
  if (!text) return DEFAULT_ALERT_SETTINGS;
  let stored: Partial<Record<keyof AlertSettings, unknown>>;
  try {
    stored = (JSON.parse(text) ?? {}) as typeof stored;
  } catch {
    return DEFAULT_ALERT_SETTINGS;
  }
  const pick = <T>(value: unknown, allowed: readonly T[], fallback: T): T =>
    allowed.includes(value as T) ? (value as T) : fallback;
  const d = DEFAULT_ALERT_SETTINGS;
  return {
    bellRepeat: pick(stored.bellRepeat, BELL_REPEATS, d.bellRepeat),
    amberMinutes: pick(stored.amberMinutes, AMBER_MINUTES, d.amberMinutes),
    redMinutes: pick(stored.redMinutes, RED_MINUTES, d.redMinutes),
  };
}

/** The order alert choices of this tablet, kept on the device (not the shop's). */
export class AlertSettingsStore {
  readonly settings$ = new BehaviorSubject<AlertSettings>(DEFAULT_ALERT_SETTINGS);
  private loaded: Promise<void> | undefined;

  constructor(private readonly storage: KeyValueStore = deviceStorage) {}

  get settings(): AlertSettings {
    return this.settings$.getValue();
  }

  load(): Promise<void> {
    this.loaded ??= this.storage.getItem(STORAGE_KEY).then(
      (text) => this.settings$.next(readSettings(text)),
      (error: unknown) => logger.warn('Reading the order alert settings failed', error),
    );
    return this.loaded;
  }

  /** Applies at once; a failed write is logged and the choice holds until the app restarts. */
  async change(fields: Partial<AlertSettings>): Promise<void> {
    await this.load();
    const next = { ...this.settings, ...fields };
    this.settings$.next(next);
    try {
      await this.storage.setItem(STORAGE_KEY, JSON.stringify(next));
    } catch (error) {
      logger.warn('Saving the order alert settings failed', error);
      throw error;
    }
  }
}

export const alertSettingsStore = new AlertSettingsStore();
