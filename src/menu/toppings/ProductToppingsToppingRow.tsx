import { StyleSheet, View } from 'react-native';

import { _t } from '../../i18n';
import { colors, EditIcon, WmsButton, WmsButtonKind, WmsText } from '../../ui';
import type { PriceFormat } from '../components/priceFormat';
import type { Topping } from '../records';
import { customerFeeText } from './customerFee';

export type ProductToppingsToppingRowProps = {
  topping: Topping;
  priceFormat: PriceFormat;
  /** The tax rates of the products that offer the add-on's group, lowest first. */
  taxRates: readonly number[] | undefined;
  /** The edit button opens the group, as a press on the row does. */
  onEdit: () => void;
};

export const TOPPING_ROW_HEIGHT = 72;

/** One add-on of a group; a press on it is taken by the group row around it. */
export function ProductToppingsToppingRow({
  topping,
  priceFormat,
  taxRates,
  onEdit,
}: ProductToppingsToppingRowProps) {
  const fee = customerFeeText(topping.net_price ?? 0, taxRates, priceFormat);
  return (
    <View style={styles.row} testID={`topping-row-${topping.id}`}>
      <View style={styles.badge}>
        <WmsText style={styles.letter}>{topping.name.charAt(0).toUpperCase()}</WmsText>
      </View>
      <WmsText style={styles.name} numberOfLines={1}>
        {topping.name}
      </WmsText>
      <WmsText style={styles.fee} numberOfLines={1}>
        {fee}
      </WmsText>
      <WmsButton
        kind={WmsButtonKind.NoBackground}
        icon={EditIcon}
        onPress={onEdit}
        accessibilityLabel={`${_t('Edit', 'Toppings - topping row - edit button label')}: ${topping.name}`}
        style={styles.edit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: TOPPING_ROW_HEIGHT,
    paddingLeft: 16,
    paddingRight: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  badge: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: colors.background,
  },
  letter: { fontSize: 16, fontWeight: '700', color: colors.textMuted },
  name: { flex: 1, marginHorizontal: 16, fontSize: 16, fontWeight: '700', color: colors.text },
  fee: { fontSize: 15, color: colors.text },
  edit: { marginLeft: 16 },
});
