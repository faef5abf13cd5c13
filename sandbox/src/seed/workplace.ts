// The demo workplace: locations, configuration, accounts and their shops, customers.
import type { MenuSeed } from './menus';
import { FACILITIES_MENU, RESTAURANT_MENU, SHOP_MENU } from './menus';

/**
 * Sunday comes first, which matches the numbering of `Date.getDay()`. `as const` keeps the literal
 * names, from which `DayName` is derived.
 */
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
/**
 * The times are never null, so a closed day carries some too; check `open` before using them.
 */
export type DayHours = { open: boolean; opening: string; closing: string };
export type WorkingHours = Record<DayName, DayHours>;

export type LocationSeed = {
  /**
   * Shops point here through `locationId`, and `CONFIGS` uses the same number as a string key.
   */
  id: number;
  name: string;
  address: string;
  base_currency: string;
  locale: string;
  time_zone: string;
};

/**
 * Besides giving each shop its home, this list is drawn from for about 15 % of the random orders,
 * to place them at another site. The draw covers the whole list, so it can land on the home
 * location again.
 */
export const LOCATIONS: LocationSeed[] = [
  {
    id: 1,
    name: 'Berlin Campus',
    address: 'Friedrichstraße 68, 10117 Berlin',
    base_currency: 'eur',
    locale: 'de-DE',
    time_zone: 'Europe/Berlin',
  },
  {
    id: 2,
    name: 'Copenhagen Harbour',
    address: 'Havnegade 39, 1058 København K',
    base_currency: 'dkk',
    locale: 'da-DK',
    time_zone: 'Europe/Copenhagen',
  },
  {
    id: 3,
    name: 'Warsaw Tower',
    address: 'ul. Prosta 20, 00-850 Warszawa',
    base_currency: 'pln',
    locale: 'pl-PL',
    time_zone: 'Europe/Warsaw',
  },
];

/** `global` plus one member per location; location 1 repeats "manual" of the global part. */
export const CONFIGS: Record<string, Record<string, unknown>> = {
  global: {
    core: {
      workplace_name: 'Korvel Demo Workplace',
      support_email: 'support@example.com',
      available_payment_modes_for_marketplace: { on_pickup: ['manual'], instant: ['card'] },
    },
    orders: { page_size: 20, history_page_size: 1000 },
  },
  '1': { core: { available_payment_modes_for_marketplace: { on_pickup: ['manual', 'card'] } } },
  '2': { core: { available_payment_modes_for_marketplace: { on_pickup: ['card'] } } },
  '3': {
    core: { available_payment_modes_for_marketplace: { on_pickup: [] } },
    orders: { history_page_size: 500 },
  },
};

/**
 * One pair of times serves Monday to Friday; null closes the day or, for `weekdays`, all five.
 */
function week(
  weekdays: [string, string] | null,
  saturday: [string, string] | null,
  sunday: [string, string] | null,
): WorkingHours {
  // A closed day gets 09:00 to 17:00 as filler, because `DayHours` requires both times.
  const day = (hours: [string, string] | null): DayHours =>
    hours
      ? { open: true, opening: hours[0], closing: hours[1] }
      : { open: false, opening: '09:00', closing: '17:00' };
  return {
    sunday: day(sunday),
    monday: day(weekdays),
    tuesday: day(weekdays),
    wednesday: day(weekdays),
    thursday: day(weekdays),
    friday: day(weekdays),
    saturday: day(saturday),
  };
}

/**
 * A status left out counts as 0 when the orders are seeded.
 */
export type InProgressCounts = Partial<Record<'new_order' | 'in_preparation' | 'ready', number>>;

export type ShopSeed = {
  /**
   * Also seeds the shop's random numbers, as 7919 times the id, so a new id gives the shop
   * different random orders.
   */
  id: number;
  userId: number;
  email: string;
  ownerName: string;
  category: 'restaurant' | 'shop' | 'facilities';
  name: string;
  address: string;
  locationId: number;
  workingHours: WorkingHours;
  /**
   * Only `on_pickup` shapes the seeded orders. The orders in progress cycle through credit card
   * and then these entries: with manual and card, slots 0 to 3 get credit card, manual, card,
   * credit card. If the list is empty, every order is paid by credit card.
   */
  paymentMethods: { on_pickup: string[]; instant: string[] };
  waitingTime: number | null;
  logo: [string, string] | null;
  background: [string, string] | null;
  stripeConnected: boolean;
  /**
   * Orders are placed as ready, in preparation, then new, and the last one placed receives the
   * showcase items. Keep `new_order` at 1 or more, or those items land on an order with another
   * status.
   */
  inProgress: InProgressCounts;
  /** Where customers collect their orders, shown beside the location. */
  pickupPoints: { type: string; name: string }[];
  /** The newest new order's items, by name: add-ons with and without a fee, a product without a photo. */
  showcase: { product: string; quantity: number; toppings: string[] }[];
  menu: MenuSeed;
};

/**
 * Showcase products and toppings must match names in the shop's own `menu`, and each topping must
 * belong to a group of that product; otherwise the order seed throws. The seed test repeats the
 * ids and the `inProgress` counts, so change them together.
 */
export const SHOPS: ShopSeed[] = [
  {
    id: 101,
    userId: 1,
    email: 'restaurant@example.com',
    ownerName: 'Lena Richter',
    category: 'restaurant',
    name: 'Trattoria Lumen',
    address: 'Friedrichstraße 68, Berlin',
    locationId: 1,
    workingHours: week(['11:00', '22:00'], ['12:00', '23:00'], null),
    paymentMethods: { on_pickup: ['manual', 'card'], instant: ['card'] },
    waitingTime: 15,
    logo: ['#c0392b', '#f9e79f'],
    background: ['#5d4037', '#a1887f'],
    stripeConnected: false,
    inProgress: { new_order: 3, in_preparation: 2, ready: 2 },
    pickupPoints: [
      { type: 'counter', name: 'Counter A' },
      { type: 'table', name: 'Table 4' },
    ],
    showcase: [
      { product: 'Pizza margherita', quantity: 2, toppings: ['Regular', 'Parmesan', 'Aioli'] },
      { product: 'Espresso', quantity: 1, toppings: [] },
    ],
    menu: RESTAURANT_MENU,
  },
  {
    id: 102,
    userId: 2,
    email: 'shop@example.com',
    ownerName: 'Mads Jensen',
    category: 'shop',
    name: 'Nordlys Kiosk',
    address: 'Havnegade 39, København',
    locationId: 2,
    workingHours: week(['07:00', '19:00'], ['00:00', '23:59'], ['09:00', '15:30']),
    paymentMethods: { on_pickup: ['card'], instant: [] },
    waitingTime: null,
    logo: ['#1f618d', '#d6eaf8'],
    background: null,
    stripeConnected: true,
    inProgress: { new_order: 2, ready: 2 },
    pickupPoints: [{ type: 'counter', name: 'Kiosk counter' }],
    showcase: [
      { product: 'Cappuccino', quantity: 1, toppings: ['Whole milk', 'Espresso shot'] },
      { product: 'Green tea', quantity: 2, toppings: [] },
    ],
    menu: SHOP_MENU,
  },
  {
    id: 103,
    userId: 3,
    email: 'facilities@example.com',
    ownerName: 'Marta Kowalska',
    category: 'facilities',
    name: 'Facility Desk Prosta',
    address: 'ul. Prosta 20, Warszawa',
    locationId: 3,
    workingHours: week(['08:00', '16:30'], null, null),
    paymentMethods: { on_pickup: ['manual'], instant: [] },
    waitingTime: null,
    logo: null,
    background: null,
    stripeConnected: false,
    inProgress: { new_order: 2, ready: 1 },
    pickupPoints: [
      { type: 'desk', name: 'Reception desk' },
      { type: 'floor', name: 'Floor 12' },
    ],
    showcase: [
      {
        product: 'Meeting catering (per person)',
        quantity: 8,
        toppings: ['Fruit platter', 'Vegan option'],
      },
      { product: 'Gel pens (3 pack)', quantity: 1, toppings: [] },
    ],
    menu: FACILITIES_MENU,
  },
];

export type CustomerSeed = {
  name: string;
  email: string;
  company: string | null;
  /**
   * Null also leaves the customer's orders without a photo key.
   */
  photo: [string, string] | null;
};

/**
 * The position matters. The in-progress order in slot n takes customer n, starting over after the
 * last, so slot 0 shows a photo and a company and slot 1 neither. Photo keys are numbered from 1
 * by position too: index 2 gives `seed-customer-3`. Append new entries rather than inserting them,
 * though any change of length also alters the random picks.
 */
export const CUSTOMERS: CustomerSeed[] = [
  {
    name: 'Anna Schmidt',
    email: 'anna.schmidt@example.org',
    company: 'Helio Systems',
    photo: ['#f5b041', '#784212'],
  },
  { name: 'Jonas Weber', email: 'jonas.weber@example.org', company: null, photo: null },
  {
    name: 'Freja Nielsen',
    email: 'freja.nielsen@example.org',
    company: 'Blåvand Design',
    photo: ['#48c9b0', '#0e6251'],
  },
  { name: 'Piotr Nowak', email: 'piotr.nowak@example.org', company: 'Vistula Labs', photo: null },
  {
    name: 'Yuki Tanaka',
    email: 'yuki.tanaka@example.org',
    company: 'Helio Systems',
    photo: ['#af7ac5', '#4a235a'],
  },
  { name: 'Sofia Rossi', email: 'sofia.rossi@example.org', company: null, photo: null },
  { name: 'Emil Larsen', email: 'emil.larsen@example.org', company: 'Nordic Freight', photo: null },
  {
    name: 'Zofia Wiśniewska',
    email: 'zofia.wisniewska@example.org',
    company: 'Vistula Labs',
    photo: ['#ec7063', '#641e16'],
  },
  { name: 'Max Müller', email: 'max.mueller@example.org', company: 'Spree Analytics', photo: null },
  { name: 'Ida Holm', email: 'ida.holm@example.org', company: null, photo: ['#5dade2', '#1b4f72'] },
];

/**
 * In-progress orders in even slots take these in turn: slot 0 the first, slot 2 the second, slot 4
 * the third. Odd slots have no note. Past orders pick one at random in about 30 % of cases.
 */
export const CUSTOMER_NOTES = [
  'Please no onions.',
  'I will be 5 minutes late.',
  'Extra napkins, please.',
  'Allergic to nuts!',
  'Ring the bell at the side door.',
];
