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

// Building an Intl.NumberFormat costs far more than formatting with one, and a list formats
// hundreds of amounts in the same locale and currency.
const formatters = new Map<string, Intl.NumberFormat>();

function formatterFor(locale: string, code: string): Intl.NumberFormat {
  const key = `${locale}\u0000${code}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    const resolved = supportedLocale(locale);
    try {
      formatter = new Intl.NumberFormat(resolved, { style: 'currency', currency: code });
    } catch {
      // A malformed currency code throws: the amount alone, the code written after it.
      formatter = new Intl.NumberFormat(resolved, {
        minimumFractionDigits: 2,
        maximumFractionDigits: 2,
      });
    }
    formatters.set(key, formatter);
  }
  return formatter;
}

/** `amount` in `currency` (ISO 4217, any case) by the conventions of `locale`, English if unknown. */
export function formatPrice(amount: number, locale: string, currency: string): string {
  // -0 (from rounding a small negative amount) would show as "-€0.00".
  const value = amount === 0 ? 0 : amount;
  const code = currency.trim().toUpperCase();
  const formatter = formatterFor(locale, code);
  const text = formatter.format(value);
  return formatter.resolvedOptions().style === 'currency' || code === '' ? text : `${text} ${code}`;
}

/**
 * `value` as a field shows it for editing: the shortest decimal text, no grouping, with a decimal
 * comma where `locale` writes one. The fields read a comma or a point back, and nothing else.
 */
export function decimalFieldText(value: number, locale: string): string {
  const text = String(value);
  return decimalMarkOf(locale) === ',' ? text.replace('.', ',') : text;
}

const decimalMarks = new Map<string, string>();

function decimalMarkOf(locale: string): string {
  let mark = decimalMarks.get(locale);
  if (mark === undefined) {
    const parts = new Intl.NumberFormat(supportedLocale(locale)).formatToParts(1.5);
    mark = parts.find((part) => part.type === 'decimal')?.value ?? '.';
    decimalMarks.set(locale, mark);
  }
  return mark;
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
