import { formatPrice, round } from './format';

const NBSP = '\u00a0';

describe('formatPrice', () => {
  it.each([
    [1234.5, 'en-US', 'usd', '$1,234.50'],
    [1234.5, 'de-DE', 'EUR', `1.234,50${NBSP}€`],
    [1234.5, 'pl-PL', 'pln', `1234,50${NBSP}zł`],
    [1234.5, 'da-DK', 'dkk', `1.234,50${NBSP}kr.`],
    [1500, 'ja-JP', 'JPY', '￥1,500'],
    [1234.5, 'pl_PL', 'PLN', `1234,50${NBSP}zł`],
    // Unknown or malformed locales use the English conventions.
    [1234.5, 'zz', 'EUR', '€1,234.50'],
    [1234.5, 'not a locale!', 'EUR', '€1,234.50'],
    [1234.5, '', 'EUR', '€1,234.50'],
    [-0, 'en', 'EUR', '€0.00'],
    // A malformed currency code still shows the amount.
    [12, 'en', 'EURO', '12.00 EURO'],
    [12, 'de', '', '12,00'],
  ])('%p in %p, %p → %p', (amount, locale, currency, expected) => {
    expect(formatPrice(amount, locale, currency)).toBe(expected);
  });
});

describe('formatPrice on an engine without the language', () => {
  afterEach(() => jest.restoreAllMocks());

  it('uses English, not the machine language', () => {
    const Real = Intl.NumberFormat;
    // An engine that supports none of the asked-for languages, on a machine set to Polish.
    const engine = jest
      .spyOn(Intl, 'NumberFormat')
      .mockImplementation((locale, options) => new Real(locale ?? 'pl-PL', options));
    Object.assign(engine, { supportedLocalesOf: () => [] });
    // A fresh module: formatters made on the real engine above are kept by the module.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./format') as typeof import('./format');
      expect(fresh.formatPrice(1234.5, 'de-DE', 'EUR')).toBe('€1,234.50');
    });
  });
});

describe('round', () => {
  it.each([
    [1.005, 2, 1],
    [1.006, 2, 1.01],
    [2.345, 1, 2.3],
    [2.5, undefined, 3],
    [-2.5, undefined, -2],
    [-0.4, undefined, 0],
    [1234.5678, 2, 1234.57],
    [15, 0, 15],
  ])('round(%p, %p) is %p', (value, digits, expected) => {
    expect(round(value, digits)).toBe(expected);
  });
});
