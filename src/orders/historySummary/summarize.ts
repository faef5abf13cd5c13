import { OrderStatus, type Order } from '../records';

export type Summary = {
  /** Every order of the range, rejected ones included. */
  count: number;
  rejected: number;
  /** Gross sales of the orders not rejected, in minor units of the currency (cents). */
  salesMinor: number;
  /** Sales per order not rejected, rounded to the minor unit; undefined when there is none. */
  averageMinor: number | undefined;
};

/** How many decimals the currency's amounts have (2 for EUR, 0 for JPY, 3 for KWD). */
export function currencyDigits(currency: string): number {
  try {
    const { maximumFractionDigits } = new Intl.NumberFormat('en', {
      style: 'currency',
      currency,
    }).resolvedOptions();
    return maximumFractionDigits ?? 2;
  } catch {
    // An unknown code formats with the English conventions, two decimals among them.
    return 2;
  }
}

/**
 * The range's figures. Amounts are added as whole minor units: adding the floats themselves
 * drifts (0.1 + 0.2), and 1,000 orders of it show a cent that nobody sold.
 */
export function summarize(orders: readonly Order[], digits: number): Summary {
  const scale = 10 ** digits;
  let rejected = 0;
  let salesMinor = 0;
  for (const order of orders) {
    if (order.status === OrderStatus.rejected) {
      rejected++;
      continue;
    }
    const gross = Number(order.gross_price);
    if (Number.isFinite(gross)) salesMinor += Math.round(gross * scale);
  }
  const sold = orders.length - rejected;
  return {
    count: orders.length,
    rejected,
    salesMinor,
    averageMinor: sold > 0 ? Math.round(salesMinor / sold) : undefined,
  };
}

export const fromMinor = (minor: number, digits: number) => minor / 10 ** digits;
