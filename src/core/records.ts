import * as v from 'valibot';

import { plainRecord } from './transport/parse';

export const ShopCategory = {
  Shop: 'shop',
  Facilities: 'facilities',
  Restaurant: 'restaurant',
} as const;
export type ShopCategory = (typeof ShopCategory)[keyof typeof ShopCategory];

export const PaymentMethodType = {
  /** Credit card on pickup. */
  Card: 'card',
  /** Cash on pickup. */
  Manual: 'manual',
} as const;
export type PaymentMethodType = (typeof PaymentMethodType)[keyof typeof PaymentMethodType];

export const DAY_NAMES = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;
export type DayName = (typeof DAY_NAMES)[number];

export type DayHours = { open: boolean; opening: string; closing: string };

/** Sizes of an uploaded picture; `medium` of `default` is the one shown. */
export type StoredImage = { default?: { medium?: string; small?: string } };

export type PaymentMethods = { on_pickup: PaymentMethodType[]; instant: PaymentMethodType[] };

/** The signed-in shop: every member of the answer's shop object. */
export class Shop {
  [member: string]: unknown;
  id!: number;
  name!: string;
  address!: string;
  category!: ShopCategory;
  location_id!: number;
  logo!: StoredImage | null;
  background_photo!: StoredImage | null;
  working_hours!: Record<DayName, DayHours>;
  payment_methods!: PaymentMethods;
  waiting_time!: number | null;
  user!: { email: string; stripe_connect_enabled: boolean };

  constructor(source: Record<string, unknown>) {
    Object.assign(this, source);
  }
}

export class Location {
  [member: string]: unknown;
  id!: number;
  name!: string;
  date_settings!: { base_currency: string; locale: string };

  constructor(source: Record<string, unknown>) {
    Object.assign(this, source);
  }
}

export type WorkplaceConfig = Record<string, unknown> & {
  core?: { available_payment_modes_for_marketplace?: { on_pickup?: PaymentMethodType[] } };
};

// The members the screens read are checked at the boundary; the others pass through unchanged.
// A missing list of payment methods reads as empty, like one the back end sends as null.
const paymentList = v.pipe(
  v.nullish(v.array(v.string())),
  v.transform((list) => list ?? []),
);
const dayHoursSchema = v.looseObject({
  open: v.boolean(),
  opening: v.string(),
  closing: v.string(),
});

export const shopSchema = v.looseObject({
  id: v.pipe(v.number(), v.integer()),
  location_id: v.pipe(v.number(), v.integer()),
  name: v.optional(v.string()),
  address: v.nullish(v.string()),
  category: v.optional(v.string()),
  logo: v.nullish(plainRecord),
  background_photo: v.nullish(plainRecord),
  working_hours: v.nullish(v.record(v.string(), v.nullish(dayHoursSchema))),
  payment_methods: v.pipe(
    v.nullish(v.looseObject({ on_pickup: paymentList, instant: paymentList }), () => ({})),
    v.transform((methods) => ({
      ...methods,
      on_pickup: methods?.on_pickup ?? [],
      instant: methods?.instant ?? [],
    })),
  ),
  waiting_time: v.nullish(v.number()),
  user: v.nullish(
    v.looseObject({
      email: v.nullish(v.string()),
      stripe_connect_enabled: v.nullish(v.boolean()),
    }),
  ),
});

export const locationSchema = v.looseObject({
  id: v.pipe(v.number(), v.integer()),
  name: v.optional(v.string()),
  date_settings: v.optional(
    v.looseObject({ base_currency: v.optional(v.string()), locale: v.optional(v.string()) }),
  ),
});

/** The workplace configuration: one record for "global" and one per location id. */
export const configsSchema = v.record(v.string(), plainRecord);
