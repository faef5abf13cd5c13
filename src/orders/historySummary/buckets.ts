import type { HistoryRange } from '../historyRange';
import type { Order } from '../records';

/** One bar: an hour of the day (0–23) or a calendar day (its day number since the epoch). */
export type Bucket = { key: number; count: number };

export type Buckets = {
  unit: 'hour' | 'day';
  buckets: Bucket[];
  /** The fullest bar; undefined when no order fell in any. */
  busiest: Bucket | undefined;
};

type LocalTime = { day: number; hour: number };

const DAY_MS = 86_400_000;
const QUARTER_MS = 900_000;
/** Ranges of up to this many calendar days are drawn per hour of the day. */
const MAX_HOURLY_DAYS = 2;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let formatter = formatters.get(key);
  if (!formatter) {
    const options: Intl.DateTimeFormatOptions = {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      hourCycle: 'h23',
    };
    try {
      formatter = new Intl.DateTimeFormat('en-US', { ...options, timeZone });
    } catch {
      // A zone this engine does not know: the device's own is the best guess left.
      formatter = new Intl.DateTimeFormat('en-US', options);
    }
    formatters.set(key, formatter);
  }
  return formatter;
}

/** The calendar day and hour of an instant on the shop's clock. */
export function localTime(instant: Date, timeZone: string | undefined): LocalTime | undefined {
  if (Number.isNaN(instant.getTime())) return undefined;
  const parts: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(instant)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const { year = NaN, month = NaN, day = NaN, hour = NaN } = parts;
  // Some engines still write midnight as hour 24 under h23.
  return { day: Date.UTC(year, month - 1, day) / DAY_MS, hour: hour % 24 };
}

/** A day number as a local date, for formatting with the device's language. */
export const dateOfDay = (day: number) => {
  const utc = new Date(day * DAY_MS);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
};

/**
 * Orders per hour of the day (summed over the days of the range) for a range of up to two days,
 * per calendar day for longer ones, on the shop's clock: an order at 23:30 there counts for
 * 23:00 wherever the tablet's clock is set.
 */
export function bucketOrders(
  orders: readonly Order[],
  range: HistoryRange,
  timeZone: string | undefined,
): Buckets {
  const first = localTime(range.startDate, timeZone)?.day ?? 0;
  const last = localTime(range.endDate, timeZone)?.day ?? first;
  const unit = last - first + 1 > MAX_HOURLY_DAYS ? 'day' : 'hour';
  const buckets: Bucket[] =
    unit === 'hour'
      ? Array.from({ length: 24 }, (_, hour) => ({ key: hour, count: 0 }))
      : Array.from({ length: Math.max(0, last - first + 1) }, (_, at) => ({
          key: first + at,
          count: 0,
        }));
  // Every zone's offset is a whole number of quarter hours, so one look-up serves each quarter:
  // orders of a busy hour share a handful instead of one formatting each.
  const quarters = new Map<number, LocalTime | undefined>();
  for (const order of orders) {
    const instant = new Date(order.ordered_at);
    const quarter = Math.floor(instant.getTime() / QUARTER_MS);
    let time = quarters.get(quarter);
    if (!quarters.has(quarter)) {
      time = localTime(instant, timeZone);
      quarters.set(quarter, time);
    }
    if (!time) continue;
    const bucket = unit === 'hour' ? buckets[time.hour] : buckets[time.day - first];
    if (bucket) bucket.count++;
  }
  let busiest: Bucket | undefined;
  for (const bucket of buckets) if (bucket.count > (busiest?.count ?? 0)) busiest = bucket;
  return { unit, buckets, busiest };
}
