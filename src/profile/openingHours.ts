import { GetHoursInIntervalInDay } from '../core/helpers';
import { DAY_NAMES, type DayHours, type DayName } from '../core/records';
import type { PickerOption } from '../ui';

/** One day of the form, times in minutes after midnight; `end` 1439 stands for 24:00. */
export type DayEntry = { name: DayName; start: number; end: number; open: boolean };

/** "23:59", the stored end of the day, offered and shown as "24:00". */
export const END_OF_DAY = 23 * 60 + 59;
const END_OF_DAY_TEXT = '24:00';
const SLOT_MINUTES = 30;

/** What unticking "Open 24 hours" proposes, and what a day the shop never stored starts with. */
export const DEFAULT_START = 8 * 60;
export const DEFAULT_END = 22 * 60;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Minutes after midnight as "HH:mm"; 1439 gives "23:59". */
export function minutesToText(minutes: number): string {
  return `${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`;
}

/** "HH:mm" as minutes after midnight; null for a text of another form. */
export function textToMinutes(text: string | null | undefined): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  const minutes = parseInt(match[1] ?? '', 10) * 60 + parseInt(match[2] ?? '', 10);
  // "24:00" is the end of the day, which the pickers know as 23:59.
  return Math.min(minutes, END_OF_DAY);
}

/** The stored hours as the seven form entries, Sunday first. */
export function hoursFromShop(stored: Partial<Record<DayName, DayHours>> | null | undefined) {
  return DAY_NAMES.map((name): DayEntry => {
    const day = stored?.[name];
    return {
      name,
      start: textToMinutes(day?.opening) ?? DEFAULT_START,
      end: textToMinutes(day?.closing) ?? DEFAULT_END,
      open: day?.open === true,
    };
  });
}

/** The form entries as the stored record keyed by day name. */
export function hoursToStored(entries: readonly DayEntry[]): Record<string, DayHours> {
  return Object.fromEntries(
    entries.map((entry, index) => [
      DAY_NAMES[index] ?? entry.name,
      { open: entry.open, opening: minutesToText(entry.start), closing: minutesToText(entry.end) },
    ]),
  );
}

export const isOpenAllDay = (day: Pick<DayEntry, 'start' | 'end'>) =>
  day.start === 0 && day.end === END_OF_DAY;

/** A closing time of 00:00 is midnight at the end of the day, after every slot. */
const closingRank = (end: number) => (end === 0 ? 24 * 60 : end);

const SLOTS: readonly PickerOption[] = GetHoursInIntervalInDay(SLOT_MINUTES).map((text, slot) => ({
  id: slot * SLOT_MINUTES,
  displayName: text,
}));

const timeText = (minutes: number) =>
  minutes === END_OF_DAY ? END_OF_DAY_TEXT : minutesToText(minutes);

/**
 * The list with the current time in it: a stored time off the half-hour grid is shown as it is
 * and stays until staff pick another.
 */
function withCurrent(options: PickerOption[], current: number, rank: (m: number) => number) {
  if (options.some((option) => option.id === current)) return options;
  const at = options.findIndex((option) => rank(option.id) > rank(current));
  const entry = { id: current, displayName: timeText(current) };
  return at === -1 ? [...options, entry] : [...options.slice(0, at), entry, ...options.slice(at)];
}

/** Opening times: the slots before the closing time, and the current one. */
export function openingOptions(day: Pick<DayEntry, 'start' | 'end'>): PickerOption[] {
  const end = closingRank(day.end);
  const slots = SLOTS.filter((slot) => slot.id < end);
  return withCurrent(slots, day.start, (minutes) => minutes);
}

/** Closing times: the slots after the opening time, then "24:00", and the current one. */
export function closingOptions(day: Pick<DayEntry, 'start' | 'end'>): PickerOption[] {
  const slots = [
    ...SLOTS.filter((slot) => slot.id > day.start),
    { id: END_OF_DAY, displayName: END_OF_DAY_TEXT },
  ];
  return withCurrent(slots, day.end, closingRank);
}

/** A copy of the list with every day opened or closed; the times stay. */
export const withAllDays = (entries: readonly DayEntry[], open: boolean) =>
  entries.map((entry) => (entry.open === open ? entry : { ...entry, open }));

/** A copy of the list with one day changed; the other days keep their records. */
export const withDay = (entries: readonly DayEntry[], index: number, changes: Partial<DayEntry>) =>
  entries.map((entry, at) => (at === index ? { ...entry, ...changes } : entry));

/** What ticking or unticking "Open 24 hours" sets. */
export const openAllDayChanges = (ticked: boolean): Pick<DayEntry, 'start' | 'end'> =>
  ticked ? { start: 0, end: END_OF_DAY } : { start: DEFAULT_START, end: DEFAULT_END };
