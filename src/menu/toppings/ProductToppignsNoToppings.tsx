import { StyleSheet, View } from 'react-native';

import { _t } from '../../i18n';
import { colors, PlusIcon, WmsButton, WmsButtonKind, WmsText } from '../../ui';
import { CheeseWedgePicture } from './CheeseWedgePicture';

export type ProductToppignsNoToppingsProps = { onCreateProduct: () => void };

/** The shop has no add-on group yet: what to do first. */
export function ProductToppignsNoToppings({ onCreateProduct }: ProductToppignsNoToppingsProps) {
  return (
    <View style={styles.screen}>
      <View style={styles.card} testID="toppings-empty">
        <CheeseWedgePicture />
        <WmsText style={styles.title} accessibilityRole="header">
          {_t('Add your first add-on', 'Toppings - empty list - title')}
        </WmsText>
        <WmsText style={styles.description}>
          {_t(
            'Tap on a button and add your first add-ons group. It’s simple, and without it, your customers can’t easily customize your products.',
            'Toppings - empty list - description',
          )}
        </WmsText>
        <WmsButton
          kind={WmsButtonKind.Primary}
          icon={PlusIcon}
          text={_t('Add add-ons', 'Toppings - empty list - add toppings button')}
          onPress={onCreateProduct}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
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
