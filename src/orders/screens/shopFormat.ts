import dayjs from 'dayjs';

import { sessionStore } from '../../core/sessionStore';
import { ShopCategory } from '../../core/records';
import { formatPrice } from '../../core/helpers';

/** An amount in the shop location's locale and currency; empty when there is nothing to show. */
export function formatShopPrice(amount: unknown): string {
  const settings = sessionStore.shopLocation?.date_settings;
  // A missing amount would otherwise read "€NaN".
  if (!settings || typeof amount !== 'number' || !Number.isFinite(amount)) return '';
  return formatPrice(amount, settings.locale, settings.base_currency);
}

export const isRestaurantShop = () => sessionStore.shop?.category === ShopCategory.Restaurant;

/** "5 minutes ago", in the device language. */
export const timeSince = (isoDate: string) => dayjs(isoDate).fromNow();
