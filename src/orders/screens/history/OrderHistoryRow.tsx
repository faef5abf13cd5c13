import dayjs from 'dayjs';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { _tn } from '../../../i18n';
import { CheckmarkIcon, CloseOverlayIcon, colors, WmsText, WmsTouchable } from '../../../ui';
import { GetOrderStatusText, OrderStatus, type Order } from '../../records';
import { useShopFormat } from '../../components/shopFormat';
import { columns, HISTORY_SIDE_PADDING } from './columns';
import { CustomerPhoto } from './CustomerPhoto';

const PICKED_UP_GREEN = '#57ac6a';
// Half the space between two cards.
const ROW_GAP = 4;

export type OrderHistoryRowProps = {
  order: Order;
  /** Every row is drawn selected while the select-all box is ticked. */
  selected: boolean;
  onPress: (orderId: number) => void;
  /** The row's height (`historyRowHeight`), the same for every row. */
  height: number;
};

function StatusPicture({ status }: { status: string }) {
  if (status === OrderStatus.rejected) return <CloseOverlayIcon style={styles.statusIcon} />;
  if (status === OrderStatus.pickedUp) {
    return <CheckmarkIcon color={PICKED_UP_GREEN} style={styles.statusIcon} />;
  }
  return null;
}

function HistoryRow({ order, selected, onPress, height }: OrderHistoryRowProps) {
  const { price } = useShopFormat();
  const photo = order.customer?.photo?.normal;
  return (
    // The gaps between the cards are their margins: no box of its own around each row.
    <WmsTouchable
      style={[styles.card, { height: height - 2 * ROW_GAP }, selected && styles.cardSelected]}
      onPress={() => onPress(order.id)}
      testID={`history-order-${order.id}`}
    >
      <View style={columns.number}>
        <View style={[styles.number, selected && styles.numberSelected]}>
          <WmsText style={[styles.numberText, selected && styles.blue]} numberOfLines={1}>
            {order.order_number}
          </WmsText>
        </View>
      </View>
      <WmsText style={[columns.date, styles.date]} numberOfLines={2}>
        {dayjs(order.ordered_at).format('ddd, D MMM')}
      </WmsText>
      <View style={columns.customer}>
        {photo ? <CustomerPhoto uri={photo} /> : null}
        <WmsText style={styles.name} numberOfLines={2}>
          {order.customer?.name ?? ''}
        </WmsText>
      </View>
      <WmsText style={[columns.items, styles.muted]} numberOfLines={2}>
        {_tn(
          '%d Item',
          '%d Items',
          'Order history - order row - number of items',
          order.number_of_items,
        )}
      </WmsText>
      <View style={columns.status}>
        <StatusPicture status={order.status} />
        <WmsText style={styles.status} numberOfLines={2}>
          {GetOrderStatusText(order.status)}
        </WmsText>
      </View>
      <View style={columns.amount}>
        <WmsText style={styles.amount} numberOfLines={1}>
          {price(order.gross_price)}
        </WmsText>
      </View>
    </WmsTouchable>
  );
}

/** One order of the history. */
export const OrderHistoryRow = memo(HistoryRow);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: HISTORY_SIDE_PADDING,
    marginVertical: ROW_GAP,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingLeft: 16,
    // Under the header's select-all column.
    paddingRight: columns.select.width,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.white,
    backgroundColor: colors.white,
  },
  cardSelected: { borderColor: colors.toggleSelected },
  number: {
    alignSelf: 'flex-start',
    minWidth: 48,
    height: 40,
    paddingHorizontal: 8,
    borderRadius: 8,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberSelected: { backgroundColor: colors.selectedTint },
  numberText: { fontSize: 14, fontWeight: '700' },
  blue: { color: colors.toggleSelected },
  date: { fontSize: 14, fontWeight: '700' },
  name: { flex: 1, fontSize: 14 },
  muted: { fontSize: 14, color: colors.textMuted },
  statusIcon: { width: 14, height: 14, marginRight: 8 },
  status: { flex: 1, fontSize: 14 },
  amount: { fontSize: 14, fontWeight: '700' },
});
