import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { Order } from '../../records';
import { OrderHistoryRow } from './OrderHistoryRow';

type OrderHistoryListProps = {
  orders: Order[];
  allSelected: boolean;
  onPress: (orderId: number) => void;
  /** Room at the bottom for the export bar. */
  bottomSpace: number;
};

const keyOf = (order: Order) => String(order.id);

/** Up to 1000 rows, recycled as they scroll (FlashList won the bench in bench/). */
export function OrderHistoryList({
  orders,
  allSelected,
  onPress,
  bottomSpace,
}: OrderHistoryListProps) {
  const renderItem = useCallback<ListRenderItem<Order>>(
    ({ item }) => <OrderHistoryRow order={item} selected={allSelected} onPress={onPress} />,
    [allSelected, onPress],
  );
  return (
    <FlashList
      data={orders}
      extraData={renderItem}
      renderItem={renderItem}
      keyExtractor={keyOf}
      contentContainerStyle={{ ...styles.content, paddingBottom: bottomSpace }}
      testID="history-list"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 8 },
});
