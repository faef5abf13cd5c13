import * as fc from 'fast-check';

import { round } from './format';
import {
  decimalNumber,
  isDecimalText,
  isWholeNumberText,
  textLength,
  wholeNumber,
} from './inputRules';
import { IsEmail } from './validation';

// Text as typed: digits, points, blanks and a few other characters, often enough to pass.
const typed = fc.stringMatching(/^[ 0-9.,a+\-e]{0,12}$/);
const decimals = fc.integer({ min: 0, max: 4 });

describe('the e-mail rule', () => {
  it('accepts generated addresses and never throws on any text', () => {
    fc.assert(fc.property(fc.emailAddress(), (address) => expect(IsEmail(address)).toBe(true)));
    fc.assert(fc.property(fc.string(), (text) => void IsEmail(text)));
  });

  it('a valid address has no blanks around it, so trimming keeps it valid', () => {
    const padded = fc.tuple(
      fc.constantFrom('', ' ', '\t', '\n'),
      fc.emailAddress(),
      fc.constantFrom('', ' ', '\n'),
    );
    fc.assert(
      fc.property(padded, ([before, address, after]) => {
        const text = before + address + after;
        if (IsEmail(text)) expect(text.trim()).toBe(text);
        expect(IsEmail(text.trim())).toBe(true);
      }),
    );
  });
});

describe('the number rules', () => {
  it('a decimal text that passes reads as the number it shows, within its decimals', () => {
    fc.assert(
      fc.property(typed, decimals, (text, max) => {
        const read = decimalNumber(text);
        if (!isDecimalText(text, max)) return;
        if (read === null) {
          expect(text.trim().replace('.', '')).toBe('');
          return;
        }
        expect(read.decimals).toBeLessThanOrEqual(max);
        expect(read.value).toBe(Number(text.trim()));
        expect(read.value).toBeGreaterThanOrEqual(0);
      }),
    );
  });

  it('a number written with at most its decimals passes and reads back', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10 ** 9 }), decimals, (cents, max) => {
        const text = (cents / 10 ** max).toFixed(max);
        expect(isDecimalText(` ${text} `, max)).toBe(true);
        expect(decimalNumber(text)?.value).toBe(Number(text));
      }),
    );
  });

  it('whole numbers: digits pass and read back; the two rules agree', () => {
    fc.assert(fc.property(fc.maxSafeNat(), (n) => expect(wholeNumber(` ${String(n)}`)).toBe(n)));
    fc.assert(
      fc.property(typed, (text) => {
        const read = wholeNumber(text);
        expect(read !== null).toBe(isWholeNumberText(text) && text.trim() !== '');
      }),
    );
  });

  it('a length counts each code point once', () => {
    const codePoint = fc
      .integer({ min: 0, max: 0x10ffff })
      .filter((point) => point < 0xd800 || point > 0xdfff)
      .map((point) => String.fromCodePoint(point));
    fc.assert(
      fc.property(fc.array(codePoint), (points) =>
        expect(textLength(points.join(''))).toBe(points.length),
      ),
    );
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (text) => void textLength(text)));
  });
});

describe('round', () => {
  const finite = fc.double({ noNaN: true, noDefaultInfinity: true });

  it('is idempotent and stays finite for any finite number', () => {
    fc.assert(
      fc.property(finite, decimals, (value, digits) => {
        const once = round(value, digits);
        expect(Number.isFinite(once)).toBe(true);
        expect(round(once, digits)).toBe(once);
      }),
    );
  });

  it('moves an amount by at most half a unit of its last digit', () => {
    const amount = fc.double({ min: -1e6, max: 1e6, noNaN: true });
    fc.assert(
      fc.property(amount, decimals, (value, digits) => {
        const unit = 10 ** -digits;
        expect(Math.abs(round(value, digits) - value)).toBeLessThanOrEqual(unit / 2 + 1e-9);
      }),
    );
  });

  it('sums prices in cents without drift', () => {
    const cents = fc.array(fc.integer({ min: 0, max: 1_000_000 }), { maxLength: 50 });
    fc.assert(
      fc.property(cents, (prices) => {
        const total = prices.reduce((sum, price) => round(sum + price / 100, 2), 0);
        const exact = prices.reduce((sum, price) => sum + price, 0);
        expect(Math.round(total * 100)).toBe(exact);
        expect(round(total, 2)).toBe(total);
      }),
    );
  });
});
