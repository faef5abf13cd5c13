import type { FormField } from '../core/transport';
import { isPickedImage, isProductEnabled, type ProductPhoto } from './records';

// Enough digits for any stored value, too few for binary noise such as 0.30000000000000004.
// Rounding to cents is the product page's business: the visibility switch sends back a record
// as loaded, and a tax rate with more decimals must reach the back end unchanged.
const SIGNIFICANT_DIGITS = 15;

/** What the product form is built from: a `Product` record or the product page's values. */
export type ProductFormInput = {
  name: string;
  categoryId: number;
  description?: string | null;
  gross_price: number;
  net_price: number;
  tax_rate: number;
  tax_value: number;
  tags?: readonly { id: number }[] | null;
  topping_groups?: readonly { id: number }[] | null;
  photo?: ProductPhoto | null;
  enabled?: boolean | null;
};

export type ProductOrderItem = { id: number; position: number; categoryId: number };

export type CategoryOrderItem = { id: number; position: number; name?: string | null };

/** The add-on group editor's values; other members ride along and are not sent. */
export type ToppingGroupValues = {
  [member: string]: unknown;
  name: string;
  min: string;
  max?: string | null;
};

/** One add-on row of the group editor. */
export type ToppingValues = {
  [member: string]: unknown;
  id?: number | null;
  name: string;
  /** The fee as typed; empty or missing means no fee. */
  price?: string | null;
  allergenIds?: readonly number[] | null;
};

/**
 * A number in its shortest decimal form. Refuses NaN and the infinities: "NaN" in a price field
 * would be stored or rejected blindly.
 */
function numberText(value: unknown, field: string): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Error(`Invalid number for ${field}: ${String(value)}`);
  }
  // Integers carry no noise, and an id of 16 digits must not lose its last one.
  return String(Number.isInteger(value) ? value : Number(value.toPrecision(SIGNIFICANT_DIGITS)));
}

/**
 * The multipart fields of a product save, in the order the back end reads them. A member that a
 * record lacks (null or missing) is left out, so that the back end keeps what it has instead of
 * storing "undefined".
 */
export function convertProductFormData(product: ProductFormInput): FormField[] {
  const fields: FormField[] = [];
  const put = (name: string, value: string) => fields.push([`product[${name}]`, value]);
  const putIfSet = (name: string, value: unknown, text: (v: unknown) => string) => {
    if (value !== null && value !== undefined) put(name, text(value));
  };
  const number = (field: string) => (v: unknown) => numberText(v, field);

  putIfSet('name', product.name, String);
  putIfSet('shop_product_category_id', product.categoryId, number('categoryId'));
  putIfSet('description', product.description, String);
  putIfSet('gross_price', product.gross_price, number('gross_price'));
  putIfSet('net_price', product.net_price, number('net_price'));
  putIfSet('tax_rate', product.tax_rate, number('tax_rate'));
  putIfSet('tax_value', product.tax_value, number('tax_value'));
  // One empty entry stands for "none": without it the back end would keep the old links.
  for (const [name, list] of [
    ['tag_ids', product.tags],
    ['topping_group_ids', product.topping_groups],
  ] as const) {
    const ids = (list ?? []).map(({ id }) => numberText(id, name));
    for (const id of ids.length > 0 ? ids : ['']) fields.push([`product[${name}][]`, id]);
  }
  const { photo } = product;
  if (isPickedImage(photo)) {
    fields.push(['product[photo][image]', { uri: photo.uri, type: photo.type, name: photo.name }]);
    const { width, height } = photo;
    if (isPositive(width) && isPositive(height)) {
      for (const rendition of ['default', 'mobile']) {
        const crop = (name: string, value: number) =>
          fields.push([`product[photo][cropping][${rendition}][${name}]`, String(value)]);
        crop('crop_x', 0);
        crop('crop_y', 0);
        crop('crop_width', width);
        crop('crop_height', height);
      }
    }
  }
  put('sku', '');
  put('enabled', String(isProductEnabled(product)));
  return fields;
}

const isPositive = (value: number | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The bulk order of products: the whole menu's new positions and categories in one request. */
export function convertProductOrderFormData(items: readonly ProductOrderItem[]): FormField[] {
  return items.flatMap((item, i): FormField[] => [
    [`products[${i}][id]`, numberText(item.id, 'id')],
    [`products[${i}][position]`, numberText(item.position, 'position')],
    [`products[${i}][shop_product_category_id]`, numberText(item.categoryId, 'categoryId')],
  ]);
}

/** The bulk order of categories; a name is sent only when the item has one. */
export function convertCategoryOrderFormData(items: readonly CategoryOrderItem[]): FormField[] {
  return items.flatMap((item, i): FormField[] => [
    [`product_categories[${i}][id]`, numberText(item.id, 'id')],
    ...(item.name ? [[`product_categories[${i}][name]`, item.name] as FormField] : []),
    [`product_categories[${i}][position]`, numberText(item.position, 'position')],
  ]);
}

/** The decimal integer at the start of `text`, or null when it does not start with one. */
function leadingInteger(text: string | null | undefined): number | null {
  const value = parseInt(text ?? '', 10);
  return Number.isNaN(value) ? null : value;
}

export function convertToppingGroupJson(values: ToppingGroupValues) {
  // The editor validates `min` as an integer text; 0 keeps `min_to_choose` a number regardless.
  const min = leadingInteger(values.min) ?? 0;
  return {
    topping_group: {
      name: values.name,
      // From the integer that is sent, so the two can never disagree.
      is_required: min > 0,
      min_to_choose: min,
      max_to_choose: leadingInteger(values.max),
    },
  };
}

export function convertToppingJson(values: ToppingValues) {
  // The fee stays text; a decimal comma typed on the tablet is turned into a point here as well.
  const price = (values.price ?? '').trim().replace(/,/g, '.');
  return {
    topping: {
      name: values.name,
      net_price: price === '' ? '0' : price,
      tag_ids: [...(values.allergenIds ?? [])],
    },
  };
}
