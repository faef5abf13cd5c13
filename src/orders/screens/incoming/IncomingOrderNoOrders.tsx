import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { _t } from '../../../i18n';
import { BagIcon, colors, WmsText } from '../../../ui';

type IncomingOrderNoOrdersProps = { style?: StyleProp<ViewStyle> };

/** The card that stands in for an empty order list (incoming and history). */
export function IncomingOrderNoOrders({ style }: IncomingOrderNoOrdersProps) {
  return (
    <View style={[styles.card, style]}>
      <BagIcon />
      <WmsText style={styles.title}>{_t('No orders', 'Incoming orders - no orders title')}</WmsText>
      <WmsText style={styles.description}>
        {_t(
          'You don’t have any orders that match this category yet.',
          'Incoming orders - no orders description',
        )}
      </WmsText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    borderRadius: 16,
    backgroundColor: colors.white,
  },
  title: { marginTop: 20, fontSize: 20, fontWeight: '700' },
  description: { marginTop: 8, fontSize: 14, color: colors.textMuted, textAlign: 'center' },
});
