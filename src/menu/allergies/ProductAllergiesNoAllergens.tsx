import { StyleSheet, View } from 'react-native';

import { _t } from '../../i18n';
import { colors, PlusIcon, WmsButton, WmsButtonKind, WmsText } from '../../ui';
import { WheatPlaceholder } from './WheatPlaceholder';

export type ProductAllergiesNoAllergensProps = {
  /** Opens the editor to create the first allergen. */
  onCreateProduct: () => void;
};

/** The Allergens tab of a shop without allergens: what they are for and how to start. */
export function ProductAllergiesNoAllergens({ onCreateProduct }: ProductAllergiesNoAllergensProps) {
  return (
    <View style={styles.screen}>
      <View style={styles.card} testID="allergens-empty">
        <WheatPlaceholder testID="allergens-empty-picture" />
        <WmsText style={styles.title} accessibilityRole="header">
          {_t('Add allergen information', 'Allergens - empty list title')}
        </WmsText>
        <WmsText style={styles.description}>
          {_t(
            'Tap on a button and list any ingredients that can cause an allergic reaction. It helps your customers feel confident choosing your products.',
            'Allergens - empty list description',
          )}
        </WmsText>
        <WmsButton
          kind={WmsButtonKind.Primary}
          icon={PlusIcon}
          text={_t('Add allergen', 'Allergens - add allergen button text')}
          onPress={onCreateProduct}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: colors.background,
  },
  card: {
    width: '100%',
    maxWidth: 520,
    alignItems: 'center',
    paddingVertical: 48,
    paddingHorizontal: 48,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  title: { marginTop: 24, fontSize: 22, lineHeight: 30, fontWeight: '700', textAlign: 'center' },
  description: {
    marginTop: 8,
    fontSize: 14,
    lineHeight: 21,
    color: colors.textMuted,
    textAlign: 'center',
  },
  button: { marginTop: 32, minWidth: 240 },
});
