import { DAY_NAMES, type DayHours, type DayName } from '../core/records';

/** What "until closing" is worked out from: the shop's week and the zone its hours are in. */
export type ShopClock = {
  workingHours?: Partial<Record<DayName, DayHours>> | null;
  /** An IANA zone such as "Europe/Berlin"; none (or an unknown one) means the tablet's zone. */
  timeZone?: string | null;
};

export type SoldOutChoice = 'closing' | 'twoHours' | 'fourHours' | 'manual';
export type BusyDuration = 'halfHour' | 'hour' | 'closing';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

type CalendarDay = { year: number; month: number; day: number };
type WallTime = CalendarDay & { weekday: number; minutes: number };

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string | undefined): Intl.DateTimeFormat {
  const key = zone ?? '';
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      weekday: 'short',
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

/** The zone to work in: the shop's when the device knows it, else the tablet's own. */
export function usableZone(zone: string | null | undefined): string | undefined {
  if (!zone) return undefined;
  try {
    formatterFor(zone);
    return zone;
  } catch {
    return undefined;
  }
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

function wallTime(at: number, zone: string | undefined): WallTime {
  const parts: Record<string, string> = {};
  for (const part of formatterFor(zone).formatToParts(at)) parts[part.type] = part.value;
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    weekday: WEEKDAYS.indexOf(parts.weekday ?? ''),
    minutes: Number(parts.hour) * 60 + Number(parts.minute),
  };
}

// How far the zone's wall clock is ahead of UTC at that instant.
function offsetAt(at: number, zone: string | undefined): number {
  const wall = wallTime(at, zone);
  const seconds = new Date(at).getUTCSeconds();
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, 0, wall.minutes, seconds);
  return asUtc - (at - (at % 1000));
}

/** The instant the zone's clock shows `minutes` after midnight of `day`. */
function instantAt(day: CalendarDay, minutes: number, zone: string | undefined): number {
  const asUtc = Date.UTC(day.year, day.month - 1, day.day, 0, minutes);
  const first = asUtc - offsetAt(asUtc, zone);
  // Near a change of the clocks the offset at the answer is the one that counts.
  const second = asUtc - offsetAt(first, zone);
  return second;
}

function nextDay({ year, month, day }: CalendarDay): CalendarDay {
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
}

function minutesOf(text: string | undefined): number | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text ?? '');
  if (!match) return undefined;
  const minutes = Number(match[1]) * 60 + Number(match[2]);
  return minutes <= 24 * 60 ? minutes : undefined;
}

/**
 * Today's closing in the shop's zone. A day without hours, closed, open 24 hours ("23:59"), or
 * already past its closing ends at midnight: the product is back for the next opening.
 */
export function closingTime(now: number, shop: ShopClock): number {
  const zone = usableZone(shop.timeZone);
  const today = wallTime(now, zone);
  const endOfDay = instantAt(nextDay(today), 0, zone);
  const hours = shop.workingHours?.[DAY_NAMES[today.weekday] ?? 'sunday'];
  if (!hours?.open) return endOfDay;
  const closing = minutesOf(hours.closing);
  if (closing === undefined || closing >= 24 * 60 - 1) return endOfDay;
  const closesAt = instantAt(today, closing, zone);
  return closesAt > now ? closesAt : endOfDay;
}

/** When a product marked sold out comes back; null for "until I switch it back". */
export function soldOutEnd(choice: SoldOutChoice, now: number, shop: ShopClock): number | null {
  switch (choice) {
    case 'closing':
      return closingTime(now, shop);
    case 'twoHours':
      return now + 2 * HOUR;
    case 'fourHours':
      return now + 4 * HOUR;
    case 'manual':
      return null;
  }
}

export function busyEnd(duration: BusyDuration, now: number, shop: ShopClock): number {
  switch (duration) {
    case 'halfHour':
      return now + 30 * MINUTE;
    case 'hour':
      return now + HOUR;
    case 'closing':
      return closingTime(now, shop);
  }
}

/** "15:00" on the shop's clock. */
export function clockText(at: number, zone: string | null | undefined): string {
  const { minutes } = wallTime(at, usableZone(zone));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}
