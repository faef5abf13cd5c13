import { useCallback, useSyncExternalStore } from 'react';

import { useObservable } from '../../hooks/useObservable';
import { alertSettingsStore, type AlertSettings } from './alertSettings';

export type AgeTone = 'fresh' | 'amber' | 'red';

export type OrderAge = { minutes: number; tone: AgeTone };

type Thresholds = Pick<AlertSettings, 'amberMinutes' | 'redMinutes'>;

/** Whole minutes since `orderedAt`, and the colour they earn; an unreadable time is fresh. */
export function orderAge(orderedAt: string, now: number, thresholds: Thresholds): OrderAge {
  const placed = Date.parse(orderedAt);
  const ageMs = Number.isFinite(placed) ? Math.max(0, now - placed) : 0;
  const minutes = Math.floor(ageMs / 60_000);
  const tone =
    minutes >= thresholds.redMinutes
      ? 'red'
      : minutes >= thresholds.amberMinutes
        ? 'amber'
        : 'fresh';
  return { minutes, tone };
}

// One clock for every row, running only while some row shows an age. Ticks more often than a
// minute so that an age turns amber within seconds of its threshold.
const TICK_MS = 5_000;
const watchers = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | undefined;

function watchClock(onTick: () => void) {
  watchers.add(onTick);
  timer ??= setInterval(() => watchers.forEach((watcher) => watcher()), TICK_MS);
  return () => {
    watchers.delete(onTick);
    if (watchers.size === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}

/** The order's age, drawn again only when its minutes or colour change. */
export function useOrderAge(orderedAt: string): OrderAge {
  const { amberMinutes, redMinutes } = useObservable(alertSettingsStore.settings$);
  const snapshot = useCallback(() => {
    const { minutes, tone } = orderAge(orderedAt, Date.now(), { amberMinutes, redMinutes });
    return `${minutes}:${tone}`;
  }, [orderedAt, amberMinutes, redMinutes]);
  const key = useSyncExternalStore(watchClock, snapshot, snapshot);
  const [minutes, tone] = key.split(':');
  return { minutes: Number(minutes), tone: tone as AgeTone };
}
