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
