import * as fc from 'fast-check';

import { leadingNumber, validateProduct, workOutPrices } from './productForm';

const cents = fc.integer({ min: 0, max: 1_000_000 });
const percent = fc.integer({ min: 0, max: 10_000 }).map((hundredths) => hundredths / 100);
const asTyped = (value: number, comma: boolean) => {
  const text = String(value);
  return comma ? text.replace('.', ',') : text;
};

describe('the product prices', () => {
  it('net and tax add up to the gross price to the cent, each rounded to cents', () => {
    fc.assert(
      fc.property(cents, percent, fc.boolean(), (grossCents, rate, comma) => {
        const { gross, tax, net } = workOutPrices(
          asTyped(grossCents / 100, comma),
          asTyped(rate, comma),
        );
        expect(Math.round(gross * 100)).toBe(grossCents);
        expect(Math.round(net * 100) + Math.round(tax * 100)).toBe(grossCents);
        for (const amount of [tax, net]) expect(Math.round(amount * 100) / 100).toBe(amount);
        expect(tax).toBeGreaterThanOrEqual(0);
      }),
    );
  });

  it('any typed texts give finite prices or a refusal, never an error', () => {
    const text = fc.oneof(
      fc.string(),
      fc.stringMatching(/^[ 0-9.,+\-eE]{0,14}$/),
      fc.constantFrom('1e400', '-0', ' 9,99 ', '1e-400', '10000.001'),
    );
    fc.assert(
      fc.property(text, text, (totalPrice, taxPercent) => {
        const prices = workOutPrices(totalPrice, taxPercent);
        const errors = validateProduct({
          name: 'Soup',
          categoryId: 1,
          totalPrice,
          taxPercent,
          description: '',
          photo: null,
          enabled: true,
        });
        const accepted = !errors.totalPrice && !errors.taxPercent;
        if (accepted) {
          Object.values(prices).forEach((value) => expect(Number.isFinite(value)).toBe(true));
        }
      }),
    );
  });

  it('the number at the start of a text is the one the text starts with', () => {
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.string(),
        (value, rest) => {
          fc.pre(!/^[0-9.eE]/.test(rest));
          expect(leadingNumber(String(value) + rest)).toBe(value === 0 ? 0 : value);
        },
      ),
    );
  });
});
