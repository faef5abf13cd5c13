import { StyleSheet, View } from 'react-native';

import { _t } from '../../i18n';
import { PlusIcon, WmsButton, WmsButtonKind, WmsPicker, type PickerOption } from '../../ui';
import type { PriceFormat } from '../components/priceFormat';
import type { ToppingGroup } from '../records';
import { ProductMenuToppingsRow } from './ProductMenuToppingsRow';
import { SectionTitle } from './SectionTitle';

export type ProductToppingsSectionProps = {
  /** The groups not linked yet, in the shop's order. */
  choices: readonly PickerOption[];
  selectedId: number | null;
  onSelect: (groupId: number) => void;
  onAdd: () => void;
  /** By id. */
  linkedGroups: readonly ToppingGroup[];
  priceFormat: PriceFormat;
  onEditGroup: (groupId: number) => void;
  onUnlinkGroup: (groupId: number) => void;
  onCreateGroup: () => void;
};

/** The add-on groups of the product: pick one to link, the linked ones, and a new one. */
export function ProductToppingsSection({
  choices,
  selectedId,
  onSelect,
  onAdd,
  linkedGroups,
  priceFormat,
  onEditGroup,
  onUnlinkGroup,
  onCreateGroup,
}: ProductToppingsSectionProps) {
  return (
    <View style={styles.section}>
      <SectionTitle
        text={_t('Add add-ons', 'Product menu - product page - toppings section title')}
      />
      <View style={styles.pickRow}>
        <WmsPicker
          label={_t('Add-ons group', 'Product menu - product page - toppings group picker label')}
          options={choices}
          // Nothing chosen at first: the blank entry shows.
          value={selectedId}
          onChange={onSelect}
          style={styles.picker}
          testID="topping-group-picker"
        />
        <WmsButton
          kind={WmsButtonKind.Secondary}
          icon={PlusIcon}
          text={_t('Add', 'Product menu - product page - add topping group button')}
          disabled={selectedId === null}
          onPress={onAdd}
          style={styles.add}
        />
      </View>
      {linkedGroups.map((group) => (
        <ProductMenuToppingsRow
          key={group.id}
          group={group}
          priceFormat={priceFormat}
          onEditGroup={onEditGroup}
          onDeleteGroup={() => onUnlinkGroup(group.id)}
        />
      ))}
      <WmsButton
        kind={WmsButtonKind.GreenDashedBorder}
        icon={PlusIcon}
        text={_t(
          'Add new add-ons group',
          'Product menu - product page - add new topping group button',
        )}
        onPress={onCreateGroup}
        style={styles.create}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 32 },
  pickRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 16 },
  picker: { flex: 1 },
  // At least the design's width; longer labels (German) widen it rather than overflow.
  add: { minWidth: 140 },
  create: { marginTop: 16 },
});
