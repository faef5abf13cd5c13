import { formatPrice, round } from '../../core/helpers';
import { _t } from '../../i18n';
import type { PriceFormat } from '../components/priceFormat';

/**
 * An add-on's fee as customers pay it: the net fee with the tax of the product it is ordered
 * with, rounded to the cent as the workplace rounds order lines. Products of several rates give
 * the range; a group no product offers (or fees read without the products) shows the net fee,
 * marked so.
 */
export function customerFeeText(
  net: number,
  rates: readonly number[] | undefined,
  { locale, currency }: PriceFormat,
): string {
  const price = (amount: number) => formatPrice(amount, locale, currency);
  const lowest = rates?.[0];
  const highest = rates?.at(-1);
  if (lowest === undefined || highest === undefined) {
    return _t(
      '%s net',
      'Toppings - topping row - fee without tax, of a group no product offers',
      price(net),
    );
  }
  const gross = (rate: number) => price(round(net * (1 + rate), 2));
  return lowest === highest ? gross(lowest) : `${gross(lowest)} – ${gross(highest)}`;
}
