import { GetHoursInIntervalInDay } from './time';

describe('GetHoursInIntervalInDay', () => {
  it.each([
    [30, 48, '00:30', '23:30'],
    [45, 32, '00:45', '23:15'],
    [7, 205, '00:07', '23:48'],
    [60, 24, '01:00', '23:00'],
    [1440, 1, undefined, '00:00'],
  ])('every %d minutes: %d slots, second %p, last %p', (interval, count, second, last) => {
    const slots = GetHoursInIntervalInDay(interval);
    expect(slots).toHaveLength(count);
    expect(slots[0]).toBe('00:00');
    expect(slots[1]).toBe(second);
    expect(slots.at(-1)).toBe(last);
  });

  it('steps evenly through the day', () => {
    const minutes = GetHoursInIntervalInDay(7).map((slot) => {
      const [hours = NaN, mins = NaN] = slot.split(':').map(Number);
      return hours * 60 + mins;
    });
    expect(minutes).toEqual(Array.from({ length: 205 }, (_, k) => k * 7));
  });

  it.each([0, -30, NaN, Infinity, 2000])('gives no slots for %p', (interval) => {
    expect(GetHoursInIntervalInDay(interval)).toEqual([]);
  });
});
