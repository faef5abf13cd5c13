// How typed text is measured and read as a number. The app's forms and the sandbox back end both
// import this module, so a text one side accepts is never refused by the other.
//
// Lengths count Unicode code points: an emoji is one character, as staff see it, and a letter
// written with a separate combining mark counts the mark as one more. Not user-perceived
// characters (grapheme clusters): the count must come out the same on every engine, and Hermes
// has no Intl.Segmenter while the grapheme rules change with each Unicode version. A database
// column of N characters counts code points too.

/** The number of code points of `text` (a lone surrogate counts as one). */
export function textLength(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
    }
    count++;
  }
  return count;
}

// Digits with at most one point anywhere; blanks at both ends are not part of the number.
const DECIMAL_TEXT = /^([0-9]*)(?:\.([0-9]*))?$/;

/**
 * Decimal text as staff type it: only the digits 0-9 and at most one point, with at most
 * `maxDecimals` digits after it; blanks at both ends are ignored. The empty text, ".", "5." and
 * ".5" pass, as a text that is still being typed does.
 */
export function isDecimalText(text: string, maxDecimals: number): boolean {
  const match = DECIMAL_TEXT.exec(text.trim());
  return match !== null && (match[2] ?? '').length <= maxDecimals;
}

/**
 * The number a decimal text stands for: a text that passes `isDecimalText` and has at least one
 * digit, so "5." is 5 and ".5" is 0.5, while "" and "." are no number (null). `decimals` is the
 * number of digits after the point, for the caller's own limit.
 */
export function decimalNumber(text: string): { value: number; decimals: number } | null {
  const match = DECIMAL_TEXT.exec(text.trim());
  if (!match) return null;
  const whole = match[1] ?? '';
  const fraction = match[2] ?? '';
  if (whole === '' && fraction === '') return null;
  return { value: Number(`${whole || '0'}.${fraction || '0'}`), decimals: fraction.length };
}

/** Only the digits 0-9 once blanks at both ends are removed; the empty text passes. */
export function isWholeNumberText(text: string): boolean {
  return /^[0-9]*$/.test(text.trim());
}

/** The whole number a text of digits stands for (blanks at both ends ignored), or null. */
export function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^[0-9]+$/.test(trimmed) ? Number(trimmed) : null;
}
