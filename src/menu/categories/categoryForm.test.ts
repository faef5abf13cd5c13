import { atLimit } from '../../core/helpers/inputRuleCases';
import type { DayHours, DayName } from '../../core/records';
import { ProductCategory } from '../records';
import {
  choicesWith,
  determineOutsideWorkingHours,
  END_CHOICES,
  initialCategoryValues,
  parseHour,
  parseToHour,
  START_CHOICES,
  switchedHours,
  validateCategory,
  type CategoryFormValues,
} from './categoryForm';

const values = (changes: Partial<CategoryFormValues> = {}): CategoryFormValues => ({
  name: 'Soups',
  open: true,
  limitedTimeOffer: false,
  opening: null,
  openingNumeric: null,
  closing: null,
  closingNumeric: null,
  ...changes,
});
const hours = (opening: number, closing: number) =>
  values({ limitedTimeOffer: true, openingNumeric: opening, closingNumeric: closing });

describe('validateCategory', () => {
  const names = ['Soups', 'Desserts'];
  it.each([
    ['an empty name', values({ name: '' }), null, { name: 'Name is required' }],
    [
      'two letters in spaces',
      values({ name: '  ab  ' }),
      null,
      { name: 'Name has to be at least 3 characters long' },
    ],
    ['50 characters', values({ name: 'n'.repeat(50) }), null, {}],
    [
      '51 characters',
      values({ name: 'n'.repeat(51) }),
      null,
      { name: 'Name has to be shorter than 50 characters' },
    ],
    [
      'another category’s name',
      values({ name: 'Desserts' }),
      'Soups',
      { name: 'Name of the category must be unique' },
    ],
    ['its own name', values({ name: 'Soups' }), 'Soups', {}],
    [
      'a new category with a taken name',
      values({ name: 'Soups' }),
      null,
      { name: 'Name of the category must be unique' },
    ],
    ['a name differing in case only', values({ name: 'desserts' }), 'Soups', {}],
    ['12:00 to 12:00', hours(720, 720), 'Soups', { openingNumeric: 'Invalid time period' }],
    ['14:00 to 10:00', hours(840, 600), 'Soups', { openingNumeric: 'Invalid time period' }],
    ['10:00 to 00:00', hours(600, 0), 'Soups', { openingNumeric: 'Invalid time period' }],
    ['10:00 to 24:00', hours(600, 1439), 'Soups', {}],
    ['00:00 to 12:00', hours(0, 720), 'Soups', {}],
    [
      'backwards hours switched off',
      values({ openingNumeric: 840, closingNumeric: 600 }),
      'Soups',
      {},
    ],
  ])('%s', (_case, form, currentName, errors) => {
    expect(validateCategory(form, names, currentName)).toEqual(errors);
  });

  it.each(atLimit(50))('counts a name of %s as the back end does', (_what, fits, over) => {
    expect(validateCategory(values({ name: fits }), names, null)).toEqual({});
    expect(validateCategory(values({ name: over }), names, null)).toEqual({
      name: 'Name has to be shorter than 50 characters',
    });
  });
});

describe('determineOutsideWorkingHours', () => {
  const closedDay: DayHours = { open: false, opening: '00:00', closing: '01:00' };
  const week = (days: Partial<Record<DayName, DayHours>>) => ({
    sunday: closedDay,
    saturday: closedDay,
    ...days,
  });
  const mondayOnly = week({ monday: { open: true, opening: '09:00', closing: '17:00' } });

  it.each([
    ['08:00', '12:00', mondayOnly, true],
    ['10:00', '16:00', mondayOnly, false],
    ['10:00', '23:59', mondayOnly, true],
    ['09:00', '17:00', mondayOnly, false],
    [null, '12:00', mondayOnly, false],
    ['08:00', '12:00', week({}), false],
    ['08:00', '23:59', week({ friday: { open: true, opening: '00:00', closing: '23:59' } }), false],
    // One open day is enough: Tuesday closes before the category does.
    [
      '10:00',
      '16:00',
      week({
        monday: mondayOnly.monday,
        tuesday: { open: true, opening: '10:00', closing: '14:00' },
      }),
      true,
    ],
    ['08:00', '12:00', undefined, false],
    // Open across midnight: the evening and the small hours are inside, the afternoon is not.
    ['19:00', '23:00', week({ friday: { open: true, opening: '18:00', closing: '00:00' } }), false],
    ['19:00', '23:59', week({ friday: { open: true, opening: '18:00', closing: '02:00' } }), false],
    ['00:30', '01:30', week({ friday: { open: true, opening: '18:00', closing: '02:00' } }), false],
    ['12:00', '15:00', week({ friday: { open: true, opening: '18:00', closing: '02:00' } }), true],
    ['01:00', '19:00', week({ friday: { open: true, opening: '18:00', closing: '02:00' } }), true],
  ])('%s to %s in %j: %p', (opening, closing, workingHours, outside) => {
    expect(determineOutsideWorkingHours(opening, closing, workingHours)).toBe(outside);
  });
});

describe('time conversions', () => {
  it.each([
    ['08:30', 510],
    ['00:00', 0],
    ['23:59', 1439],
    ['24:00', 1440],
    [null, null],
    ['8 o’clock', null],
  ])('parseHour(%p) is %p', (text, minutes) => {
    expect(parseHour(text)).toBe(minutes);
  });

  it.each([
    [480, '08:00'],
    [1439, '23:59'],
    [0, '00:00'],
    [null, null],
  ])('parseToHour(%p) is %p', (minutes, text) => {
    expect(parseToHour(minutes)).toBe(text);
  });

  it('offers the half hours and, at the end only, 24:00 for 23:59', () => {
    expect(START_CHOICES).toHaveLength(48);
    expect(START_CHOICES[47]).toEqual({ id: 1410, displayName: '23:30' });
    expect(END_CHOICES.at(-1)).toEqual({ id: 1439, displayName: '24:00' });
    // A stored time off the grid is shown in its place rather than as a blank field.
    expect(choicesWith(START_CHOICES, 495).find((choice) => choice.id === 495)).toEqual({
      id: 495,
      displayName: '08:15',
    });
  });
});

describe('the editor values', () => {
  it.each([
    ['a new category', null, { open: true, limitedTimeOffer: false, opening: null }],
    [
      'a category with hours to the end of the day',
      new ProductCategory({ id: 1, name: 'Late', open: null, opening: '18:00', closing: '23:59' }),
      { open: true, limitedTimeOffer: true, openingNumeric: 1080, closingNumeric: 1439 },
    ],
    [
      'a category with an empty closing',
      new ProductCategory({ id: 2, name: 'Half', open: false, opening: '08:00', closing: '' }),
      { open: false, limitedTimeOffer: false, closing: null, closingNumeric: null },
    ],
  ])('start from %s', (_case, category, expected) => {
    expect(initialCategoryValues(category)).toMatchObject(expected);
  });

  it('proposes 08:00 to 12:00 when switched on and clears all four when switched off', () => {
    expect(switchedHours(values(), true)).toEqual({
      opening: '08:00',
      openingNumeric: 480,
      closing: '12:00',
      closingNumeric: 720,
    });
    expect(switchedHours(values({ opening: '10:00', openingNumeric: 600 }), true)).toEqual({
      closing: '12:00',
      closingNumeric: 720,
    });
    expect(switchedHours(hours(600, 720), false)).toEqual({
      opening: null,
      openingNumeric: null,
      closing: null,
      closingNumeric: null,
    });
  });
});
