import { memo, type Ref } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { keyboardFocus, type RowStep } from '../../../platform/keyboardFocus';
import { NotPrintedMark } from '../../../printing/components/NotPrintedMark';

import { colors, WmsText, WmsTouchable } from '../../../ui';
import { OrderAgeBadge } from '../../alerting/OrderAgeBadge';
import { GetOrderStatusText, OrderStatus, type Order } from '../../records';
import { useShopFormat } from '../../components/shopFormat';
import { TimeSince } from '../../components/TimeSince';
import { statusPicture } from './pictures';
import { useFlash } from './useFlash';

export const ORDER_ROW_HEIGHT = 112;

export type IncomingOrdersOrderRowProps = {
  order: Order;
  selected: boolean;
  /** The order has just arrived by push. */
  flash: boolean;
  onPress: (orderId: number) => void;
  /** The row that Tab reaches in the list; the arrow keys move between the rows. */
  isTabStop?: boolean;
  onFocus?: (orderId: number) => void;
  onMove?: (step: RowStep) => void;
  rowRef?: Ref<View>;
};

const stay = () => undefined;

function OrderRow({
  order,
  selected,
  flash,
  onPress,
  isTabStop = true,
  onFocus,
  onMove = stay,
  rowRef,
}: IncomingOrdersOrderRowProps) {
  const { shining, played, layers } = useFlash(flash, order.id);
  const photo = order.customer?.photo;
  const isNew = order.status === OrderStatus.new;
  const price = useShopFormat().price(order.gross_price);

  return (
    <View style={styles.slot}>
      <WmsTouchable
        {...keyboardFocus.rowProps(isTabStop, onMove)}
        ref={rowRef}
        style={styles.card}
        onPress={() => onPress(order.id)}
        onFocus={() => onFocus?.(order.id)}
        accessibilityState={{ selected }}
        // The order shown beside the list; `selected` is not allowed on a button.
        aria-current={selected ? 'true' : undefined}
        testID={`incoming-order-${order.id}`}
      >
        {played ? (
          <>
            <Animated.View
              key={`red-${layers.key}`}
              testID="flash-layer"
              pointerEvents="none"
              style={[styles.red, layers.red]}
            />
            <Animated.View
              key={`shine-${layers.key}`}
              testID="flash-layer"
              pointerEvents="none"
              style={[styles.shine, layers.shine]}
            />
          </>
        ) : null}
        {isNew && !shining ? <View style={styles.dot} testID="new-order-dot" /> : null}
        <View style={[styles.number, shining && styles.numberShining]}>
          <WmsText style={[styles.numberText, shining && styles.white]} numberOfLines={1}>
            #{order.order_number}
          </WmsText>
          {photo?.hasFile && photo.normal ? (
            <Image source={{ uri: photo.normal }} style={styles.photo} testID="customer-photo" />
          ) : null}
        </View>
        <View style={styles.texts}>
          <WmsText style={[styles.status, shining && styles.white]}>
            {GetOrderStatusText(order.status)}
          </WmsText>
          {/* Unclamped: in a narrow list (a small window, large text) the row grows instead. */}
          <WmsText style={[styles.meta, shining && styles.white]}>
            {price}
            {' / '}
            <TimeSince isoDate={order.ordered_at} />
          </WmsText>
        </View>
        <View style={styles.side}>
          <Image
            source={statusPicture(order.status, shining)}
            style={styles.picture}
            testID="order-status-picture"
          />
          {/* How long a new order has waited, coloured as it gets old. */}
          {isNew ? <OrderAgeBadge orderedAt={order.ordered_at} inverted={shining} /> : null}
          <NotPrintedMark orderId={order.id} />
        </View>
        {selected ? <View pointerEvents="none" style={styles.selected} /> : null}
      </WmsTouchable>
    </View>
  );
}

/** One incoming order; draws again only when one of its inputs changes. */
export const IncomingOrdersOrderRow = memo(OrderRow);

const CARD_RADIUS = 12;
const NUMBER_SIZE = 64;

const styles = StyleSheet.create({
  // The list measures its rows: large text makes a row taller rather than clipped.
  slot: { minHeight: ORDER_ROW_HEIGHT, paddingHorizontal: 12, paddingVertical: 4 },
  card: {
    // Grows with its texts; the slot's least height keeps the usual rows alike.
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 16,
    borderRadius: CARD_RADIUS,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  red: { ...StyleSheet.absoluteFill, backgroundColor: colors.newOrderDot },
  shine: {
    position: 'absolute',
    top: (ORDER_ROW_HEIGHT - 8 - 270) / 2,
    right: -150,
    width: 60,
    height: 270,
    backgroundColor: 'rgba(255,255,255,0.36)',
  },
  dot: {
    position: 'absolute',
    left: 6,
    top: '50%',
    marginTop: -4,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.newOrderDot,
  },
  // A square for the usual numbers; a long one widens it rather than being cut.
  number: {
    minWidth: NUMBER_SIZE,
    maxWidth: 2 * NUMBER_SIZE,
    height: NUMBER_SIZE,
    paddingHorizontal: 6,
    borderRadius: 12,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberShining: { backgroundColor: 'rgba(255,255,255,0.2)' },
  numberText: { fontSize: 16, fontWeight: '700' },
  photo: {
    position: 'absolute',
    right: -6,
    bottom: -6,
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.border,
  },
  texts: { flex: 1, marginHorizontal: 16 },
  status: { fontSize: 16, fontWeight: '700' },
  meta: { marginTop: 6, fontSize: 14, color: colors.textMuted },
  side: { alignItems: 'center', gap: 6 },
  white: { color: colors.white },
  picture: { width: 40, height: 40 },
  selected: {
    ...StyleSheet.absoluteFill,
    borderRadius: CARD_RADIUS,
    borderWidth: 2,
    borderColor: colors.accent,
  },
});
