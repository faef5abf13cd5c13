import { orderAge } from './orderAge';

const PLACED = '2026-03-02T12:00:00Z';
const at = (minutes: number, seconds: number) =>
  Date.parse(PLACED) + (minutes * 60 + seconds) * 1000;

describe('orderAge', () => {
  it.each([
    [0, 0, 0, 'fresh'],
    [2, 59, 2, 'fresh'],
    [3, 0, 3, 'amber'],
    [4, 59, 4, 'amber'],
    [5, 0, 5, 'red'],
    [42, 0, 42, 'red'],
  ])('at %i:%i is %i minutes, %s', (minutes, seconds, shown, tone) => {
    expect(orderAge(PLACED, at(minutes, seconds), { amberMinutes: 3, redMinutes: 5 })).toEqual({
      minutes: shown,
      tone,
    });
  });

  it.each([
    ['placed in the future (a clock ahead)', PLACED, at(-2, 0), { minutes: 0, tone: 'fresh' }],
    ['with an unreadable time', 'soon', at(9, 0), { minutes: 0, tone: 'fresh' }],
    ['with other thresholds', PLACED, at(4, 0), { minutes: 4, tone: 'red' }],
  ])('an order %s', (_case, placed, now, expected) => {
    expect(orderAge(placed, now, { amberMinutes: 2, redMinutes: 4 })).toEqual(expected);
  });
});
