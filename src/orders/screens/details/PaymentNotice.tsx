import { StyleSheet, View } from 'react-native';

import { colors, WarningIcon, WmsText } from '../../../ui';
import { PaymentMethodsText } from './paymentTexts';

/** The light orange box under the header of an order that is paid at pickup. */
export function PaymentNotice({ onPickup }: { onPickup: string }) {
  return (
    <View style={styles.box} testID="payment-notice">
      <WarningIcon color={colors.warning} />
      <WmsText style={styles.text}>{PaymentMethodsText(onPickup)}</WmsText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 24,
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(244,147,66,0.35)',
    backgroundColor: '#FEF4EC',
  },
  text: { marginLeft: 10, fontSize: 14, fontWeight: '500', color: colors.warningText },
});
