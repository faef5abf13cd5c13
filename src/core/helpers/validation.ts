import { isDecimalText, isWholeNumberText } from './inputRules';

/**
 * Decimal text as staff type it: only digits and at most one point, with at most `maxDecimals`
 * characters after it; blanks at both ends are ignored. "", ".", "5." and ".5" pass. The rule is
 * the one the back end reads numbers with (see inputRules).
 */
export function isValidFloatString(text: string, maxDecimals: number): boolean {
  return isDecimalText(text, maxDecimals);
}

/** Digits only once blanks at both ends are removed; the empty text passes. */
export function isValidIntegerString(text: string): boolean {
  return isWholeNumberText(text);
}

// Local part: runs of ordinary characters joined by single points, or a quoted string.
const LOCAL_RUN = String.raw`[^.,;:\s@"\\<>()\[\]]+`;
const DOT_LOCAL = String.raw`${LOCAL_RUN}(?:\.${LOCAL_RUN})*`;
const QUOTED_LOCAL = String.raw`"[^\n\r\u2028\u2029]+"`;
// Domain: four digit groups in square brackets (values not limited), or host labels.
const BRACKETED_IP = String.raw`\[[0-9]{1,3}(?:\.[0-9]{1,3}){3}\]`;
const HOST_NAME = String.raw`(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,}`;

const EMAIL = new RegExp(
  String.raw`^(?:${DOT_LOCAL}|${QUOTED_LOCAL})@(?:${BRACKETED_IP}|${HOST_NAME})$`,
);

/** Whether the whole text, untrimmed, is an e-mail address. */
export function IsEmail(text: string): boolean {
  return EMAIL.test(text);
}
