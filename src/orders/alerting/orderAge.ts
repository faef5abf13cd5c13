import { useCallback, useSyncExternalStore } from 'react';

import { watchClock } from '../../core/helpers/clock';
import { useObservable } from '../../hooks/useObservable';
import { alertSettingsStore, type AlertSettings } from './alertSettings';

export type AgeTone = 'fresh' | 'amber' | 'red';

export type OrderAge = { minutes: number; tone: AgeTone };

type Thresholds = Pick<AlertSettings, 'amberMinutes' | 'redMinutes'>;

/** Whole minutes since `orderedAt`, rounded down; an unreadable or future time is 0. */
export function minutesSince(orderedAt: string, now: number): number {
  const placed = Date.parse(orderedAt);
  const ageMs = Number.isFinite(placed) ? Math.max(0, now - placed) : 0;
  return Math.floor(ageMs / 60_000);
}

/** Whole minutes since `orderedAt`, and the colour they earn; an unreadable time is fresh. */
export function orderAge(orderedAt: string, now: number, thresholds: Thresholds): OrderAge {
  const minutes = minutesSince(orderedAt, now);
  const tone =
    minutes >= thresholds.redMinutes
      ? 'red'
      : minutes >= thresholds.amberMinutes
        ? 'amber'
        : 'fresh';
  return { minutes, tone };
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
