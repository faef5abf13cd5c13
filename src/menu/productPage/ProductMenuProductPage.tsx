import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { _t } from '../../i18n';
import type { MenuStackParamList } from '../../shell/navigation/params';
import type { RouteNames } from '../../shell/RouteNames';
import { colors, WmsButton, WmsButtonKind, WmsText } from '../../ui';

type ProductPageProps = NativeStackScreenProps<
  MenuStackParamList,
  typeof RouteNames.ProductDetails
>;

/** The product page; for now its title and the way back. */
export function ProductMenuProductPage({ navigation, route }: ProductPageProps) {
  const productId = route.params?.productId;
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <WmsText style={styles.title} numberOfLines={1}>
          {productId === undefined
            ? _t('New product', 'Product menu - product page - page title')
            : _t('Edit product', 'Product menu - product page - page title')}
        </WmsText>
        {/* Leaving without a change reports nothing to the product menu. */}
        <WmsButton
          kind={WmsButtonKind.Secondary}
          text={_t('Close', 'Product menu - product page - close button')}
          onPress={() => navigation.goBack()}
          style={styles.close}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 88,
    paddingHorizontal: 32,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.white,
  },
  title: { flex: 1, fontSize: 24, lineHeight: 32, fontWeight: '700' },
  close: { width: 140 },
});
