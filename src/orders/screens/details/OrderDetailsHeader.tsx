import dayjs from 'dayjs';
import { Image, Linking, StyleSheet, View } from 'react-native';

import { CloseIcon, colors, useDialogTitleId, WmsText } from '../../../ui';
import { _t } from '../../../i18n';
import {
  GetOrderLocationText,
  GetOrderPickupPoint,
  GetOrderStatusText,
  OrderStatus,
  type OrderDetails,
} from '../../records';
import { useShopFormat } from '../../components/shopFormat';
import { TimeSince } from '../../components/TimeSince';
import { StatusProgress } from './StatusProgress';
import { logger } from '../../../core/logger';

type OrderDetailsHeaderProps = {
  orderDetails: OrderDetails;
  /** With the status progress and a relative time; without, a long date (the history pop-up). */
  showStatus?: boolean;
};

const openMail = (email: string) => {
  Linking.openURL(`mailto:${email}`).catch((error: unknown) =>
    logger.info('Opening the mail link failed', error),
  );
};

/** Who ordered, when, for where, and (on the incoming screen) how far the order has come. */
export function OrderDetailsHeader({
  orderDetails: order,
  showStatus = true,
}: OrderDetailsHeaderProps) {
  const { isRestaurant, allLocations } = useShopFormat();
  const { customer } = order;
  const photo = customer?.photo?.normal;
  const email = customer?.email;
  const when = showStatus ? (
    <TimeSince isoDate={order.ordered_at} />
  ) : (
    dayjs(order.ordered_at).format('LL')
  );
  const pickupPoint = GetOrderPickupPoint(order);
  // Staff bring the order there: the same place the export names.
  const where = [
    GetOrderLocationText(order, allLocations),
    pickupPoint
      ? _t('Pickup point: %s', 'Orders - details header - pickup point', pickupPoint)
      : '',
  ]
    .filter(Boolean)
    .join(' · ');
  const rejected = order.status === OrderStatus.rejected;
  // In the history's pop-up this line names the dialog.
  const titleId = useDialogTitleId();

  return (
    <View
      style={[styles.bar, rejected && styles.rejected, !showStatus && styles.clearOfClose]}
      testID="order-details-header"
    >
      {photo ? <Image source={{ uri: photo }} style={styles.photo} /> : null}
      <View style={styles.lines}>
        {/* Rejected is told by the text and this cross as well as by the red of the bar. */}
        <View style={styles.firstRow}>
          {rejected ? (
            <CloseIcon color={colors.white} style={styles.rejectedMark} testID="rejected-mark" />
          ) : null}
          <WmsText
            style={[styles.line, styles.first]}
            numberOfLines={2}
            nativeID={titleId}
            accessibilityRole="header"
          >
            {GetOrderStatusText(order.status)} (#{order.order_number}) / {when}
          </WmsText>
        </View>
        <WmsText style={styles.line} numberOfLines={2}>
          {customer?.name ?? ''}
          {/* Without an address there is nothing to write to: no empty brackets, no dead link. */}
          {email ? (
            <>
              {' ('}
              <WmsText
                style={styles.email}
                onPress={() => openMail(email)}
                accessibilityRole="link"
              >
                {email}
              </WmsText>
              {')'}
            </>
          ) : null}
        </WmsText>
        <WmsText style={[styles.line, rejected ? styles.onRed : styles.muted]} numberOfLines={2}>
          {where}
        </WmsText>
      </View>
      {showStatus ? <StatusProgress status={order.status} isRestaurant={isRestaurant} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // At least the height of the progress; the lines may wrap (a narrow window, large text), and
  // the progress then goes under them.
  bar: {
    minHeight: 96,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 8,
    rowGap: 8,
    backgroundColor: colors.text,
  },
  // White text reads at 4.5:1 on this red.
  rejected: { backgroundColor: colors.red },
  // Without the progress, the pop-up's close control sits at the right end of the bar.
  clearOfClose: { paddingRight: 64 },
  photo: { width: 48, height: 48, borderRadius: 24, marginRight: 16, backgroundColor: '#2C313B' },
  lines: { flex: 1, minWidth: 240, marginRight: 16 },
  firstRow: { flexDirection: 'row', alignItems: 'center' },
  rejectedMark: { width: 16, height: 16, marginRight: 8 },
  line: { fontSize: 14, lineHeight: 20, color: colors.white },
  first: { flexShrink: 1, fontSize: 16, fontWeight: '700', lineHeight: 22 },
  email: { color: colors.white, textDecorationLine: 'underline' },
  muted: { color: 'rgba(255,255,255,0.64)' },
  // The muted white is too faint on the red bar.
  onRed: { color: colors.white },
});
