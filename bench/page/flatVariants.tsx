// The two lists on FlatList with fixed row heights (getItemLayout), with the app's own rows:
// the alternative the app's FlashList lists are held against.
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Order } from '../../src/orders/records';
import { HISTORY_ROW_HEIGHT } from '../../src/orders/screens/history/columns';
import { OrderHistoryRow } from '../../src/orders/screens/history/OrderHistoryRow';
import {
  IncomingOrdersOrderRow,
  ORDER_ROW_HEIGHT,
} from '../../src/orders/screens/incoming/IncomingOrdersOrderRow';
import { WmsActivityIndicator } from '../../src/ui';

const keyOf = (order: Order) => String(order.id);
const fixedLayout = (height: number) => (_data: unknown, index: number) => ({
  length: height,
  offset: height * index,
  index,
});
const ignore = () => undefined;

export function FlatIncomingList({ orders }: { orders: Order[] }) {
  const renderItem = useCallback<ListRenderItem<Order>>(
    ({ item }) => (
      <IncomingOrdersOrderRow
        order={item}
        selected={item.id === 1}
        flash={false}
        onPress={ignore}
      />
    ),
    [],
  );
  return (
    <FlatList
      data={orders}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={fixedLayout(ORDER_ROW_HEIGHT)}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={ignore} />}
      ListFooterComponent={
        <View style={styles.footer}>
          <WmsActivityIndicator />
        </View>
      }
      initialNumToRender={10}
      windowSize={7}
      removeClippedSubviews
      testID="incoming-orders-list"
    />
  );
}

export function FlatHistoryList({ orders }: { orders: Order[] }) {
  const renderItem = useCallback<ListRenderItem<Order>>(
    ({ item }) => (
      <OrderHistoryRow order={item} selected={false} onPress={ignore} height={HISTORY_ROW_HEIGHT} />
    ),
    [],
  );
  return (
    <FlatList
      data={orders}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={fixedLayout(HISTORY_ROW_HEIGHT)}
      contentContainerStyle={styles.content}
      initialNumToRender={12}
      windowSize={7}
      removeClippedSubviews
      testID="history-list"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 8 },
  footer: { height: 72, alignItems: 'center', justifyContent: 'center' },
});
