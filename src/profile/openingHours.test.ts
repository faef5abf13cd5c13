import type { DayHours } from '../core/records';
import {
  closingOptions,
  hoursFromShop,
  hoursToStored,
  openingOptions,
  textToMinutes,
  withAllDays,
  type DayEntry,
} from './openingHours';

const day = (open: boolean, opening: string, closing: string): DayHours => ({
  open,
  opening,
  closing,
});

const names = (options: { displayName: string }[]) => options.map((o) => o.displayName);

describe('stored hours and the form', () => {
  it.each([
    ['a half-hour day', day(true, '08:00', '22:30'), 480, 1350, '08:00', '22:30'],
    ['24 hours', day(true, '00:00', '23:59'), 0, 1439, '00:00', '23:59'],
    ['24:00 sent as such', day(true, '10:00', '24:00'), 600, 1439, '10:00', '23:59'],
    ['off the grid', day(false, '07:15', '21:45'), 435, 1305, '07:15', '21:45'],
    ['closing at midnight', day(true, '18:00', '00:00'), 1080, 0, '18:00', '00:00'],
    ['one-digit hour', day(true, '9:05', '17:00'), 545, 1020, '09:05', '17:00'],
  ])(
    '%s: read into minutes and saved back as text',
    (_case, stored, start, end, opening, closing) => {
      const [sunday] = hoursFromShop({ sunday: stored });
      expect(sunday).toEqual({ name: 'sunday', start, end, open: stored.open });
      expect(hoursToStored(hoursFromShop({ sunday: stored })).sunday).toEqual({
        open: stored.open,
        opening,
        closing,
      });
    },
  );

  it('builds the seven days Sunday first, a missing or unreadable day closed at 08:00–22:00', () => {
    const entries = hoursFromShop({ monday: day(true, 'soon', '') });
    expect(entries.map((entry) => entry.name)).toEqual([
      'sunday',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
    ]);
    expect(entries[0]).toEqual({ name: 'sunday', start: 480, end: 1320, open: false });
    expect(entries[1]).toEqual({ name: 'monday', start: 480, end: 1320, open: true });
  });

  it('keys the saved record by position, in weekday order', () => {
    const entries = hoursFromShop(null).map((entry, i) => ({ ...entry, start: i * 60 }));
    const stored = hoursToStored(entries);
    expect(Object.keys(stored)).toEqual([
      'sunday',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
    ]);
    expect(stored.tuesday?.opening).toBe('02:00');
  });

  it.each([
    ['12:30', 750],
    ['23:59', 1439],
    ['', null],
    ['12', null],
    ['12:3', null],
    [undefined, null],
  ])('textToMinutes(%p) is %p', (text, minutes) => {
    expect(textToMinutes(text)).toBe(minutes);
  });
});

describe('picker options', () => {
  it('after an opening at 10:00 the closing runs 10:30 to 23:30 and then 24:00', () => {
    const options = closingOptions({ start: 600, end: 1320 });
    expect(names(options)[0]).toBe('10:30');
    expect(names(options).slice(-2)).toEqual(['23:30', '24:00']);
    expect(options).toHaveLength(28);
    expect(options.at(-1)?.id).toBe(1439);
  });

  it('before a closing at 12:00 the opening runs 00:00 to 11:30', () => {
    const options = openingOptions({ start: 480, end: 720 });
    expect(names(options)[0]).toBe('00:00');
    expect(names(options).at(-1)).toBe('11:30');
    expect(options).toHaveLength(24);
  });

  it.each([
    ['an opening off the grid', { start: 435, end: 720 }, 'opening', '07:15', 15],
    ['a closing off the grid', { start: 480, end: 1305 }, 'closing', '21:45', 27],
    ['an opening after the closing', { start: 1320, end: 120 }, 'opening', '22:00', 4],
    ['a closing before the opening', { start: 1320, end: 120 }, 'closing', '02:00', 0],
  ] as const)('%s is offered in its place', (_case, times, picker, text, position) => {
    const options = picker === 'opening' ? openingOptions(times) : closingOptions(times);
    expect(names(options)[position]).toBe(text);
    expect(names(options).filter((name) => name === text)).toHaveLength(1);
  });

  it('a closing at 00:00 is midnight: every opening slot is offered, 00:00 closes the list', () => {
    expect(openingOptions({ start: 1080, end: 0 })).toHaveLength(48);
    const closing = closingOptions({ start: 1080, end: 0 });
    expect(names(closing).slice(-2)).toEqual(['24:00', '00:00']);
    expect(closing.at(-1)?.id).toBe(0);
  });

  it('offers 24:00 as the only closing after an opening at 23:30', () => {
    expect(names(closingOptions({ start: 1410, end: 1439 }))).toEqual(['24:00']);
  });
});

describe('the master switch', () => {
  const week: DayEntry[] = hoursFromShop({
    monday: day(true, '09:00', '17:00'),
    tuesday: day(false, '10:30', '14:00'),
  });

  it('closes and opens every day and keeps each day’s times', () => {
    const closed = withAllDays(week, false);
    expect(closed.every((entry) => !entry.open)).toBe(true);
    const reopened = withAllDays(closed, true);
    expect(reopened.every((entry) => entry.open)).toBe(true);
    expect(reopened.map(({ start, end }) => [start, end])).toEqual(
      week.map(({ start, end }) => [start, end]),
    );
  });
});
