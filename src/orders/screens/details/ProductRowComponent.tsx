import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors, ProductPlaceholder, WmsText } from '../../../ui';
import type { OrderItem } from '../../records';
import { useShopFormat } from '../../components/shopFormat';

/** "• Name (price)"; an add-on that costs nothing shows no price. */
export function toppingLine(
  topping: { name: string; gross_price?: number },
  formatPrice: (amount: number) => string,
): string {
  const price = topping.gross_price ?? 0;
  return `• ${topping.name} ${price > 0 ? `(${formatPrice(price)})` : ''}`.trimEnd();
}

/** One ordered product: picture with the quantity, name, add-ons and the line's price. */
export function ProductRowComponent({
  orderItem,
  action,
}: {
  orderItem: OrderItem;
  /** Drawn before the price, such as what staff can do with the product. */
  action?: ReactNode;
}) {
  const { price } = useShopFormat();
  const picture = orderItem.photo?.default?.medium;
  const toppings = orderItem.additional_info?.toppings ?? [];
  return (
    <View style={styles.row}>
      <View style={styles.pictureBox}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.picture} />
        ) : (
          <ProductPlaceholder style={styles.picture} />
        )}
        <View style={styles.quantity}>
          <WmsText style={styles.quantityText}>{orderItem.quantity}</WmsText>
        </View>
      </View>
      <View style={styles.texts}>
        <WmsText style={styles.name}>{orderItem.name}</WmsText>
        {toppings.map((topping, index) => (
          <WmsText key={index} style={styles.topping}>
            {toppingLine(topping, price)}
          </WmsText>
        ))}
      </View>
      {action ? <View style={styles.action}>{action}</View> : null}
      <WmsText style={styles.price}>{price(orderItem.total_gross_price ?? 0)}</WmsText>
    </View>
  );
}

const PICTURE = 48;
const BADGE = 18;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pictureBox: { width: PICTURE, height: PICTURE },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 8 },
  quantity: {
    position: 'absolute',
    top: -BADGE / 3,
    left: -BADGE / 3,
    minWidth: BADGE,
    height: BADGE,
    paddingHorizontal: 4,
    borderRadius: BADGE / 2,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantityText: { fontSize: 11, lineHeight: 13, fontWeight: '700', color: colors.white },
  texts: { flex: 1, marginHorizontal: 16, minHeight: PICTURE, justifyContent: 'center' },
  name: { fontSize: 16, fontWeight: '700' },
  topping: { marginTop: 4, fontSize: 14, color: colors.textMuted },
  price: { fontSize: 16, fontWeight: '700', marginTop: 14 },
  // Room between the item's own button and its price.
  action: { marginRight: 12 },
});
