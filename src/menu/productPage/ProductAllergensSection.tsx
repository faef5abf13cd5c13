import { StyleSheet, View } from 'react-native';

import { _t } from '../../i18n';
import {
  colors,
  PlusIcon,
  WmsButton,
  WmsButtonKind,
  WmsCheckbox,
  WmsText,
  WmsTouchable,
} from '../../ui';
import type { ShopProductTag } from '../records';
import { SectionTitle } from './SectionTitle';

export type ProductAllergensSectionProps = {
  /** The shop's allergens, by caption. */
  allergens: readonly ShopProductTag[];
  tickedIds: ReadonlySet<number>;
  onToggle: (allergen: ShopProductTag) => void;
  onCreateAllergen: () => void;
};

/** The allergens of the product: one chip per allergen of the shop, and a new one. */
export function ProductAllergensSection({
  allergens,
  tickedIds,
  onToggle,
  onCreateAllergen,
}: ProductAllergensSectionProps) {
  return (
    <View style={styles.section}>
      <SectionTitle
        text={_t('Add allergens', 'Product menu - product page - allergens section title')}
      />
      <View style={styles.chips}>
        {allergens.map((allergen) => {
          const ticked = tickedIds.has(allergen.id);
          return (
            <View key={allergen.id} style={[styles.chip, ticked && styles.tickedChip]}>
              <WmsCheckbox
                checked={ticked}
                onChange={() => onToggle(allergen)}
                padding={12}
                accessibilityLabel={allergen.caption}
              />
              {/* The caption toggles too; keyboards and screen readers use the box, which
                  carries its name. */}
              <WmsTouchable
                onPress={() => onToggle(allergen)}
                focusable={false}
                tabIndex={-1}
                aria-hidden
                style={styles.caption}
              >
                <WmsText numberOfLines={1}>{allergen.caption}</WmsText>
              </WmsTouchable>
            </View>
          );
        })}
      </View>
      <WmsButton
        kind={WmsButtonKind.GreenDashedBorder}
        icon={PlusIcon}
        text={_t('Add new allergen', 'Product menu - product page - add new allergen button')}
        onPress={onCreateAllergen}
        style={styles.create}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 32 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 20,
    backgroundColor: colors.white,
  },
  tickedChip: { borderColor: colors.greenTintBorder, backgroundColor: colors.greenTint },
  caption: { paddingVertical: 10, paddingRight: 16 },
  create: { marginTop: 16 },
});
