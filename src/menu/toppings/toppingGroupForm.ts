import type { FormikErrors } from 'formik';

import { decimalFieldText, decimalNumber, textLength, wholeNumber } from '../../core/helpers';
import { _t } from '../../i18n';
import type { ToppingGroup } from '../records';
import { ALLERGY } from '../allergensModel';
import type { ToppingGroupInput, ToppingRowInput } from '../toppingsModel';

export const LimitType = { SelectRange: 0, Equals: 1 } as const;
export type LimitType = (typeof LimitType)[keyof typeof LimitType];

export type ToppingRowValues = ToppingRowInput & {
  id: number | null;
  price: string | null;
  allergenIds: number[];
};

export type ToppingGroupFormValues = ToppingGroupInput & {
  itemsLimitTypeId: LimitType;
  max: string | null;
  /** The "Optional" box is ticked; "Required" shows the opposite. */
  optionalSelected: boolean;
  toppings: ToppingRowValues[];
};

const NAME_MIN = 3;
const NAME_MAX = 50;
const FEE_MAX = 10000;

let rowKeys = 0;
/** Tells a row apart from the others until it has an id, and after a retry. */
const newRowKey = () => `new-${++rowKeys}`;

export const emptyToppingRow = (): ToppingRowValues => ({
  key: newRowKey(),
  id: null,
  name: '',
  price: null,
  allergenIds: [],
});

/** `locale`: the shop location's, so that a fee reads with the decimal mark the list shows. */
export function initialToppingGroupValues(
  group: ToppingGroup | null,
  locale: string,
): ToppingGroupFormValues {
  if (!group) {
    return {
      name: '',
      itemsLimitTypeId: LimitType.SelectRange,
      min: '1',
      max: null,
      optionalSelected: false,
      toppings: [],
    };
  }
  const { min_to_choose: min, max_to_choose: max } = group;
  return {
    name: group.name,
    itemsLimitTypeId: min === max ? LimitType.Equals : LimitType.SelectRange,
    min: String(min),
    max: max === null || max === undefined ? null : String(max),
    optionalSelected: min === 0,
    toppings: [...(group.toppings ?? [])]
      .sort((a, b) => a.id - b.id)
      .map((topping) => ({
        key: `stored-${topping.id}`,
        id: topping.id,
        name: topping.name,
        price: topping.net_price ? decimalFieldText(topping.net_price, locale) : null,
        allergenIds: (topping.tags ?? [])
          .filter((tag) => tag.category === ALLERGY)
          .map((tag) => tag.id),
      })),
  };
}

/** A limit read as a number: empty counts as 0; a text that is no number is NaN. */
const readNumber = (text: string | null | undefined) => {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? 0 : parseFloat(trimmed);
};
const readsAsZero = (text: string | null | undefined) => readNumber(text) === 0;
const readsAboveZero = (text: string | null | undefined) => readNumber(text) > 0;

type Change = Partial<ToppingGroupFormValues>;

export function limitTypeChosen(values: ToppingGroupFormValues, type: LimitType): Change {
  if (type === LimitType.Equals) {
    return { max: values.min, optionalSelected: false, itemsLimitTypeId: LimitType.Equals };
  }
  return { itemsLimitTypeId: LimitType.SelectRange };
}

export function minTyped(values: ToppingGroupFormValues, text: string): Change {
  const change: Change = { min: text };
  if (text !== '' && readsAsZero(text) && !values.optionalSelected) {
    change.optionalSelected = true;
  } else if (readsAboveZero(text)) {
    change.optionalSelected = false;
  }
  if (values.itemsLimitTypeId === LimitType.Equals) change.max = text;
  return change;
}

/** The focus rule: a "0" gives way so that staff type the number straight away. */
export function limitFocused(values: ToppingGroupFormValues, field: 'min' | 'max'): Change | null {
  if (values[field] !== '0') return null;
  // The one "Equals" input stands for both limits.
  if (field === 'min' && values.itemsLimitTypeId === LimitType.Equals) return { min: '', max: '' };
  return { [field]: '' };
}

const toOptional = (values: ToppingGroupFormValues): Change => ({
  ...(readsAboveZero(values.min) ? { min: '0' } : {}),
  itemsLimitTypeId: LimitType.SelectRange,
  optionalSelected: true,
});

/** The "Required" box was pressed. */
export function requiredPressed(values: ToppingGroupFormValues): Change {
  if (!values.optionalSelected) return toOptional(values);
  if (!readsAsZero(values.min)) return { optionalSelected: false };
  return { min: '1', ...(readsAsZero(values.max) ? { max: '1' } : {}), optionalSelected: false };
}

/** The "Optional" box was pressed. */
export function optionalPressed(values: ToppingGroupFormValues): Change {
  if (!values.optionalSelected) return toOptional(values);
  return { ...(readsAsZero(values.min) ? { min: '1' } : {}), optionalSelected: false };
}

/** Trimmed spaces aside, decimal digits only. */
const integerValue = (text: string | null | undefined): number | null => wholeNumber(text ?? '');

function nameError(name: string | null | undefined): string | undefined {
  if (!name) return _t('Name is required', 'Toppings - edit group popup - validation');
  const length = textLength(name.trim());
  if (length < NAME_MIN)
    return _t(
      'Name has to be at least 3 characters long',
      'Toppings - edit group popup - validation',
    );
  if (length > NAME_MAX)
    return _t(
      'Name has to be shorter than 50 characters',
      'Toppings - edit group popup - validation',
    );
  return undefined;
}

/** Missing, empty or not an integer text is as invalid as a value below `least`. */
function limitError(text: string | null | undefined, rows: number, least = 0) {
  const value = integerValue(text);
  if (value === null || value < least)
    return _t('Invalid value', 'Toppings - edit group popup - validation');
  if (value > rows) return _t('Value is too high', 'Toppings - edit group popup - validation');
  return undefined;
}

/** The fee: empty is none; otherwise a plain amount with at most 2 decimals, up to 10000. */
export function feeError(price: string | null | undefined): string | undefined {
  const text = (price ?? '').replace(/,/g, '.');
  if (text === '') return undefined;
  // The back end's number rule: digits and a point, so no sign, and at most 2 decimals.
  const amount = decimalNumber(text);
  if (amount === null || amount.decimals > 2)
    return _t('Invalid value', 'Toppings - edit group popup - validation');
  if (amount.value > FEE_MAX)
    return _t('Fee cannot exceed 10000', 'Toppings - edit group popup - validation');
  return undefined;
}

export function validateToppingGroup(
  values: ToppingGroupFormValues,
): FormikErrors<ToppingGroupFormValues> {
  const errors: FormikErrors<ToppingGroupFormValues> = {};
  const rows = values.toppings.length;
  const set = <K extends 'name' | 'min' | 'max'>(field: K, message: string | undefined) => {
    if (message !== undefined) errors[field] = message;
  };
  set('name', nameError(values.name));
  set('min', limitError(values.min, rows));
  set('max', limitError(values.max, rows, integerValue(values.min) ?? 0));

  const rowErrors = values.toppings.map((row) => {
    const name = nameError(row.name);
    const price = feeError(row.price);
    return name || price ? { ...(name ? { name } : {}), ...(price ? { price } : {}) } : undefined;
  });
  if (rowErrors.some((error) => error !== undefined)) {
    errors.toppings = rowErrors as FormikErrors<ToppingRowValues>[];
  }

  // The limit type's own rules come last and win.
  const invalid = _t('Invalid value', 'Toppings - edit group popup - validation');
  if (values.itemsLimitTypeId === LimitType.Equals && readsAsZero(values.min)) {
    errors.min = invalid;
  }
  if (
    values.itemsLimitTypeId === LimitType.SelectRange &&
    integerValue(values.min) === 0 &&
    integerValue(values.max) === 0
  ) {
    errors.min = invalid;
    errors.max = invalid;
  }
  return errors;
}
