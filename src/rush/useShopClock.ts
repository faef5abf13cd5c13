import { useMemo } from 'react';

import { useSignedIn } from '../hooks/useSession';
import type { ShopClock } from './endTime';

/** The signed-in shop's opening hours and the zone they are in. */
export function useShopClock(): ShopClock {
  const signedIn = useSignedIn();
  const workingHours = signedIn?.shop.working_hours;
  const settings = signedIn?.shopLocation.date_settings as { time_zone?: unknown } | undefined;
  const timeZone = typeof settings?.time_zone === 'string' ? settings.time_zone : undefined;
  return useMemo(() => ({ workingHours, timeZone }), [workingHours, timeZone]);
}
