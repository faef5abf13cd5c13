const FALLBACK_LOCALE = 'en';

function supportedLocale(locale: string): string {
  // Back ends also send POSIX names such as "pl_PL".
  const tag = locale.replace(/_/g, '-');
  try {
    return Intl.NumberFormat.supportedLocalesOf(tag).length > 0 ? tag : FALLBACK_LOCALE;
  } catch {
    // A malformed tag throws a RangeError.
    return FALLBACK_LOCALE;
  }
}

/** `amount` in `currency` (ISO 4217, any case) by the conventions of `locale`, English if unknown. */
export function formatPrice(amount: number, locale: string, currency: string): string {
  // -0 (from rounding a small negative amount) would show as "-€0.00".
  const value = amount === 0 ? 0 : amount;
  const resolved = supportedLocale(locale);
  const code = currency.trim().toUpperCase();
  try {
    return new Intl.NumberFormat(resolved, { style: 'currency', currency: code }).format(value);
  } catch {
    // A malformed currency code throws; show the amount rather than take the screen down.
    const number = new Intl.NumberFormat(resolved, {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    }).format(value);
    return code === '' ? number : `${number} ${code}`;
  }
}

/** `value` rounded to `digits` decimals, halves towards +∞, in plain double arithmetic. */
export function round(value: number, digits = 0): number {
  const factor = 10 ** digits;
  const scaled = value * factor;
  // Past about 1e292 the scaling overflows; numbers that large have no decimals to round.
  if (!Number.isFinite(scaled)) return value;
  const rounded = Math.round(scaled) / factor;
  return rounded === 0 ? 0 : rounded;
}
