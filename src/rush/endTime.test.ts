/**
 * @jest-environment ./src/orders/testing/timeZoneEnvironment.js
 * @timezone America/New_York
 */
import type { DayHours, DayName } from '../core/records';
import { clockText, closingTime, type ShopClock } from './endTime';

const open = (opening: string, closing: string): DayHours => ({ open: true, opening, closing });
/**
 * Keeps a real closing of 22:00, so the cases using it show that `open: false` wins over the
 * hours.
 */
const closed: DayHours = { open: false, opening: '08:00', closing: '22:00' };

// Wednesday and Thursday as the cases need them; the other days are left out on purpose.
const week = (days: Partial<Record<DayName, DayHours>>) => days;
/**
 * A shop whose zone differs from the tablet's, so a result worked out on the wrong clock is hours
 * off and fails.
 */
const berlin = (days: Partial<Record<DayName, DayHours>>): ShopClock => ({
  workingHours: week(days),
  timeZone: 'Europe/Berlin',
});

/**
 * The strings carry their own offset or a Z, so the instant does not depend on the zone the tests
 * run in.
 */
const at = (iso: string) => new Date(iso).getTime();

// The clock-change cases guard against adding fixed hours: on 28 March 2027 Berlin's day has 23
// hours, so midnight plus 24 hours would give 01:00 on the 29th. "23:59" is 1439 minutes, the
// first value treated as open all day, and "late" fails the time pattern; both end at midnight.
describe('until closing', () => {
  // The tablet runs in New York; the shop's hours are on Berlin's clock unless it has no zone.
  test.each<[string, string, ShopClock, string]>([
    [
      'today’s closing on the shop’s clock',
      '2027-03-10T10:30:00+01:00',
      berlin({ wednesday: open('08:00', '22:00') }),
      '2027-03-10T22:00:00+01:00',
    ],
    [
      'before opening: still today’s closing',
      '2027-03-10T06:00:00+01:00',
      berlin({ wednesday: open('08:00', '22:00') }),
      '2027-03-10T22:00:00+01:00',
    ],
    [
      'past closing: the end of the day, not tomorrow’s closing',
      '2027-03-10T23:00:00+01:00',
      berlin({ wednesday: open('08:00', '22:00'), thursday: open('08:00', '22:00') }),
      '2027-03-11T00:00:00+01:00',
    ],
    [
      'a closed day: the end of the day',
      '2027-03-10T12:00:00+01:00',
      berlin({ wednesday: closed }),
      '2027-03-11T00:00:00+01:00',
    ],
    [
      'open 24 hours (23:59): the end of the day',
      '2027-03-10T12:00:00+01:00',
      berlin({ wednesday: open('00:00', '23:59') }),
      '2027-03-11T00:00:00+01:00',
    ],
    [
      'no hours at all: the end of the day',
      '2027-03-10T12:00:00+01:00',
      { workingHours: null, timeZone: 'Europe/Berlin' },
      '2027-03-11T00:00:00+01:00',
    ],
    [
      // Wednesday evening in New York is already Thursday in Berlin.
      'the shop’s day, not the tablet’s, after its midnight',
      '2027-03-10T19:30:00-05:00',
      berlin({ wednesday: open('08:00', '22:00'), thursday: open('08:00', '21:00') }),
      '2027-03-11T21:00:00+01:00',
    ],
    [
      'the day the clocks go forward',
      '2027-03-28T10:00:00+02:00',
      berlin({ sunday: open('09:00', '22:00') }),
      '2027-03-28T22:00:00+02:00',
    ],
    [
      'the end of a day that is an hour short',
      '2027-03-28T10:00:00+02:00',
      berlin({ sunday: closed }),
      '2027-03-29T00:00:00+02:00',
    ],
    [
      'the end of a day that is an hour long',
      '2027-10-31T10:00:00+01:00',
      berlin({ sunday: closed }),
      '2027-11-01T00:00:00+01:00',
    ],
    [
      'no shop zone: the tablet’s clock',
      '2027-03-10T10:30:00-05:00',
      { workingHours: week({ wednesday: open('08:00', '22:00') }) },
      '2027-03-10T22:00:00-05:00',
    ],
    [
      'a zone the device does not know: the tablet’s clock',
      '2027-03-10T10:30:00-05:00',
      { workingHours: week({ wednesday: open('08:00', '22:00') }), timeZone: 'Mars/Olympus' },
      '2027-03-10T22:00:00-05:00',
    ],
    [
      'a closing that is not a time: the end of the day',
      '2027-03-10T12:00:00+01:00',
      berlin({ wednesday: open('08:00', 'late') }),
      '2027-03-11T00:00:00+01:00',
    ],
  ])('%s', (_case, now, shop, expected) => {
    // Both sides become UTC text, so equal instants match whatever offset they were written with,
    // and a failure prints readable times: 22:00+01:00 is compared as 21:00Z.
    expect(new Date(closingTime(at(now), shop)).toISOString()).toBe(
      new Date(expected).toISOString(),
    );
  });
});

// One instant, 14:00 UTC, on three clocks: Berlin is an hour ahead in early March, Tokyo nine
// hours ahead, and with no zone the tablet's New York clock is five hours behind.
test.each<[string | undefined, string]>([
  ['Europe/Berlin', '15:00'],
  ['Asia/Tokyo', '23:00'],
  [undefined, '09:00'],
])('the end shows on the shop’s clock (%s)', (zone, expected) => {
  // The New York row also checks the padding: hour 9 must show as "09:00", not "9:00".
  expect(clockText(at('2027-03-10T14:00:00Z'), zone)).toBe(expected);
});
