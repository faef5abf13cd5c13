import { useEffect, useState } from 'react';
import {
  ScrollView,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Order } from '../../records';
import { historyRowHeight } from './columns';
import { OrderHistoryRow } from './OrderHistoryRow';
import { OVERSCAN_ROWS, rowWindow } from './rowWindow';
import { afterNextPaint } from '../../../ui/afterNextPaint';

type OrderHistoryListProps = {
  orders: Order[];
  allSelected: boolean;
  onPress: (orderId: number) => void;
  /** Room at the bottom for the export bar. */
  bottomSpace: number;
  /** The height of the list's view where it is known before the list is drawn. */
  viewHeight?: number;
};

const PADDING_TOP = 8;

/**
 * Up to 1000 rows, of which only those in view (and a few around them) are drawn. Every row has
 * the same height, so the list places them by arithmetic: nothing is measured before the first
 * rows show, and a scroll draws the rows it brings into view.
 */
export function OrderHistoryList({
  orders,
  allSelected,
  onPress,
  bottomSpace,
  viewHeight,
}: OrderHistoryListProps) {
  const { height: windowHeight, fontScale } = useWindowDimensions();
  const rowHeight = historyRowHeight(fontScale);
  // Without its height, the window's stands in: the list is never taller than the window.
  const [offset, setOffset] = useState(0);
  // The first frame draws only the rows that can be in view; those around them follow once it is
  // painted.
  const [overscan, setOverscan] = useState(0);
  useEffect(() => afterNextPaint(() => setOverscan(OVERSCAN_ROWS)), []);
  const { first, end } = rowWindow(
    offset,
    viewHeight ?? windowHeight,
    rowHeight,
    orders.length,
    PADDING_TOP,
    overscan,
  );

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = nativeEvent.contentOffset.y;
    // Draw again only when another row comes to the top, not for every pixel of a scroll.
    setOffset((shown) =>
      Math.floor(shown / rowHeight) === Math.floor(next / rowHeight) ? shown : next,
    );
  };

  return (
    <ScrollView
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={{
        paddingTop: PADDING_TOP + first * rowHeight,
        paddingBottom: bottomSpace + (orders.length - end) * rowHeight,
      }}
      testID="history-list"
    >
      {orders.slice(first, end).map((order) => (
        <OrderHistoryRow
          key={order.id}
          order={order}
          selected={allSelected}
          onPress={onPress}
          height={rowHeight}
        />
      ))}
    </ScrollView>
  );
}
