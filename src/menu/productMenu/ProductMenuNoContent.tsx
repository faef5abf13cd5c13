import { StyleSheet, View } from 'react-native';

import { _t } from '../../i18n';
import { colors, PlusIcon, WmsButton, WmsButtonKind, WmsText } from '../../ui';
import { BurgerPlaceholder } from './BurgerPlaceholder';

export type ProductMenuNoContentProps = { onCreateProduct: () => void };

/** The menu without products: what to do first. */
export function ProductMenuNoContent({ onCreateProduct }: ProductMenuNoContentProps) {
  return (
    <View style={styles.screen}>
      <View style={styles.card}>
        <BurgerPlaceholder />
        <WmsText style={styles.title}>
          {_t('Add your first item', 'Product menu - empty list title')}
        </WmsText>
        <WmsText style={styles.description}>
          {_t(
            'Tap on a button and add your first item to the menu. It’s simple, and without it, you will not be able to use the application.',
            'Product menu - empty list description',
          )}
        </WmsText>
        <WmsButton
          kind={WmsButtonKind.Primary}
          icon={PlusIcon}
          text={_t('Add first item', 'Product menu - empty list - first item button')}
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
