import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { _t } from '../../../i18n';
import { CheckmarkIcon, colors, WarningIcon, WmsText } from '../../../ui';
import type { OrderDetails } from '../../records';
import { useShopFormat } from '../../components/shopFormat';
import { PaymentMethodsText, pickupPayment } from './paymentTexts';

function PaymentText({ order }: { order: OrderDetails }) {
  const onPickup = pickupPayment(order);
  if (onPickup) {
    return (
      <View style={styles.payment}>
        <WarningIcon color={colors.warning} />
        <WmsText style={[styles.paymentText, styles.orange]}>
          {PaymentMethodsText(onPickup)}
        </WmsText>
      </View>
    );
  }
  if (order.payment_type !== 'credit_card') {
    return (
      <WmsText style={styles.muted}>
        {_t('Payment upon pickup', 'Orders - payment details - payment method')}
      </WmsText>
    );
  }
  return (
    <View style={styles.payment}>
      <CheckmarkIcon color={colors.textMuted} />
      <WmsText style={[styles.paymentText, styles.muted]}>
        {_t('Paid by card', 'Orders - payment details - payment method')}
      </WmsText>
    </View>
  );
}

type OrderDetailsMetaInfoProps = { orderDetails: OrderDetails; style?: StyleProp<ViewStyle> };

/** The totals and how the order is paid. */
export function OrderDetailsMetaInfo({ orderDetails, style }: OrderDetailsMetaInfoProps) {
  const { price } = useShopFormat();
  return (
    <View style={[styles.box, style]}>
      <View style={styles.line}>
        <WmsText style={styles.total}>
          {_t('Total: ', 'Orders - payment details - total amount label')}
        </WmsText>
        <WmsText style={styles.total} testID="order-total">
          {price(orderDetails.gross_price)}
        </WmsText>
      </View>
      <View style={[styles.line, styles.second]}>
        <PaymentText order={orderDetails} />
        <WmsText style={styles.muted}>
          <WmsText style={styles.bold}>
            {_t('Subtotal: ', 'Orders - payment details - subtotal amount label')}
          </WmsText>
          {price(orderDetails.net_price)}
          {' / '}
          <WmsText style={styles.bold}>
            {_t('Tax: ', 'Orders - payment details - tax amount label')}
          </WmsText>
          {price(orderDetails.tax_value)}
        </WmsText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 16 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  second: { marginTop: 8 },
  total: { fontSize: 20, fontWeight: '700' },
  payment: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: 16 },
  paymentText: { marginLeft: 8 },
  orange: { color: colors.warningTextLight, fontWeight: '500' },
  muted: { fontSize: 14, color: colors.textMuted },
  bold: { fontWeight: '700', color: colors.text },
});
