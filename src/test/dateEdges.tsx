// The date logic at the edges of the calendar, run by one test file per tablet time zone (the
// zone comes from the file's `@timezone` pragma; see ./withTimeZone.js). Instants are written
// with their offset and expected values in UTC, so every row says exactly what it expects.
import { fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import { orderAge } from '../orders/alerting/orderAge';
import {
  endOfChosenDay,
  exportFileName,
  initialRange,
  startOfChosenDay,
} from '../orders/historyRange';
import { timeSinceText } from '../orders/components/TimeSince';
import { calendarWeeks, MonthCalendar } from '../ui/dialogs/MonthCalendar';

dayjs.extend(relativeTime);

/** Warsaw and Berlin: the same offsets and the same nights of change (the EU's). */
const CET = ['Europe/Warsaw', 'Europe/Berlin'];
/** A tablet away from the shop's location: its clocks change on other nights. */
const NEW_YORK = ['America/New_York'];

type Zoned<T> = { zones: string[] } & T;

const RANGES: Zoned<{ name: string; now: string; start: string; end: string }>[] = [
  {
    zones: CET,
    name: '2 January, the morning after the first of the month',
    now: '2027-01-02T09:30:00+01:00',
    start: '2026-12-31T23:00:00.000Z',
    end: '2027-01-02T22:59:59.999Z',
  },
  {
    zones: CET,
    name: '31 December late evening',
    now: '2027-12-31T23:50:00+01:00',
    start: '2027-11-30T23:00:00.000Z',
    end: '2027-12-31T22:59:59.999Z',
  },
  {
    zones: CET,
    name: 'new year, ten minutes in',
    now: '2028-01-01T00:10:00+01:00',
    start: '2027-12-31T23:00:00.000Z',
    end: '2028-01-01T22:59:59.999Z',
  },
  {
    zones: CET,
    name: '29 February',
    now: '2028-02-29T12:00:00+01:00',
    start: '2028-01-31T23:00:00.000Z',
    end: '2028-02-29T22:59:59.999Z',
  },
  {
    zones: CET,
    name: 'two minutes before the clocks go forward',
    now: '2027-03-28T01:58:00+01:00',
    start: '2027-02-28T23:00:00.000Z',
    end: '2027-03-28T21:59:59.999Z',
  },
  {
    zones: CET,
    name: 'the second 02:30 of the night the clocks go back',
    now: '2027-10-31T02:30:00+01:00',
    start: '2027-09-30T22:00:00.000Z',
    end: '2027-10-31T22:59:59.999Z',
  },
  // The Warsaw night of change is still Saturday evening in New York, already on summer time.
  {
    zones: NEW_YORK,
    name: 'the night Warsaw’s clocks go forward',
    now: '2027-03-28T01:58:00+01:00',
    start: '2027-03-01T05:00:00.000Z',
    end: '2027-03-28T03:59:59.999Z',
  },
  {
    zones: NEW_YORK,
    name: '31 December late evening in Warsaw, afternoon there',
    now: '2027-12-31T23:50:00+01:00',
    start: '2027-12-01T05:00:00.000Z',
    end: '2028-01-01T04:59:59.999Z',
  },
  {
    zones: NEW_YORK,
    name: 'its own night the clocks go back',
    now: '2027-11-07T01:30:00-05:00',
    start: '2027-11-01T04:00:00.000Z',
    end: '2027-11-08T04:59:59.999Z',
  },
];

/** A day picked in the calendar (at some time of day) and the range's whole day. */
const CHOSEN_DAYS: Zoned<{ name: string; chosen: string; start: string; end: string }>[] = [
  {
    zones: CET,
    name: 'the short day',
    chosen: '2027-03-28T14:37:00+02:00',
    start: '2027-03-27T23:00:00.000Z',
    end: '2027-03-28T21:59:59.999Z',
  },
  {
    zones: CET,
    name: 'the long day',
    chosen: '2027-10-31T08:05:00+01:00',
    start: '2027-10-30T22:00:00.000Z',
    end: '2027-10-31T22:59:59.999Z',
  },
  {
    zones: CET,
    name: '29 February',
    chosen: '2028-02-29T23:59:00+01:00',
    start: '2028-02-28T23:00:00.000Z',
    end: '2028-02-29T22:59:59.999Z',
  },
  {
    zones: NEW_YORK,
    name: 'its short day',
    chosen: '2027-03-14T14:37:00-04:00',
    start: '2027-03-14T05:00:00.000Z',
    end: '2027-03-15T03:59:59.999Z',
  },
];

/** Ages and relative times across the nights and days that are not 24 hours from the next. */
const AGES = [
  ['across the spring change', '2027-03-28T01:55:00+01:00', '2027-03-28T03:05:00+02:00', 10],
  ['across the autumn change', '2027-10-31T02:50:00+02:00', '2027-10-31T02:10:00+01:00', 20],
  ['across new year', '2027-12-31T23:58:00+01:00', '2028-01-01T00:03:00+01:00', 5],
  ['over 29 February', '2028-02-28T12:00:00+01:00', '2028-02-29T12:00:00+01:00', 1440],
] as const;

const RELATIVE: Record<number, string> = {
  5: '5 minutes ago',
  10: '10 minutes ago',
  20: '20 minutes ago',
  1440: 'a day ago',
};

/** Names of files exported at a moment: seconds since the epoch, whatever the local clock reads. */
const EXPORTS = [
  ['a second before the clocks go forward', '2027-03-28T01:59:59+01:00', 'orders_1806195599.csv'],
  ['the first 02:30 of the long night', '2027-10-31T02:30:00+02:00', 'orders_1824942600.csv'],
  ['the second 02:30 of the long night', '2027-10-31T02:30:00+01:00', 'orders_1824946200.csv'],
  ['the last moment of the year', '2027-12-31T23:59:59.999+01:00', 'orders_1830293999.csv'],
] as const;

const inZone = <T,>(rows: Zoned<T>[], zone: string) =>
  rows.filter((row) => row.zones.includes(zone));
const iso = (date: Date) => date.toISOString();

export function describeDateEdges(zone: string) {
  afterEach(() => jest.useRealTimers());

  it(`runs in ${zone}`, () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  describe('the history range', () => {
    it.each(inZone(RANGES, zone))(
      'on $name: from the first of the month to the end of today',
      (row) => {
        expect(initialRange(new Date(row.now))).toEqual({
          startDate: new Date(row.start),
          endDate: new Date(row.end),
        });
        // Read from the clock when no time is given.
        jest.useFakeTimers({ now: new Date(row.now) });
        expect(initialRange()).toEqual(initialRange(new Date(row.now)));
      },
    );

    it.each(inZone(CHOSEN_DAYS, zone))('a day chosen on $name counts whole', (row) => {
      expect(iso(startOfChosenDay(new Date(row.chosen)))).toBe(row.start);
      expect(iso(endOfChosenDay(new Date(row.chosen)))).toBe(row.end);
    });
  });

  describe('the calendar', () => {
    it.each(['2027-03-01', '2027-10-01', '2028-02-01', '2027-12-01', '2027-11-01'])(
      'the weeks of the month of %s run day after day, each at its midnight',
      (first) => {
        const days = calendarWeeks(dayjs(first)).flat();
        expect(days).toHaveLength(42);
        const start = days[0]!;
        days.forEach((day, i) => {
          const expected = new Date(Date.UTC(start.year(), start.month(), start.date() + i));
          expect(day.format('YYYY-MM-DD')).toBe(expected.toISOString().slice(0, 10));
          expect([day.hour(), day.minute()]).toEqual([0, 0]);
        });
      },
    );

    it.each(inZone(RANGES, zone))(
      'on $name marks today and picks a day of the next month',
      (row) => {
        jest.useFakeTimers({ now: new Date(row.now) });
        const today = dayjs(row.now);
        const onSelect = jest.fn<void, [Date]>();
        render(<MonthCalendar value={today.toDate()} onSelect={onSelect} />);
        const todayButton = screen.getByRole('button', { name: today.format('LL') });
        expect(todayButton.props['aria-current']).toBe('date');
        expect(todayButton).toBeSelected();

        fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
        const next = today.add(1, 'month').startOf('month').add(27, 'day');
        fireEvent.press(screen.getByRole('button', { name: next.format('LL') }));
        const picked = dayjs(onSelect.mock.calls[0]?.[0]);
        expect(picked.format('YYYY-MM-DD')).toBe(next.format('YYYY-MM-DD'));
      },
    );

    it('picks 29 February from 31 January, keeping the time of day', () => {
      const onSelect = jest.fn();
      render(<MonthCalendar value={new Date(2028, 0, 31, 14, 5)} onSelect={onSelect} />);
      fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
      fireEvent.press(screen.getByRole('button', { name: 'February 29, 2028' }));
      expect(onSelect).toHaveBeenCalledWith(new Date(2028, 1, 29, 14, 5));
    });
  });

  describe('order ages and relative times', () => {
    it.each(AGES)('%s: %s to %s is %i minutes', (_case, placed, now, minutes) => {
      const placedAt = new Date(placed).toISOString();
      expect(orderAge(placedAt, Date.parse(now), { amberMinutes: 3, redMinutes: 5 }).minutes).toBe(
        minutes,
      );
      expect(timeSinceText(placedAt, Date.parse(now))).toBe(RELATIVE[minutes]);
    });
  });

  describe('export file names', () => {
    it.each(EXPORTS)('exported at %s (%s): %s', (_case, at, name) => {
      jest.useFakeTimers({ now: new Date(at) });
      expect(exportFileName('csv')).toBe(name);
      expect(exportFileName('xls', Date.parse(at))).toBe(name.replace('.csv', '.xls'));
    });
  });
}
