// Readers for menu input. Values come as text from multipart forms or typed from JSON; each
// reader accepts both, records a field error instead of throwing, and gives undefined for
// "not sent" so that an update keeps what it has.
import { decimalNumber, textLength, wholeNumber } from '../../../src/core/helpers/inputRules';
import { ApiError, type Errors } from '../http/errors';
import { isFormTree } from '../http/multipart';

/** The one member of a body that holds the record: `{"product": {...}}`, `product[...]`. */
export function member(source: unknown, name: string): Record<string, unknown> {
  const record = isFormTree(source) ? source[name] : undefined;
  if (!isFormTree(record)) {
    throw new ApiError(
      400,
      `Send the record as ${name}[...] form fields or JSON {"${name}": {...}}`,
    );
  }
  return record;
}

export type TextRule = {
  max: number;
  /** Names: at least this long, and only characters a reader can see and a list can show. */
  min?: number;
  required?: boolean;
  blank?: boolean;
};

/** The shortest name the app's forms take (products, categories, add-ons, allergens, shop). */
export const NAME_MIN = 3;

export const nameRule = (max: number): TextRule => ({ max, min: NAME_MIN });

// Format characters (zero-width spaces and joiners, soft hyphens, byte order marks), spaces and
// the fillers that draw as nothing.
const INVISIBLE = /[\p{Cf}\p{Z}\s\u115f\u1160\u2800\u3164\uffa0]/gu;

/** Why `name` cannot be a name, or undefined: checked before its length. */
export function nameProblem(name: string): string | undefined {
  if (/\p{Cc}/u.test(name)) return "can't contain control characters";
  // In a u-mode pattern a paired surrogate is one code point, so only a lone half matches. In a
  // form the half arrives as U+FFFD: UTF-8 cannot carry it, and no typed name holds U+FFFD.
  if (/[\p{Cs}\ufffd]/u.test(name)) return 'is not whole text (a lone surrogate or broken UTF-8)';
  if (name !== '' && name.replace(INVISIBLE, '') === '') return "can't be blank";
  return undefined;
}

/** The length message for `length` under `min` and `max`, or undefined. */
export function lengthProblem(length: number, min: number | undefined, max: number) {
  if (min !== undefined && length < min) return `is too short (at least ${min} characters)`;
  if (length > max) return `is too long (at most ${max} characters)`;
  return undefined;
}

/**
 * Text kept as typed; its length rules apply to the text without surrounding spaces, counted as
 * the app counts them (code points).
 */
export function text(errors: Errors, field: string, value: unknown, rule: TextRule) {
  if (value === undefined || value === null) {
    if (rule.required) errors.add(field, "can't be blank");
    return value === null && rule.blank ? '' : undefined;
  }
  if (typeof value !== 'string') {
    errors.add(field, 'must be a text');
    return undefined;
  }
  const trimmed = value.trim();
  const length = textLength(trimmed);
  const problem =
    length === 0
      ? rule.blank
        ? undefined
        : "can't be blank"
      : ((rule.min !== undefined ? nameProblem(trimmed) : undefined) ??
        lengthProblem(length, rule.min, rule.max));
  if (problem) errors.add(field, problem);
  return value;
}

/**
 * A decimal number from 0 to `max` with at most `digits` decimals, or undefined. Texts follow the
 * app's rule: digits and one point, so "5." and ".5" are numbers and "." is none.
 */
export function decimal(
  errors: Errors,
  field: string,
  value: unknown,
  rule: { max: number; digits: number; required?: boolean },
): number | undefined {
  if (value === undefined || value === null || value === '') {
    if (rule.required) errors.add(field, "can't be blank");
    return undefined;
  }
  const textValue = typeof value === 'number' ? String(value) : value;
  const read = typeof textValue === 'string' ? decimalNumber(textValue) : null;
  if (!read) {
    errors.add(field, 'must be a number with a point for decimals, like 12.5');
    return undefined;
  }
  if (read.decimals > rule.digits) {
    errors.add(field, `may have at most ${rule.digits} decimals`);
  } else if (read.value > rule.max) {
    errors.add(field, `must be at most ${rule.max}`);
  } else {
    return read.value;
  }
  return undefined;
}

/** An amount of money as whole cents. */
export function money(errors: Errors, field: string, value: unknown, required = false) {
  const amount = decimal(errors, field, value, { max: 10_000, digits: 2, required });
  return amount === undefined ? undefined : Math.round(amount * 100);
}

/** A whole number from `min` to `max`; with `nullable`, null (or "null", "") means none. */
export function integer(
  errors: Errors,
  field: string,
  value: unknown,
  rule: { min: number; max: number; nullable?: boolean },
): number | null | undefined {
  if (value === undefined) return undefined;
  if (rule.nullable && (value === null || value === '' || value === 'null')) return null;
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string'
        ? (wholeNumber(value) ?? NaN)
        : NaN;
  if (!Number.isInteger(number) || number < rule.min || number > rule.max) {
    errors.add(field, `must be a whole number from ${rule.min} to ${rule.max}`);
    return undefined;
  }
  return number;
}

export function flag(errors: Errors, field: string, value: unknown, nullable = false) {
  if (value === undefined) return undefined;
  if (value === true || value === 'true' || value === '1') return true;
  if (value === false || value === 'false' || value === '0') return false;
  if (nullable && (value === null || value === '' || value === 'null')) return null;
  errors.add(field, 'must be true or false');
  return undefined;
}

/** Ids in the order given, each once. A lone empty entry (`tag_ids[]=`) means "none". */
export function idList(errors: Errors, field: string, value: unknown): number[] | undefined {
  if (value === undefined) return undefined;
  if (value === null || value === '') return [];
  const list: unknown[] = Array.isArray(value) ? value : [value];
  const ids: number[] = [];
  for (const entry of list) {
    if (entry === '') continue;
    const id = typeof entry === 'number' ? entry : typeof entry === 'string' ? Number(entry) : NaN;
    if (!Number.isSafeInteger(id) || id < 1) {
      errors.add(field, `has an entry that is not an id: ${JSON.stringify(entry)}`);
      return undefined;
    }
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** HH:MM or null (null, "" and "null" clear it); the end of the day 24:00 is kept as 23:59. */
export function timeOfDay(errors: Errors, field: string, value: unknown) {
  if (value === undefined) return undefined;
  if (value === null || value === '' || value === 'null') return null;
  const normalised = value === '24:00' ? '23:59' : value;
  if (typeof normalised !== 'string' || !TIME.test(normalised)) {
    errors.add(field, 'must be a time HH:MM from 00:00 to 24:00');
    return undefined;
  }
  return normalised;
}

/** Rows of a bulk form: `items[0][id]` arrives as {"0": {...}}, JSON as a list. */
export function indexedRows(errors: Errors, field: string, value: unknown) {
  if (Array.isArray(value)) return value.map((row, i) => [String(i), row] as const);
  if (!isFormTree(value) || Object.keys(value).some((key) => !/^\d{1,5}$/.test(key))) {
    errors.add(field, `must be a list, or ${field}[0][id] and so on`);
    return [];
  }
  return Object.entries(value).sort(([a], [b]) => Number(a) - Number(b));
}
