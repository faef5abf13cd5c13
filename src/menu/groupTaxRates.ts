import type { Product } from './records';

/** Per add-on group id, the tax rates of the products that offer it, each once, lowest first. */
export type GroupTaxRates = Readonly<Record<number, readonly number[]>>;

/**
 * Customers pay an add-on's fee with the tax of the product they order it with: the rates that
 * apply to each group, from the products that link it. A group no product offers has no entry.
 */
export function groupTaxRates(products: readonly Product[]): GroupTaxRates {
  const rates: Record<number, number[]> = {};
  for (const product of products) {
    const rate = product.tax_rate ?? 0;
    for (const group of product.topping_groups ?? []) {
      const list = (rates[group.id] ??= []);
      if (!list.includes(rate)) list.push(rate);
    }
  }
  for (const list of Object.values(rates)) list.sort((a, b) => a - b);
  return rates;
}
