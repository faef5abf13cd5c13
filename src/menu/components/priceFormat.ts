/** How the menu writes amounts: the shop location's locale and currency. */
export type PriceFormat = { locale: string; currency: string };
