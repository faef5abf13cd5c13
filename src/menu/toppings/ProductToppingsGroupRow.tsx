import { StyleSheet, View } from 'react-native';

import { _t } from '../../i18n';
import { colors, WmsCheckbox, WmsText, WmsTouchable } from '../../ui';
import type { PriceFormat } from '../components/priceFormat';
import type { ToppingGroup } from '../records';
import { ProductToppingsToppingRow } from './ProductToppingsToppingRow';

export type ProductToppingsGroupRowProps = {
  group: ToppingGroup;
  selected: boolean;
  priceFormat: PriceFormat;
  /** The tax rates of the products that offer the group, lowest first; none when unused. */
  taxRates: readonly number[] | undefined;
  onSelectGroup: (groupId: number) => void;
  onEditPopup: (groupId: number) => void;
};

/** A group's header with its tick box, and its add-ons; a press on any of them opens the group. */
export function ProductToppingsGroupRow({
  group,
  selected,
  priceFormat,
  taxRates,
  onSelectGroup,
  onEditPopup,
}: ProductToppingsGroupRowProps) {
  const edit = () => onEditPopup(group.id);
  const toppings = [...(group.toppings ?? [])].sort((a, b) => a.id - b.id);
  return (
    <View style={styles.group} testID={`topping-group-${group.id}`}>
      <View style={styles.header}>
        <WmsTouchable
          onPress={edit}
          accessibilityLabel={`${_t('Edit add-ons group', 'Toppings - group row - edit group label')}: ${group.name}`}
          style={styles.nameButton}
        >
          <WmsText style={styles.name} numberOfLines={1}>
            {group.name.toUpperCase()}
          </WmsText>
        </WmsTouchable>
        <View style={styles.rule} />
        <WmsCheckbox
          checked={selected}
          onChange={() => onSelectGroup(group.id)}
          padding={8}
          accessibilityLabel={`${_t('Select', 'Toppings - group row - select checkbox label')}: ${group.name}`}
        />
      </View>
      {toppings.length > 0 ? (
        toppings.map((topping) => (
          // The edit button inside is the way in for the keyboard and assistive technology;
          // the card itself is for pointers and touch only.
          <WmsTouchable
            key={topping.id}
            onPress={edit}
            tabIndex={-1}
            accessibilityRole="none"
            style={styles.topping}
          >
            <ProductToppingsToppingRow
              topping={topping}
              priceFormat={priceFormat}
              taxRates={taxRates}
              onEdit={edit}
            />
          </WmsTouchable>
        ))
      ) : (
        <WmsTouchable
          onPress={edit}
          tabIndex={-1}
          accessibilityRole="none"
          style={styles.emptyStrip}
          testID={`topping-group-${group.id}-empty`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  nameButton: { maxWidth: '70%', paddingVertical: 6, borderRadius: 4 },
  name: { fontSize: 13, fontWeight: '700', letterSpacing: 0.8, color: colors.textMuted },
  rule: { flex: 1, height: 1, marginHorizontal: 16, backgroundColor: colors.border },
  topping: { marginBottom: 8, borderRadius: 12 },
  emptyStrip: {
    height: 60,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
  },
});
