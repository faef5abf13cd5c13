import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ReadingOrderCell, WmsActivityIndicator } from '../../../ui';
import type { Order } from '../../records';
import { RowFocus } from './rowFocus';
import { MarkedRow, RowFocusContext, RowMarks, RowMarksContext } from './rowMarks';
import { ORDER_ROW_HEIGHT } from './IncomingOrdersOrderRow';
import { useScrollRest } from './useScrollRest';

/** A scroll at rest past this share of the content asks for the next page. */
const NEXT_PAGE_AT = 0.6;
const END_THRESHOLD = 0.5;
const FOOTER_HEIGHT = 72;
const CONTENT_PADDING = 8;

/** The ids of the rows within the viewport, top first. */
export function rowsInView(orders: readonly Order[], offset: number, viewport: number): number[] {
  const first = Math.max(0, Math.floor((offset - CONTENT_PADDING) / ORDER_ROW_HEIGHT));
  const last = Math.floor((offset + viewport - CONTENT_PADDING - 1) / ORDER_ROW_HEIGHT);
  return orders.slice(first, Math.max(first, last + 1)).map(({ id }) => id);
}

export type IncomingOrdersListProps = {
  orders: Order[];
  selectedOrderId: number | undefined;
  lastPushedOrderId: number | undefined;
  hasReachedLastPage: boolean;
  onSelect: (orderId: number) => void;
  onRefresh: () => void;
  onScrollToEnd: () => void;
  /** The rows in view, once a scroll comes to rest and when the list is laid out. */
  onRowsInView?: (ids: number[]) => void;
  listRef?: RefObject<FlashListRef<Order> | null>;
  /** Moves the keyboard's focus between the rows; the screen uses it too. */
  rowFocus?: RowFocus;
};

const keyOf = (order: Order) => String(order.id);

function IncomingOrdersListView({
  orders,
  selectedOrderId,
  lastPushedOrderId,
  hasReachedLastPage,
  onSelect,
  onRefresh,
  onScrollToEnd,
  onRowsInView,
  listRef,
  rowFocus: givenFocus,
}: IncomingOrdersListProps) {
  const [ownFocus] = useState(() => new RowFocus());
  const rowFocus = givenFocus ?? ownFocus;
  // Tab reaches the list once: at the row focused last while it is listed, else at the order
  // shown beside the list, else at the top row.
  const [focusedId, setFocusedId] = useState<number>();
  const listed = (id: number | undefined) => orders.some((order) => order.id === id);
  const tabStop = listed(focusedId)
    ? focusedId
    : listed(selectedOrderId)
      ? selectedOrderId
      : orders[0]?.id;
  const [marks] = useState(
    () => new RowMarks({ selected: selectedOrderId, flashing: lastPushedOrderId, tabStop }),
  );
  // Before paint: a pushed row is drawn flashing in its first frame.
  useLayoutEffect(() => {
    marks.set({ selected: selectedOrderId, flashing: lastPushedOrderId, tabStop });
  }, [marks, selectedOrderId, lastPushedOrderId, tabStop]);
  useLayoutEffect(() => {
    rowFocus.follow(orders, (index) => {
      void listRef?.current?.scrollToIndex({ index, animated: false });
    });
  }, [rowFocus, orders, listRef]);

  // Stable: a push or a selection redraws only the rows concerned (see RowMarks).
  const renderItem = useCallback<ListRenderItem<Order>>(
    ({ item }) => <MarkedRow order={item} onPress={onSelect} onFocus={setFocusedId} />,
    [onSelect],
  );

  // The list's own end event fires once per content length, and a refresh that brings back a
  // list of the same length would leave the spinner under the last row for good: whenever the
  // content changes with its end in view and the last page not yet found, ask again.
  const metrics = useRef({ viewport: 0, content: 0, offset: 0 });
  const reportInView = (offset: number) =>
    onRowsInView?.(rowsInView(orders, offset, metrics.current.viewport));

  const onScrollRest = useScrollRest(({ offset, contentHeight }) => {
    reportInView(offset);
    if (offset > NEXT_PAGE_AT * contentHeight) onScrollToEnd();
  });

  const checkEndInView = () => {
    const { viewport, content, offset } = metrics.current;
    const endInView = content - offset - viewport <= viewport * END_THRESHOLD;
    if (viewport > 0 && !hasReachedLastPage && endInView) onScrollToEnd();
  };

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      metrics.current.offset = event.nativeEvent.contentOffset.y;
      onScrollRest(event);
    },
    [onScrollRest],
  );

  return (
    // FlashList rather than FlatList: in bench/ (npm run bench) it scrolls 2000 orders with a
    // fraction of FlatList's long tasks. It recycles rows, which draw whatever order they get.
    <RowMarksContext.Provider value={marks}>
      <RowFocusContext.Provider value={rowFocus}>
        <FlashList
          ref={listRef}
          data={orders}
          renderItem={renderItem}
          keyExtractor={keyOf}
          // A pushed order drawn on top is also reached first by Tab and screen readers.
          CellRendererComponent={ReadingOrderCell}
          contentContainerStyle={styles.content}
          // A pushed order goes on top where staff look; the list neither jumps to it nor holds rows.
          maintainVisibleContentPosition={{ disabled: true }}
          onScroll={onScroll}
          scrollEventThrottle={32}
          onLayout={(event: LayoutChangeEvent) => {
            metrics.current.viewport = event.nativeEvent.layout.height;
            reportInView(metrics.current.offset);
            checkEndInView();
          }}
          onContentSizeChange={(_width: number, height: number) => {
            metrics.current.content = height;
            checkEndInView();
          }}
          onEndReached={onScrollToEnd}
          onEndReachedThreshold={END_THRESHOLD}
          // The store's loading state has its own spinner: the pull indicator never shows busy.
          refreshing={false}
          onRefresh={onRefresh}
          ListFooterComponent={
            hasReachedLastPage ? null : (
              <View style={styles.footer} testID="incoming-orders-next-page">
                <WmsActivityIndicator />
              </View>
            )
          }
          testID="incoming-orders-list"
        />
      </RowFocusContext.Provider>
    </RowMarksContext.Provider>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});

/** Drawn again only when its props change, not on every record of the store. */
export const IncomingOrdersList = memo(IncomingOrdersListView);
