export const toCents = (amount: number): number => Math.round(amount * 100);
export const fromCents = (cents: number): number => Math.round(cents) / 100;
/** Net part of a gross amount for a tax rate given as a fraction (0.19). */
export const netOfGross = (grossCents: number, taxRate: number): number =>
  Math.round(grossCents / (1 + taxRate));
export const grossOfNet = (netCents: number, taxRate: number): number =>
  Math.round(netCents * (1 + taxRate));

export function formatMoney(cents: number, currency: string, locale: string): string {
  try {
    return new Intl.NumberFormat(locale, { style: 'currency', currency }).format(fromCents(cents));
  } catch {
    return `${fromCents(cents).toFixed(2)} ${currency.toUpperCase()}`;
  }
}
