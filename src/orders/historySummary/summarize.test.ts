import type { Order } from '../records';
import { currencyDigits, summarize } from './summarize';

// A listed order with just the members a case names.
const listed = (fields: Record<string, unknown>) => fields as Order;

const order = (gross_price: unknown, status = 'picked_up') =>
  listed({ id: 1, order_number: 1, status, gross_price, ordered_at: '', number_of_items: 1 });

describe('summarize', () => {
  it('adds gross prices (tax and add-on fees in them) to the cent, leaving rejected orders out of sales', () => {
    const orders = [
      // 2 × 4.20 net + 19 % tax + an add-on fee of 0.50, as the back end totals it.
      order(10.5),
      order(0.1),
      order(0.2),
      order(33.33, 'ready'),
      order(99.99, 'rejected'),
      order(12.01, 'rejected'),
    ];
    expect(summarize(orders, 2)).toEqual({
      count: 6,
      rejected: 2,
      salesMinor: 4413,
      averageMinor: 1103, // 44.13 / 4 = 11.0325
    });
  });

  it.each([
    ['only rejected orders', [order(5, 'rejected')], { salesMinor: 0, averageMinor: undefined }],
    ['no orders', [], { count: 0, salesMinor: 0, averageMinor: undefined }],
    [
      'an order without a price',
      [order(undefined), order(4)],
      { salesMinor: 400, averageMinor: 200 },
    ],
    ['a price sent as text', [order('7.25')], { salesMinor: 725 }],
  ])('%s', (_case, orders, expected) => {
    expect(summarize(orders, 2)).toMatchObject(expected);
  });

  it('counts in whole yen for a currency without decimals', () => {
    expect(summarize([order(1200), order(350), order(1)], 0)).toMatchObject({
      salesMinor: 1551,
      averageMinor: 517,
    });
  });
});

it.each([
  ['EUR', 2],
  ['eur', 2],
  ['JPY', 0],
  ['KWD', 3],
  ['not a code', 2],
])('currencyDigits(%s) is %d', (currency, digits) => {
  expect(currencyDigits(currency)).toBe(digits);
});
