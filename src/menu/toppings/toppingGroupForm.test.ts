import { AMOUNT_CASES, atLimit } from '../../core/helpers/inputRuleCases';
import { ToppingGroup } from '../records';
import {
  initialToppingGroupValues,
  limitFocused,
  limitTypeChosen,
  LimitType,
  minTyped,
  optionalPressed,
  requiredPressed,
  validateToppingGroup,
  type ToppingGroupFormValues,
} from './toppingGroupForm';

const row = (name: string, price: string | null = null) => ({
  key: name,
  id: null,
  name,
  price,
  allergenIds: [],
});

const form = (changes: Partial<ToppingGroupFormValues> = {}): ToppingGroupFormValues => ({
  name: 'Sauces',
  itemsLimitTypeId: LimitType.SelectRange,
  min: '1',
  max: '2',
  optionalSelected: false,
  toppings: [row('Ketchup'), row('Mustard')],
  ...changes,
});

describe('initial values', () => {
  it('of a new group: one add-on required, no maximum, no rows', () => {
    expect(initialToppingGroupValues(null, 'en')).toEqual({
      name: '',
      itemsLimitTypeId: LimitType.SelectRange,
      min: '1',
      max: null,
      optionalSelected: false,
      toppings: [],
    });
  });

  it('of a stored group: rows by id, no fee for 0, only allergens', () => {
    const group = new ToppingGroup({
      id: 4,
      name: 'Dips',
      min_to_choose: 0,
      max_to_choose: null,
      toppings: [
        { id: 9, name: 'Aioli', net_price: 2.5, tags: [{ id: 31, category: 'allergy' }] },
        { id: 7, name: 'Salsa', net_price: 0, tags: [{ id: 32, category: 'diet' }] },
        { id: 8, name: 'Pesto' },
      ],
    });
    const values = initialToppingGroupValues(group, 'en');
    expect(values).toMatchObject({
      itemsLimitTypeId: LimitType.SelectRange,
      min: '0',
      max: null,
      optionalSelected: true,
    });
    expect(values.toppings.map(({ id, price, allergenIds }) => [id, price, allergenIds])).toEqual([
      [7, null, []],
      [8, null, []],
      [9, '2.5', [31]],
    ]);
  });

  it.each([
    ['pl-PL', 0.75, '0,75'],
    ['de_DE', 1234.5, '1234,5'],
    ['en-GB', 2.5, '2.5'],
    ['not a locale', 2.5, '2.5'],
  ])('in %s a fee of %d reads %s, with the decimal mark the list shows', (locale, fee, text) => {
    const group = new ToppingGroup({
      id: 4,
      name: 'Dips',
      min_to_choose: 0,
      max_to_choose: null,
      toppings: [{ id: 9, name: 'Aioli', net_price: fee }],
    });
    expect(initialToppingGroupValues(group, locale).toppings[0]?.price).toBe(text);
  });

  it.each([
    [2, 2, LimitType.Equals, false],
    [1, 3, LimitType.SelectRange, false],
    [0, 0, LimitType.Equals, true],
  ])('min %d and max %d open as type %d', (min, max, type, optional) => {
    const group = new ToppingGroup({ id: 4, name: 'Dips', min_to_choose: min, max_to_choose: max });
    expect(initialToppingGroupValues(group, 'en')).toMatchObject({
      itemsLimitTypeId: type,
      min: String(min),
      max: String(max),
      optionalSelected: optional,
    });
  });
});

describe('change rules', () => {
  const equals = { itemsLimitTypeId: LimitType.Equals };
  const optional = { optionalSelected: true };
  it.each([
    [
      'Equals copies min to max, required',
      {},
      (v) => limitTypeChosen(v, LimitType.Equals),
      { max: '1', optionalSelected: false, itemsLimitTypeId: LimitType.Equals },
    ],
    [
      'Select range keeps the limits',
      equals,
      (v) => limitTypeChosen(v, LimitType.SelectRange),
      { itemsLimitTypeId: LimitType.SelectRange },
    ],
    [
      'min 0 makes a required group optional',
      {},
      (v) => minTyped(v, '0'),
      { min: '0', optionalSelected: true },
    ],
    ['min emptied changes nothing else', {}, (v) => minTyped(v, ''), { min: '' }],
    [
      'min above 0 makes it required',
      optional,
      (v) => minTyped(v, '2'),
      { min: '2', optionalSelected: false },
    ],
    [
      'min in Equals sets max too',
      equals,
      (v) => minTyped(v, '3'),
      { min: '3', max: '3', optionalSelected: false },
    ],
    ['min that is no number', optional, (v) => minTyped(v, 'x'), { min: 'x' }],
    ['focus on a min of 0 empties it', { min: '0' }, (v) => limitFocused(v, 'min'), { min: '' }],
    ['focus on a max of 0 empties it', { max: '0' }, (v) => limitFocused(v, 'max'), { max: '' }],
    [
      'focus on the Equals input of 0 empties both',
      { ...equals, min: '0', max: '0' },
      (v) => limitFocused(v, 'min'),
      { min: '', max: '' },
    ],
    ['focus on another value keeps it', { min: '1' }, (v) => limitFocused(v, 'min'), null],
    [
      'Required ticked: min 0 and no max become 1',
      { ...optional, min: '0', max: null },
      requiredPressed,
      { min: '1', max: '1', optionalSelected: false },
    ],
    [
      'Required ticked: a max above 0 stays',
      { ...optional, min: '', max: '3' },
      requiredPressed,
      { min: '1', optionalSelected: false },
    ],
    [
      'Required ticked: min above 0 stays',
      { ...optional, min: '2' },
      requiredPressed,
      { optionalSelected: false },
    ],
    [
      'Required unticked: optional range from 0',
      { ...equals, min: '2' },
      requiredPressed,
      { min: '0', itemsLimitTypeId: LimitType.SelectRange, optionalSelected: true },
    ],
    [
      'Optional ticked: optional range from 0',
      { ...equals, min: '2', max: '2' },
      optionalPressed,
      { min: '0', itemsLimitTypeId: LimitType.SelectRange, optionalSelected: true },
    ],
    [
      'Optional unticked: min 0 becomes 1, max stays',
      { ...optional, min: '0', max: '0' },
      optionalPressed,
      { min: '1', optionalSelected: false },
    ],
  ] as [
    string,
    Partial<ToppingGroupFormValues>,
    (v: ToppingGroupFormValues) => unknown,
    unknown,
  ][])('%s', (_case, start, action, change) => {
    expect(action(form(start))).toEqual(change);
  });

  it('Optional, then Required again, brings back a required choice of one', () => {
    let values = form({ min: '2', max: '' });
    values = { ...values, ...optionalPressed(values) };
    expect(values).toMatchObject({ min: '0', optionalSelected: true });
    values = { ...values, ...requiredPressed(values) };
    expect(values).toMatchObject({ min: '1', max: '1', optionalSelected: false });
  });
});

describe('validation', () => {
  const invalid = 'Invalid value';
  it.each([
    ['a valid group', {}, {}],
    ['an empty name', { name: '' }, { name: 'Name is required' }],
    [
      'two letters and a space',
      { name: 'ab ' },
      { name: 'Name has to be at least 3 characters long' },
    ],
    ['a name of 50', { name: 'a'.repeat(50) }, {}],
    [
      'a name of 51',
      { name: 'a'.repeat(51) },
      { name: 'Name has to be shorter than 50 characters' },
    ],
    ['an empty min', { min: ' ' }, { min: invalid }],
    ['a min with decimals', { min: '1.5' }, { min: invalid }],
    [
      'a min above the rows',
      { min: '3', max: '3' },
      { min: 'Value is too high', max: 'Value is too high' },
    ],
    ['no max', { max: null }, { max: invalid }],
    ['an empty max', { max: '' }, { max: invalid }],
    ['a max that is no number', { max: '2x' }, { max: invalid }],
    ['a max below min', { min: '2', max: '1' }, { max: invalid }],
    ['no rows', { toppings: [] }, { min: 'Value is too high', max: 'Value is too high' }],
    ['range 0 to 0', { min: '0', max: '0' }, { min: invalid, max: invalid }],
    ['range 0 to 2', { min: '0', max: '2' }, {}],
    ['Equals 0', { itemsLimitTypeId: LimitType.Equals, min: '0', max: '0' }, { min: invalid }],
    ['Equals 2', { itemsLimitTypeId: LimitType.Equals, min: '2', max: '2' }, {}],
  ] as [string, Partial<ToppingGroupFormValues>, object][])('%s', (_case, changes, errors) => {
    expect(validateToppingGroup(form(changes))).toEqual(errors);
  });

  it.each([
    ['', undefined],
    ['2,5', undefined],
    ['10000', undefined],
    [' 3.5 ', undefined],
    ['2.555', invalid],
    ['1e3', invalid],
    ['-5', invalid],
    ['1,000.5', invalid],
    ['abc', invalid],
    [' ', invalid],
    ['10000.01', 'Fee cannot exceed 10000'],
  ])('a fee of "%s": %s', (price, error) => {
    const errors = validateToppingGroup(form({ toppings: [row('Ketchup'), row('Mayo', price)] }));
    expect(errors.toppings).toEqual(error ? [undefined, { price: error }] : undefined);
  });

  it.each(AMOUNT_CASES)('a fee of %j is taken as the back end takes it', (price, value) => {
    const errors = validateToppingGroup(form({ toppings: [row('Ketchup'), row('Mayo', price)] }));
    expect(errors.toppings).toEqual(value === null ? [undefined, { price: invalid }] : undefined);
  });

  it.each(atLimit(50))('counts names of %s as the back end does', (_what, fits, over) => {
    expect(validateToppingGroup(form({ name: fits, toppings: [row(fits), row('Mayo')] }))).toEqual(
      {},
    );
    const long = 'Name has to be shorter than 50 characters';
    expect(validateToppingGroup(form({ name: over, toppings: [row(over), row('Mayo')] }))).toEqual({
      name: long,
      toppings: [{ name: long }, undefined],
    });
  });

  it('an add-on row takes the name rules, under its own index', () => {
    const errors = validateToppingGroup(form({ toppings: [row('Ketchup'), row('', '1e3')] }));
    expect(errors.toppings).toEqual([undefined, { name: 'Name is required', price: invalid }]);
  });
});
