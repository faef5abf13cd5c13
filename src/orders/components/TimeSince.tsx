import dayjs from 'dayjs';
import { useCallback, useSyncExternalStore } from 'react';

import { watchClock } from '../../core/helpers/clock';
import { minutesSince } from '../alerting/orderAge';

/**
 * "8 minutes ago" in the device language, counted in whole minutes rounded down like the age
 * badge beside it (the date library alone would round 7 min 30 s up to 8).
 */
export function timeSinceText(isoDate: string, now: number): string {
  const placed = dayjs(isoDate);
  if (!placed.isValid()) return '';
  return placed.from(placed.add(minutesSince(isoDate, now), 'minute'));
}

type TimeSinceProps = { isoDate: string };

/**
 * The time since `isoDate`, following the shared clock. Only this text is drawn again, and only
 * when it changes: the row or header around it stays as it was.
 */
export function TimeSince({ isoDate }: TimeSinceProps) {
  const text = useCallback(() => timeSinceText(isoDate, Date.now()), [isoDate]);
  return useSyncExternalStore(watchClock, text, text);
}
