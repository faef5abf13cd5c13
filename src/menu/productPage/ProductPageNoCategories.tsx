import { StyleSheet, View } from 'react-native';

import { _t } from '../../i18n';
import { colors, WmsButton, WmsButtonKind, WmsText } from '../../ui';

/** A product needs a category: says so, and leads to where categories are made. */
export function ProductPageNoCategories({ onOpenCategories }: { onOpenCategories: () => void }) {
  return (
    <View style={styles.screen}>
      <View style={styles.card}>
        <WmsText style={styles.title}>
          {_t('Add a category first', 'Product menu - product page - no categories title')}
        </WmsText>
        <WmsText style={styles.description}>
          {_t(
            'Every product belongs to a menu category. Create a category, then add your products to it.',
            'Product menu - product page - no categories description',
          )}
        </WmsText>
        <WmsButton
          kind={WmsButtonKind.Primary}
          text={_t('Go to categories', 'Product menu - product page - no categories button')}
          onPress={onOpenCategories}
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
    padding: 48,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  title: { fontSize: 22, lineHeight: 30, fontWeight: '700', textAlign: 'center' },
  description: {
    marginTop: 8,
    fontSize: 14,
    lineHeight: 21,
    color: colors.textMuted,
    textAlign: 'center',
  },
  button: { marginTop: 32, minWidth: 240 },
});
