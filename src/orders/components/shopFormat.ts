import { useMemo } from 'react';

import { formatPrice } from '../../core/helpers';
import { ShopCategory, type Location } from '../../core/records';
import { useSignedIn } from '../../hooks/useSession';

type MoneySettings = Location['date_settings'] | undefined;

/** An amount in the location's locale and currency; empty when there is nothing to show. */
export function formatShopPrice(amount: unknown, settings: MoneySettings): string {
  // A missing amount would otherwise read "€NaN".
  if (!settings || typeof amount !== 'number' || !Number.isFinite(amount)) return '';
  return formatPrice(amount, settings.locale, settings.base_currency);
}

export type ShopFormat = {
  /** An amount in the shop location's locale and currency. */
  price: (amount: unknown) => string;
  isRestaurant: boolean;
  allLocations: readonly Location[];
};

const NO_LOCATIONS: readonly Location[] = [];

/** What order views need of the signed-in shop; they draw again when the session changes. */
export function useShopFormat(): ShopFormat {
  const signedIn = useSignedIn();
  const settings = signedIn?.shopLocation.date_settings;
  const isRestaurant = signedIn?.shop.category === ShopCategory.Restaurant;
  const allLocations = signedIn?.allLocations ?? NO_LOCATIONS;
  return useMemo(
    () => ({
      price: (amount: unknown) => formatShopPrice(amount, settings),
      isRestaurant,
      allLocations,
    }),
    [settings, isRestaurant, allLocations],
  );
}
