import { TabletSettingsStore } from '../../core/tabletSettings';
import type { KeyValueStore } from '../../platform/storage';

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

/** The order alert settings of this tablet, kept on the device (each tablet has its own). */
export class AlertSettingsStore extends TabletSettingsStore<AlertSettings> {
  constructor(storage?: KeyValueStore) {
    super(
      {
        key: STORAGE_KEY,
        defaults: DEFAULT_ALERT_SETTINGS,
        read: readSettings,
        what: 'the order alert settings',
      },
      storage,
    );
  }
}

export const alertSettingsStore = new AlertSettingsStore();
