// Reads and checks the profile form (multipart `shop[...]` fields, or JSON `{"shop": {...}}`).
import { textLength } from '../../../src/core/helpers/inputRules';
import { ApiError, Errors } from '../http/errors';
import { isEmailAddress } from '../http/input';
import { isFormTree } from '../http/multipart';
import { lengthProblem, NAME_MIN, nameProblem } from '../menu/fields';
import {
  readCropping,
  readUpload,
  renderUpload,
  type Cropping,
  type RenderedUpload,
  type Upload,
} from '../pictureInput';
import { DAY_NAMES, type DayName, type WorkingHours } from '../seed/workplace';
import type { PaymentMethods } from './shopJson';

export const PAYMENT_METHODS = ['card', 'manual'] as const;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const MAX_WAITING_MINUTES = 24 * 60;

export type Picture = Upload & { cropping?: Cropping };

export type ShopChanges = {
  name?: string;
  address?: string;
  email?: string;
  workingHours?: WorkingHours;
  paymentMethods?: PaymentMethods;
  waitingTime?: number | null;
  logo?: Picture;
  background?: Picture;
};

function text(errors: Errors, field: string, value: unknown, max: number): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') {
    errors.add(field, 'must be a text');
    return undefined;
  }
  const trimmed = value.trim();
  const problem =
    trimmed === ''
      ? "can't be blank"
      : (nameProblem(trimmed) ?? lengthProblem(textLength(trimmed), NAME_MIN, max));
  if (problem) errors.add(field, problem);
  return trimmed;
}

function bool(value: unknown): boolean | undefined {
  if (value === true || value === 'true' || value === '1') return true;
  if (value === false || value === 'false' || value === '0') return false;
  return undefined;
}

function workingHours(errors: Errors, value: unknown, current: WorkingHours) {
  if (value === undefined) return undefined;
  if (!isFormTree(value)) {
    errors.add('working_hours', 'must name days: working_hours[monday][open] and so on');
    return undefined;
  }
  const next: WorkingHours = { ...current };
  for (const [day, fields] of Object.entries(value)) {
    if (!(DAY_NAMES as readonly string[]).includes(day)) {
      errors.add('working_hours', `has an unknown day "${day}"`);
      continue;
    }
    const field = `working_hours.${day}`;
    if (!isFormTree(fields)) {
      errors.add(field, 'must have open, opening and closing');
      continue;
    }
    const merged = { ...next[day as DayName] };
    if (fields.open !== undefined) {
      const open = bool(fields.open);
      if (open === undefined) errors.add(`${field}.open`, 'must be true or false');
      else merged.open = open;
    }
    for (const key of ['opening', 'closing'] as const) {
      const time = fields[key];
      if (time === undefined) continue;
      // The end of the day may arrive as 24:00; it is kept as 23:59.
      const normalised = key === 'closing' && time === '24:00' ? '23:59' : time;
      if (typeof normalised !== 'string' || !TIME.test(normalised)) {
        errors.add(`${field}.${key}`, 'must be a time HH:mm from 00:00 to 23:59');
      } else {
        merged[key] = normalised;
      }
    }
    next[day as DayName] = merged;
  }
  return next;
}

function paymentMethods(errors: Errors, value: unknown, current: PaymentMethods) {
  if (value === undefined) return undefined;
  let record: unknown = value;
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value);
    } catch {
      errors.add('payment_methods', 'must be a JSON object');
      return undefined;
    }
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    errors.add('payment_methods', 'must be an object with on_pickup and instant lists');
    return undefined;
  }
  const next = { ...current };
  for (const list of ['on_pickup', 'instant'] as const) {
    const methods = (record as Record<string, unknown>)[list];
    if (methods === undefined || methods === null) continue;
    if (!Array.isArray(methods)) {
      errors.add(`payment_methods.${list}`, 'must be a list');
      continue;
    }
    const unknown = methods.filter(
      (m) => typeof m !== 'string' || !(PAYMENT_METHODS as readonly string[]).includes(m),
    );
    if (unknown.length > 0) {
      errors.add(`payment_methods.${list}`, `has unknown methods: ${JSON.stringify(unknown)}`);
      continue;
    }
    next[list] = [...new Set(methods as string[])];
  }
  return next;
}

function waitingTime(errors: Errors, value: unknown): number | null | undefined {
  if (value === undefined) return undefined;
  if (value === null || value === 'null' || value === '') return null;
  const minutes =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isInteger(minutes) || minutes < 0 || minutes > MAX_WAITING_MINUTES) {
    errors.add(
      'waiting_time',
      `must be a whole number of minutes up to ${MAX_WAITING_MINUTES}, or "null"`,
    );
    return undefined;
  }
  return minutes;
}

/** The rule of the app's e-mail check, on the text as sent, so whatever the app lets through is kept. */
function email(errors: Errors, value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') errors.add('email', 'must be a text');
  else if (value.trim() === '') errors.add('email', "can't be blank");
  else if (!isEmailAddress(value)) errors.add('email', 'is not valid');
  else return value;
  return undefined;
}

/** `shop[<field>][image]` with optional `shop[<field>][cropping][default][crop_x]` and so on. */
function picture(errors: Errors, field: string, value: unknown): Picture | undefined {
  if (!isFormTree(value) || value.image === undefined) return undefined;
  const upload = readUpload(errors, field, value.image, `shop[${field}][image]`);
  const cropping = readCropping(errors, `${field}.cropping`, value.cropping);
  return upload && { ...upload, cropping };
}

export function readShopChanges(
  source: unknown,
  current: { workingHours: WorkingHours; paymentMethods: PaymentMethods },
): ShopChanges {
  const shop = isFormTree(source) ? source.shop : undefined;
  if (!isFormTree(shop)) {
    throw new ApiError(400, 'Send the shop as shop[...] form fields or a JSON {"shop": {...}}');
  }
  const errors = new Errors();
  const changes: ShopChanges = {
    name: text(errors, 'name', shop.name, 45),
    address: text(errors, 'address', shop.address, 80),
    email: email(errors, shop.email),
    workingHours: workingHours(errors, shop.working_hours, current.workingHours),
    paymentMethods: paymentMethods(errors, shop.payment_methods, current.paymentMethods),
    waitingTime: waitingTime(errors, shop.waiting_time),
    logo: picture(errors, 'logo', shop.logo),
    background: picture(errors, 'background_photo', shop.background_photo),
  };
  errors.throwIfAny();
  return changes;
}

export type RenderedPictures = { logo?: RenderedUpload; background?: RenderedUpload };

/** The renditions of the new logo and background, made before anything is stored. */
export async function renderShopPictures(changes: ShopChanges): Promise<RenderedPictures> {
  const errors = new Errors();
  const render = (field: string, kind: 'logo' | 'background', upload?: Picture) =>
    upload &&
    renderUpload(
      errors,
      { image: field, cropping: `${field}.cropping` },
      upload,
      kind,
      upload.cropping,
    );
  const [logo, background] = await Promise.all([
    render('logo', 'logo', changes.logo),
    render('background_photo', 'background', changes.background),
  ]);
  errors.throwIfAny();
  return { logo, background };
}
