import type { FormikErrors } from 'formik';

import { decimalFieldText, isValidFloatString, round, textLength } from '../../core/helpers';
import { _t } from '../../i18n';
import type { ProductFormInput } from '../forms';
import { isProductEnabled, type Product, type ProductPhoto } from '../records';

export type ProductFormValues = {
  name: string;
  categoryId: number;
  /** As typed; a comma counts as the decimal point. */
  totalPrice: string;
  /** As typed, in percent; a comma counts as the decimal point. */
  taxPercent: string;
  description: string;
  /** The stored photo, or one just picked (it has a `uri`). */
  photo: ProductPhoto | null;
  enabled: boolean;
};

/** What the prices of a product come to: gross as typed, the rest worked out from it. */
export type ProductPrices = { gross: number; rate: number; tax: number; net: number };

const NAME_MIN = 3;
const NAME_MAX = 45;
const PRICE_MAX = 10000;
const TAX_MAX = 100;
const DESCRIPTION_MAX = 600;
const DESCRIPTION_MAX_LINES = 6;

// Optional sign, digits with an optional fraction (or a fraction alone), optional exponent.
const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** The decimal number at the start of `text`, or null when it does not start with one. */
export function leadingNumber(text: string): number | null {
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[0]) : null;
}

const withPoint = (text: string) => text.replace(/,/g, '.');

/** The prices the page shows under the fields and saves, from the two texts as typed. */
export function workOutPrices(totalPrice: string, taxPercent: string): ProductPrices {
  const gross = round(leadingNumber(withPoint(totalPrice)) ?? 0, 2);
  const rate = round((leadingNumber(withPoint(taxPercent)) ?? 0) / 100, 4);
  const tax = round((gross * rate) / (1 + rate), 2);
  const net = round(gross - tax, 2);
  return { gross, rate, tax, net };
}

/** A new product starts in the first category, with no tax and visible. */
export function newProductValues(firstCategoryId: number): ProductFormValues {
  return {
    name: '',
    categoryId: firstCategoryId,
    totalPrice: '',
    taxPercent: '0',
    description: '',
    photo: null,
    enabled: true,
  };
}

/** `locale`: the shop location's, so that the amounts read with its decimal mark. */
export function productValues(product: Product, locale: string): ProductFormValues {
  return {
    name: product.name ?? '',
    categoryId: product.categoryId,
    totalPrice: decimalFieldText(round(product.gross_price ?? 0, 2), locale),
    taxPercent: decimalFieldText(round((product.tax_rate ?? 0) * 100, 2), locale),
    description: product.description ?? '',
    photo: product.photo ?? null,
    enabled: isProductEnabled(product),
  };
}

type AmountMessages = {
  required: string;
  notANumber: string;
  negative: string;
  tooLarge: string;
  invalid: string;
};

/** One amount field's rule; where two apply, the text check comes last and wins. */
function amountError(text: string, max: number, messages: AmountMessages): string | undefined {
  if (text === '') return messages.required;
  const normalised = withPoint(text);
  const value = leadingNumber(normalised);
  let error: string | undefined;
  if (value === null) error = messages.notANumber;
  else if (value < 0) error = messages.negative;
  else if (value > max) error = messages.tooLarge;
  if (!isValidFloatString(normalised, 2)) error = messages.invalid;
  return error;
}

export function validateProduct(values: ProductFormValues): FormikErrors<ProductFormValues> {
  const errors: FormikErrors<ProductFormValues> = {};
  const { name, description } = values;
  if (textLength(name.trim()) < NAME_MIN) {
    errors.name = _t(
      'Name has be at least 3 characters long',
      'Product menu - product page - validation',
    );
  }
  if (textLength(name) > NAME_MAX)
    errors.name = _t(
      'Name has be shorter than 45 characters',
      'Product menu - product page - validation',
    );

  const price = amountError(values.totalPrice, PRICE_MAX, {
    required: _t('Total price field is required', 'Product menu - product page - validation'),
    notANumber: _t('Total price has to be a number', 'Product menu - product page - validation'),
    negative: _t('Total price cannot be less than 0', 'Product menu - product page - validation'),
    tooLarge: _t('Total price cannot exceed 10000', 'Product menu - product page - validation'),
    invalid: _t('Invalid price', 'Product menu - product page - validation'),
  });
  if (price) errors.totalPrice = price;

  const tax = amountError(values.taxPercent, TAX_MAX, {
    required: _t('Tax percentage field is required', 'Product menu - product page - validation'),
    notANumber: _t('Tax percentage has to be a number', 'Product menu - product page - validation'),
    negative: _t(
      'Tax percentage cannot be less than 0',
      'Product menu - product page - validation',
    ),
    tooLarge: _t('Tax percentage cannot exceed 100', 'Product menu - product page - validation'),
    invalid: _t('Invalid tax', 'Product menu - product page - validation'),
  });
  if (tax) errors.taxPercent = tax;

  if (description !== '') {
    if (textLength(description) > DESCRIPTION_MAX) {
      errors.description = _t(
        'Description cannot exceed 600 characters',
        'Product menu - product page - validation',
      );
    }
    if (description.split('\n').length > DESCRIPTION_MAX_LINES) {
      errors.description = _t(
        'Description cannot exceed 6 lines',
        'Product menu - product page - validation',
      );
    }
  }
  return errors;
}

/** The links the page edits; in shops without add-ons and allergens they travel as loaded. */
export type ProductLinks = Pick<Product, 'tags' | 'topping_groups'>;

/** The product as it is sent: the form's fields, the worked-out prices and the page's links. */
export function productToSave(values: ProductFormValues, links: ProductLinks): ProductFormInput {
  const { gross, rate, tax, net } = workOutPrices(values.totalPrice, values.taxPercent);
  return {
    name: values.name,
    description: values.description,
    categoryId: values.categoryId,
    photo: values.photo,
    enabled: values.enabled,
    gross_price: gross,
    net_price: net,
    tax_rate: rate,
    tax_value: tax,
    tags: links.tags ?? [],
    topping_groups: links.topping_groups ?? [],
  };
}
