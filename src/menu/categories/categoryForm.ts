import type { FormikErrors } from 'formik';

import { GetHoursInIntervalInDay, textLength } from '../../core/helpers';
import { DAY_NAMES, type DayHours, type DayName } from '../../core/records';
import { _t } from '../../i18n';
import type { PickerOption } from '../../ui';
import type { ProductCategory } from '../records';

export type CategoryFormValues = {
  name: string;
  /** Not edited here: written back as it came. */
  open: boolean;
  /** Availability hours are set. */
  limitedTimeOffer: boolean;
  opening: string | null;
  openingNumeric: number | null;
  closing: string | null;
  closingNumeric: number | null;
};

/** "23:59", the stored end of the day, offered and shown as "24:00". */
export const END_OF_DAY = 23 * 60 + 59;
const END_OF_DAY_TEXT = '24:00';

/** Proposed when the hours are switched on. */
const DEFAULT_OPENING = 8 * 60;
const DEFAULT_CLOSING = 12 * 60;

const NAME_MIN = 3;
const NAME_MAX = 50;

/** HH:MM as minutes after midnight; null for null or a text of another form. */
export function parseHour(text: string | null | undefined): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  return parseInt(match[1] ?? '', 10) * 60 + parseInt(match[2] ?? '', 10);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Minutes after midnight as HH:MM. */
export function parseToHour(minutes: number | null | undefined): string | null {
  if (minutes === null || minutes === undefined) return null;
  return `${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`;
}

/** A stored time as staff read it. */
export const displayHour = (text: string) => (text === '23:59' ? END_OF_DAY_TEXT : text);

/** The half hours of the day, 00:00 to 23:30. */
export const START_CHOICES: readonly PickerOption[] = GetHoursInIntervalInDay(30).map(
  (text, slot) => ({ id: slot * 30, displayName: text }),
);

export const END_CHOICES: readonly PickerOption[] = [
  ...START_CHOICES,
  { id: END_OF_DAY, displayName: END_OF_DAY_TEXT },
];

/** The choices, plus the stored time when it lies off the grid, so that the picker shows it. */
export function choicesWith(
  choices: readonly PickerOption[],
  minutes: number | null,
): readonly PickerOption[] {
  if (minutes === null || choices.some((choice) => choice.id === minutes)) return choices;
  const stored = { id: minutes, displayName: displayHour(parseToHour(minutes) ?? '') };
  return [...choices, stored].sort((a, b) => a.id - b.id);
}

const emptyAsNull = (text: string | null | undefined) => (text ? text : null);

export function initialCategoryValues(category: ProductCategory | null): CategoryFormValues {
  const opening = emptyAsNull(category?.opening);
  const closing = emptyAsNull(category?.closing);
  return {
    name: category?.name ?? '',
    open: category?.open ?? true,
    limitedTimeOffer: opening !== null && closing !== null,
    opening,
    openingNumeric: parseHour(opening),
    closing,
    closingNumeric: parseHour(closing),
  };
}

/** What switching the availability hours on or off changes. */
export function switchedHours(
  values: CategoryFormValues,
  on: boolean,
): Partial<CategoryFormValues> {
  if (!on) return { opening: null, openingNumeric: null, closing: null, closingNumeric: null };
  return {
    ...(values.opening === null
      ? { opening: parseToHour(DEFAULT_OPENING), openingNumeric: DEFAULT_OPENING }
      : {}),
    ...(values.closing === null
      ? { closing: parseToHour(DEFAULT_CLOSING), closingNumeric: DEFAULT_CLOSING }
      : {}),
  };
}

/**
 * The editor's checks. `currentName` is the edited category's name (null when creating):
 * keeping it is not a clash with itself.
 */
export function validateCategory(
  values: CategoryFormValues,
  categoryNames: readonly string[],
  currentName: string | null,
): FormikErrors<CategoryFormValues> {
  const errors: FormikErrors<CategoryFormValues> = {};
  const trimmed = values.name.trim();
  if (values.name === '')
    errors.name = _t('Name is required', 'Product categories - edit popup - validation');
  else if (textLength(trimmed) < NAME_MIN)
    errors.name = _t(
      'Name has to be at least 3 characters long',
      'Product categories - edit popup - validation',
    );
  else if (textLength(trimmed) > NAME_MAX)
    errors.name = _t(
      'Name has to be shorter than 50 characters',
      'Product categories - edit popup - validation',
    );
  if (values.name !== currentName && categoryNames.includes(values.name)) {
    errors.name = _t(
      'Name of the category must be unique',
      'Product categories - edit popup - validation',
    );
  }
  const { openingNumeric: start, closingNumeric: end } = values;
  // 00:00 is compared too: a period that ends at 00:00 is empty, whatever its start.
  if (values.limitedTimeOffer && start !== null && end !== null && start >= end) {
    errors.openingNumeric = _t(
      'Invalid time period',
      'Product categories - edit popup - validation',
    );
  }
  return errors;
}

/**
 * The category's hours leave the opening hours of at least one open day: customers will see
 * its products for less time than staff set.
 */
export function determineOutsideWorkingHours(
  opening: string | null,
  closing: string | null,
  workingHours: Partial<Record<DayName, DayHours>> | null | undefined,
): boolean {
  const start = parseHour(opening);
  const end = parseHour(closing);
  if (start === null || end === null) return false;
  return DAY_NAMES.some((name) => {
    const day = workingHours?.[name];
    if (!day?.open) return false;
    const dayOpening = parseHour(day.opening);
    const dayClosing = parseHour(day.closing);
    if (dayOpening === null || dayClosing === null) return false;
    // A closing at or before the opening is after midnight (18:00 to 02:00, or to 00:00): the
    // day's hours run from the opening to the end of the day, then from 00:00 to the closing.
    if (dayClosing <= dayOpening) return start < dayOpening && end > dayClosing;
    return start < dayOpening || end > dayClosing;
  });
}

/** The request body: the edited record with the seven form values over it. */
export const categoryBody = (values: CategoryFormValues, category: ProductCategory | null) =>
  category ? { ...category, ...values, id: category.id } : { ...values };
