/**
 * @jest-environment ./src/orders/testing/timeZoneEnvironment.js
 * @timezone America/New_York
 */
import type { Order } from '../records';
import { bucketOrders, localTime } from './buckets';

// A listed order with just the members a case names.
const listed = (fields: Record<string, unknown>) => fields as Order;

// The tablet's clock is set to New York; the shop is in Warsaw (UTC+1 in winter).
const SHOP_ZONE = 'Europe/Warsaw';
const at = (ordered_at: string, id = 1) =>
  listed({
    id,
    order_number: id,
    status: 'picked_up',
    gross_price: 1,
    ordered_at,
    number_of_items: 1,
  });
// 1 and 2 January 2027 in Warsaw, as instants.
const TWO_DAYS = {
  startDate: new Date('2026-12-31T23:00:00.000Z'),
  endDate: new Date('2027-01-02T22:59:59.999Z'),
};

describe('hour buckets on the shop clock', () => {
  it('puts orders on either side of the shop midnight into 23:00 and 00:00', () => {
    const orders = [
      at('2027-01-01T22:30:00.000Z'), // 23:30 in Warsaw, 17:30 in New York
      at('2027-01-01T22:59:59.999Z'), // 23:59:59.999
      at('2027-01-01T23:00:00.000Z'), // 00:00 on the 2nd
      at('2027-01-02T00:15:00+01:00'), // the same hour, written with its offset
    ];
    const { unit, buckets, busiest } = bucketOrders(orders, TWO_DAYS, SHOP_ZONE);
    expect(unit).toBe('hour');
    expect(buckets).toHaveLength(24);
    expect(buckets[23]?.count).toBe(2);
    expect(buckets[0]?.count).toBe(2);
    expect(buckets.reduce((sum, bucket) => sum + bucket.count, 0)).toBe(4);
    // Ties go to the earlier hour of the day.
    expect(busiest).toEqual({ key: 0, count: 2 });
  });

  it('sums the same hour of both days of a two-day range', () => {
    const orders = [
      at('2027-01-01T11:10:00Z'),
      at('2027-01-02T11:50:00Z'),
      at('2027-01-02T08:00:00Z'),
    ];
    const { buckets, busiest } = bucketOrders(orders, TWO_DAYS, SHOP_ZONE);
    expect(buckets[12]?.count).toBe(2);
    expect(busiest).toEqual({ key: 12, count: 2 });
  });

  it('counts the hour after the clocks go forward', () => {
    // 28 March 2027: 02:00 in Warsaw becomes 03:00 (UTC+2).
    const day = {
      startDate: new Date('2027-03-27T23:00:00.000Z'),
      endDate: new Date('2027-03-28T21:59:59.999Z'),
    };
    const { buckets } = bucketOrders([at('2027-03-28T01:30:00Z')], day, SHOP_ZONE);
    expect(buckets[3]?.count).toBe(1);
  });
});

describe('day buckets for ranges over two days', () => {
  const range = {
    startDate: new Date('2026-12-31T23:00:00.000Z'), // 1 January in Warsaw
    endDate: new Date('2027-01-03T22:59:59.999Z'), // end of 3 January
  };

  it('has one bar per day of the range, the shop midnight between them', () => {
    const orders = [
      at('2027-01-01T22:59:00Z'), // 1 January, 23:59
      at('2027-01-01T23:01:00Z'), // 2 January, 00:01
      at('2027-01-02T12:00:00Z'),
      at('2027-01-03T22:00:00Z'), // 3 January, 23:00
    ];
    const { unit, buckets, busiest } = bucketOrders(orders, range, SHOP_ZONE);
    expect(unit).toBe('day');
    expect(buckets.map((bucket) => bucket.count)).toEqual([1, 2, 1]);
    expect(busiest?.key).toBe(localTime(new Date('2027-01-02T12:00:00Z'), SHOP_ZONE)?.day);
  });
});

it('falls back to the tablet zone for a zone the engine does not know', () => {
  // 17:30 in New York.
  expect(localTime(new Date('2027-01-01T22:30:00Z'), 'Mars/Olympus')?.hour).toBe(17);
});
