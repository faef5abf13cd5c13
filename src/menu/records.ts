import * as v from 'valibot';

import type { StoredImage } from '../core/records';
import type { FilePart } from '../core/transport';

// Records are shallow copies of the back end's objects: every member travels, also those no
// screen reads, so that a record written back loses nothing. The typed members have no
// initialisers: compiled, they add nothing over the copied ones.

type Source = Record<string, unknown>;

/** A shop product tag; allergens are the tags whose `category` is exactly "allergy". */
export class ShopProductTag {
  [member: string]: unknown;
  id!: number;
  caption!: string;
  category!: string;

  constructor(source: Source = {}) {
    Object.assign(this, source);
  }
}

/** An add-on of a group, as plain JSON inside its group. */
export type Topping = {
  [member: string]: unknown;
  id: number;
  name: string;
  /** The fee without tax; 0 or missing means no fee. */
  net_price?: number | null;
  tags?: ShopProductTag[];
};

export class ToppingGroup {
  [member: string]: unknown;
  id!: number;
  name!: string;
  /** 0 makes the group optional. */
  min_to_choose!: number;
  /** null: no maximum. */
  max_to_choose!: number | null;
  is_required?: boolean;
  toppings?: Topping[];

  constructor(source: Source = {}) {
    Object.assign(this, source);
  }
}

export class ProductCategory {
  [member: string]: unknown;
  id!: number;
  name!: string;
  position!: number;
  /** Written back as it came. */
  open?: boolean | null;
  /** HH:MM, or null without availability hours. */
  opening?: string | null;
  /** HH:MM; "23:59" is the end of the day. */
  closing?: string | null;

  constructor(source: Source = {}) {
    Object.assign(this, source);
  }
}

/** A photo just picked on the device; a stored photo has no `uri`. */
export type PickedImage = FilePart & { width?: number; height?: number };

export type ProductPhoto = StoredImage | PickedImage;

export class Product {
  [member: string]: unknown;
  id!: number;
  name!: string;
  description?: string | null;
  /** The back end's `shop_product_category_id`. */
  categoryId!: number;
  /** Sort key within the whole menu. */
  position!: number;
  gross_price!: number;
  net_price!: number;
  /** A fraction of the net price: 0.23 for 23 %. */
  tax_rate!: number;
  tax_value!: number;
  /** null or missing counts as visible. */
  enabled?: boolean | null;
  photo?: ProductPhoto | null;
  tags?: ShopProductTag[];
  topping_groups?: ToppingGroup[];

  constructor(source: Source = {}) {
    const { shop_product_category_id: categoryId, ...rest } = source;
    Object.assign(this, rest);
    // Only a member that is there moves: a record copied from a converted one keeps its id.
    if ('shop_product_category_id' in source) this.categoryId = categoryId as number;
  }
}

/** A photo counts as picked when it has a `uri`; a stored one has none. */
export function isPickedImage(photo: ProductPhoto | null | undefined): photo is PickedImage {
  const uri = (photo as { uri?: unknown } | null | undefined)?.uri;
  return typeof uri === 'string' && uri !== '';
}

/** A product's visibility: null or missing counts as visible. */
export const isProductEnabled = (product: { enabled?: boolean | null }) =>
  product.enabled !== false;

// What the answers must hold before a screen shows them: the members staff see or that decide
// where a record goes. Every other member travels unchecked.
const Id = v.pipe(v.number(), v.integer());
const Amount = v.optional(v.nullable(v.number()));
/** A sort key; a record without one sorts last. */
const Position = v.optional(v.nullable(v.number()));

export const TagSchema = v.looseObject({ id: Id, caption: v.string(), category: v.string() });

const ToppingSchema = v.looseObject({
  id: Id,
  name: v.string(),
  net_price: Amount,
  tags: v.optional(v.array(TagSchema)),
});

export const ToppingGroupSchema = v.looseObject({
  id: Id,
  name: v.string(),
  min_to_choose: v.pipe(v.number(), v.integer()),
  max_to_choose: v.nullable(v.pipe(v.number(), v.integer())),
  toppings: v.optional(v.array(ToppingSchema)),
});

const Time = v.optional(v.nullable(v.string()));

export const CategorySchema = v.looseObject({
  id: Id,
  name: v.string(),
  position: Position,
  open: v.optional(v.nullable(v.boolean())),
  opening: Time,
  closing: Time,
});

export const ProductSchema = v.looseObject({
  id: Id,
  name: v.string(),
  description: v.optional(v.nullable(v.string())),
  // A product under no category is counted, though no group lists it.
  shop_product_category_id: v.optional(v.nullable(Id)),
  position: Position,
  gross_price: Amount,
  net_price: Amount,
  tax_rate: Amount,
  tax_value: Amount,
  enabled: v.optional(v.nullable(v.boolean())),
  photo: v.optional(v.nullable(v.looseObject({}))),
  tags: v.optional(v.array(TagSchema)),
  topping_groups: v.optional(v.array(ToppingGroupSchema)),
});
