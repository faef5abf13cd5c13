import { AMOUNT_CASES, atLimit, LENGTH_CASES } from './inputRuleCases';
import { decimalNumber, isDecimalText, textLength, wholeNumber } from './inputRules';

describe('textLength', () => {
  it.each(LENGTH_CASES)('counts %s as code points', (_what, text, length) => {
    expect(textLength(text)).toBe(length);
  });

  it.each(atLimit(45))('fills 45 characters with %s', (_what, fits, over) => {
    expect([textLength(fits), textLength(over)]).toEqual([45, 46]);
  });
});

describe('decimalNumber', () => {
  it.each(AMOUNT_CASES)('reads %p as %p with at most 2 decimals', (text, value) => {
    const read = decimalNumber(text);
    expect(read && read.decimals <= 2 ? read.value : null).toBe(value);
  });

  it.each([
    ['', null],
    ['12.345', { value: 12.345, decimals: 3 }],
    ['5.', { value: 5, decimals: 0 }],
    ['007.10', { value: 7.1, decimals: 2 }],
  ])('reads %p as %p', (text, expected) => {
    expect(decimalNumber(text)).toEqual(expected);
  });

  it('reads every text isDecimalText lets through but the lone point', () => {
    for (const [text, value] of AMOUNT_CASES) {
      expect(isDecimalText(text, 2)).toBe(value !== null || text.trim() === '.');
    }
  });
});

describe('wholeNumber', () => {
  it.each([
    ['42', 42],
    [' 007 ', 7],
    ['', null],
    ['4.0', null],
    ['-4', null],
    ['4a', null],
  ])('reads %p as %p', (text, expected) => {
    expect(wholeNumber(text)).toBe(expected);
  });
});
