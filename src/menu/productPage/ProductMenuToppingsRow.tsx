import { StyleSheet, View } from 'react-native';

import { formatPrice } from '../../core/helpers';
import { _t } from '../../i18n';
import { colors, EditIcon, TrashIcon, WmsButton, WmsButtonKind, WmsText } from '../../ui';
import type { PriceFormat } from '../components/priceFormat';
import type { ToppingGroup } from '../records';

export type ProductMenuToppingsRowProps = {
  group: ToppingGroup;
  priceFormat: PriceFormat;
  onEditGroup: (groupId: number) => void;
  onDeleteGroup: () => void;
};

/** One add-on group linked to the product: its name, its add-ons and their fees. */
export function ProductMenuToppingsRow({
  group,
  priceFormat,
  onEditGroup,
  onDeleteGroup,
}: ProductMenuToppingsRowProps) {
  const toppings = [...(group.toppings ?? [])].sort((a, b) => a.id - b.id);
  return (
    <View style={styles.box} testID={`linked-group-${group.id}`}>
      <View style={styles.header}>
        <WmsText style={styles.name} numberOfLines={1}>
          {group.name}
        </WmsText>
        <WmsButton
          kind={WmsButtonKind.NoBackground}
          icon={EditIcon}
          onPress={() => onEditGroup(group.id)}
          accessibilityLabel={`${_t('Edit add-ons group', 'Product menu - product page - toppings row - edit button')}: ${group.name}`}
        />
        <WmsButton
          kind={WmsButtonKind.NoBackground}
          icon={TrashIcon}
          onPress={onDeleteGroup}
          accessibilityLabel={`${_t('Remove add-ons group from this product', 'Product menu - product page - toppings row - remove button')}: ${group.name}`}
        />
      </View>
      {toppings.length > 0 ? (
        <View style={styles.toppings}>
          {toppings.map((topping) => (
            <View key={topping.id} style={styles.topping}>
              <WmsText style={styles.toppingName} numberOfLines={1}>
                {topping.name}
              </WmsText>
              <WmsText style={styles.fee}>
                {formatPrice(topping.net_price ?? 0, priceFormat.locale, priceFormat.currency)}
              </WmsText>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 12,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  name: { flex: 1, fontSize: 15, fontWeight: '700' },
  toppings: {
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  topping: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  toppingName: { flex: 1, color: colors.textMuted },
  fee: { marginLeft: 16, color: colors.textMuted },
});
