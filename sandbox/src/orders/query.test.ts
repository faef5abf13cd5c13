import { parseInstant } from './query';

describe('parseInstant', () => {
  it.each([
    ['2028-02-29T12:00:00+01:00', '2028-02-29T11:00:00.000Z'],
    ['2027-12-31T23:50Z', '2027-12-31T23:50:00.000Z'],
    // Warsaw's spring change: 02:30 local does not exist, the offset says which instant is meant.
    ['2027-03-28T02:30:00+02:00', '2027-03-28T00:30:00.000Z'],
    ['2027-10-31T02:30:00+01:00', '2027-10-31T01:30:00.000Z'],
    // "+01:00" unescaped in a query arrives as " 01:00".
    ['2027-01-01T00:00:00 01:00', '2026-12-31T23:00:00.000Z'],
  ])('reads %s as %s', (text, instant) => {
    expect(parseInstant(text)).toBe(instant);
  });

  it.each([
    '2027-02-29T12:00:00Z',
    '2027-04-31T00:00:00Z',
    '2027-13-01T00:00:00Z',
    '2027-01-01T00:00:00',
    '2027-01-01',
    'yesterday',
  ])('refuses %s', (text) => {
    expect(parseInstant(text)).toBeUndefined();
  });
});
