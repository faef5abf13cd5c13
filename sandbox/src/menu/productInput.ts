// Reads the product form: multipart `product[...]` fields (or JSON `{"product": {...}}`),
// with a photo part and its crop boxes. Prices are checked to add up.
import type { Db } from '../db/database';
import { Errors } from '../http/errors';
import { isFormTree } from '../http/multipart';
import {
  readCropping,
  readUpload,
  renderUpload,
  type Cropping,
  type Upload,
} from '../pictureInput';
import { decimal, flag, idList, member, money, nameRule, text } from './fields';
import type { ProductRow } from './json';

export type ProductChanges = {
  name?: string;
  categoryId?: number;
  description?: string;
  prices?: { gross: number; net: number; tax: number; rate: number };
  tagIds?: number[];
  groupIds?: number[];
  enabled?: boolean | null;
  sku?: string;
  photo?: Upload;
  cropping?: Cropping;
};

function readPhoto(errors: Errors, value: unknown) {
  // A stored photo sent back as JSON has no image: it stays as it is.
  if (!isFormTree(value) || value.image === undefined) {
    if (isFormTree(value) && value.cropping !== undefined) {
      errors.add('photo.cropping', 'comes only with a new photo image');
    }
    return {};
  }
  const photo = readUpload(errors, 'photo.image', value.image, 'product[photo][image]');
  return { photo, cropping: readCropping(errors, 'photo.cropping', value.cropping) };
}

/**
 * Net price and tax follow from the gross price and the rate when they are not sent; when they
 * are, they must add up to the gross price and match the rate to the cent.
 */
function readPrices(errors: Errors, body: Record<string, unknown>, current?: ProductRow) {
  const creating = !current;
  const gross = money(errors, 'gross_price', body.gross_price, creating);
  const rateValue = decimal(errors, 'tax_rate', body.tax_rate, {
    max: 1,
    digits: 6,
    required: creating,
  });
  const net = money(errors, 'net_price', body.net_price);
  const tax = money(errors, 'tax_value', body.tax_value);
  const sent = [body.gross_price, body.tax_rate, body.net_price, body.tax_value];
  if (sent.every((v) => v === undefined)) return undefined;
  const grossCents = gross ?? current?.gross_price_cents;
  const rate =
    rateValue === undefined ? current?.tax_rate : Math.round(rateValue * 10_000) / 10_000;
  if (grossCents === undefined || rate === undefined) return undefined;
  const expectedTax = Math.round((grossCents * rate) / (1 + rate));
  const taxCents = tax ?? (net === undefined ? expectedTax : grossCents - net);
  const netCents = net ?? grossCents - taxCents;
  if (netCents + taxCents !== grossCents) {
    errors.add('net_price', 'and tax_value must add up to gross_price');
  } else if (Math.abs(taxCents - expectedTax) > 1) {
    errors.add('tax_value', `does not match gross_price and tax_rate (${expectedTax / 100})`);
  }
  return { gross: grossCents, net: netCents, tax: taxCents, rate };
}

export function readProduct(source: unknown, current?: ProductRow): ProductChanges {
  const body = member(source, 'product');
  const errors = new Errors();
  const categoryText = body.shop_product_category_id;
  const categoryIds = idList(errors, 'shop_product_category_id', categoryText);
  if (Array.isArray(categoryText) || (categoryIds && categoryIds.length > 1)) {
    errors.add('shop_product_category_id', 'must be one category id');
  }
  if (!current && !categoryIds?.length) errors.add('shop_product_category_id', "can't be blank");
  const changes: ProductChanges = {
    name: text(errors, 'name', body.name, { ...nameRule(45), required: !current }),
    categoryId: categoryIds?.[0],
    description: text(errors, 'description', body.description, { max: 600, blank: true }),
    prices: readPrices(errors, body, current),
    tagIds: idList(errors, 'tag_ids', body.tag_ids),
    groupIds: idList(errors, 'topping_group_ids', body.topping_group_ids),
    enabled: flag(errors, 'enabled', body.enabled, true),
    sku: text(errors, 'sku', body.sku, { max: 64, blank: true }),
    ...readPhoto(errors, body.photo),
  };
  errors.throwIfAny();
  return changes;
}

/** The photo's renditions, made before anything is stored; a picture that fails is a 422. */
export async function renderProductPhoto(changes: ProductChanges) {
  if (!changes.photo) return undefined;
  const errors = new Errors();
  const fields = { image: 'photo.image', cropping: 'photo.cropping' };
  const rendered = await renderUpload(errors, fields, changes.photo, 'product', changes.cropping);
  errors.throwIfAny();
  return rendered;
}

/** Ids the product refers to must be the shop's own. */
export function checkReferences(db: Db, shopId: number, changes: ProductChanges): void {
  const errors = new Errors();
  const missing = (table: 'product_categories' | 'tags' | 'topping_groups', ids: number[]) => {
    const known = new Set(
      db
        .prepare(
          `SELECT id FROM ${table} WHERE shop_id = ? AND id IN (SELECT value FROM json_each(?))`,
        )
        .pluck()
        .all(shopId, JSON.stringify(ids)) as number[],
    );
    return ids.filter((id) => !known.has(id));
  };
  const report = (field: string, what: string, ids: number[]) => {
    if (ids.length > 0) errors.add(field, `${what} ${ids.join(', ')} not found in this shop`);
  };
  if (changes.categoryId !== undefined) {
    report(
      'shop_product_category_id',
      'category',
      missing('product_categories', [changes.categoryId]),
    );
  }
  report('tag_ids', 'tags', missing('tags', changes.tagIds ?? []));
  report('topping_group_ids', 'add-on groups', missing('topping_groups', changes.groupIds ?? []));
  errors.throwIfAny();
}
