const MINUTES_PER_DAY = 24 * 60;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The day's slots every `intervalMinutes` from 00:00, as "HH:mm". Counted in plain minutes, so
 * the days the clocks change neither skip nor repeat a slot. No slots for a non-positive interval.
 */
export function GetHoursInIntervalInDay(intervalMinutes: number): string[] {
  if (!(intervalMinutes > 0) || !Number.isFinite(intervalMinutes)) return [];
  const count = Math.floor(MINUTES_PER_DAY / intervalMinutes);
  return Array.from({ length: count }, (_, k) => {
    const minutes = Math.floor(k * intervalMinutes);
    return `${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`;
  });
}
