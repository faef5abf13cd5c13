import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { WmsActivityIndicator } from '../../../ui';
import type { Order } from '../../records';
import { ORDER_ROW_HEIGHT } from './IncomingOrdersOrderRow';
import { RowFocus } from './rowFocus';
import { MarkedRow, RowFocusContext, RowMarks, RowMarksContext } from './rowMarks';
import { OVERSCAN_ROWS, rowPlaces, rowTop } from './rowPlaces';
import { useScrollRest } from './useScrollRest';
import { afterNextPaint } from '../../../ui/afterNextPaint';

/** A scroll at rest past this share of the content asks for the next page. */
const NEXT_PAGE_AT = 0.6;
const END_THRESHOLD = 0.5;
const FOOTER_HEIGHT = 72;
const CONTENT_PADDING = 8;

/** The ids of the rows within the viewport, top first; rows not yet drawn count as usual rows. */
export function rowsInView(
  orders: readonly Order[],
  offset: number,
  viewport: number,
  heightOf: (orderId: number) => number = () => ORDER_ROW_HEIGHT,
): number[] {
  const heights = orders.map(({ id }) => heightOf(id));
  const { firstSeen, endSeen } = rowPlaces(heights, offset, viewport, CONTENT_PADDING, 0);
  return orders.slice(firstSeen, endSeen).map(({ id }) => id);
}

/** What the screen can do with the list: scroll it. */
export type IncomingOrdersListHandle = {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  /** Brings the row at `index` to the top of the view. */
  scrollToIndex(params: { index: number; animated?: boolean }): void;
};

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
  listRef?: Ref<IncomingOrdersListHandle>;
  /** Moves the keyboard's focus between the rows; the screen uses it too. */
  rowFocus?: RowFocus;
};

// A browser keeps what is in view in place when rows are added above it; a pushed order goes on
// top where staff look, and the list neither jumps to it nor holds rows. Not in React Native's
// style types; react-native-web hands it to CSS.
const noScrollAnchoring = { overflowAnchor: 'none' } as unknown as ViewStyle;

/**
 * The incoming orders, of which only those in view (and a few around them) are drawn. Rows are
 * placed by their heights, which are known without measuring for the usual row: nothing is
 * measured before the first rows show, and a push draws only its own row. A row that turns out
 * taller (large text, a narrow list) is measured once drawn and placed by its height from then on.
 */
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

  // The heights of drawn rows that differ from the usual one, by order.
  const [measured, setMeasured] = useState<ReadonlyMap<number, number>>(() => new Map());
  const heightOf = useCallback(
    (orderId: number) => measured.get(orderId) ?? ORDER_ROW_HEIGHT,
    [measured],
  );
  const heights = useMemo(() => orders.map(({ id }) => heightOf(id)), [orders, heightOf]);
  const onRowHeight = useCallback((orderId: number, height: number) => {
    setMeasured((known) => {
      if (height <= 0 || height === (known.get(orderId) ?? ORDER_ROW_HEIGHT)) return known;
      const next = new Map(known);
      if (height === ORDER_ROW_HEIGHT) next.delete(orderId);
      else next.set(orderId, height);
      return next;
    });
  }, []);

  // Without its height, the window's stands in: the list is never taller than the window.
  const { height: windowHeight } = useWindowDimensions();
  const metrics = useRef({ viewport: 0, content: 0, offset: 0, endAskedAt: -1 });
  const [viewport, setViewport] = useState<number>();
  const [offset, setOffset] = useState(0);
  // The first frame draws only the rows that can be in view; those around them follow once it is
  // painted.
  const [overscan, setOverscan] = useState(0);
  useEffect(() => afterNextPaint(() => setOverscan(OVERSCAN_ROWS)), []);
  const { first, end, before, after } = rowPlaces(
    heights,
    offset,
    viewport ?? windowHeight,
    CONTENT_PADDING,
    overscan,
  );

  const scrollView = useRef<ScrollView>(null);
  // The row scrolled to is drawn at once, without waiting for the scroll's event.
  const scrollToOffset = useCallback(
    ({ offset: to, animated }: { offset: number; animated?: boolean }) => {
      scrollView.current?.scrollTo({ y: to, animated });
      if (!animated) setOffset(to);
    },
    [],
  );
  const scrollToIndex = useCallback(
    ({ index, animated }: { index: number; animated?: boolean }) =>
      scrollToOffset({ offset: rowTop(heights, index, CONTENT_PADDING), animated }),
    [heights, scrollToOffset],
  );
  useImperativeHandle(listRef, () => ({ scrollToOffset, scrollToIndex }), [
    scrollToOffset,
    scrollToIndex,
  ]);
  useLayoutEffect(() => {
    rowFocus.follow(orders, (index) => scrollToIndex({ index, animated: false }));
  }, [rowFocus, orders, scrollToIndex]);

  const reportInView = (at: number) =>
    onRowsInView?.(rowsInView(orders, at, metrics.current.viewport, heightOf));

  const onScrollRest = useScrollRest(({ offset: at, contentHeight }) => {
    reportInView(at);
    if (at > NEXT_PAGE_AT * contentHeight) onScrollToEnd();
  });

  // Measured to the end of the rows: the spinner under them and the padding do not count.
  const endInView = () => {
    const { viewport: view, content, offset: at } = metrics.current;
    const rowsEnd = content - CONTENT_PADDING - (hasReachedLastPage ? 0 : FOOTER_HEIGHT);
    return view > 0 && rowsEnd - at - view <= view * END_THRESHOLD;
  };
  // Whenever the content changes with its end in view and the last page not yet found, ask
  // again: a refresh that brings back a list of the same length must not leave the spinner under
  // the last row for good.
  const checkEndInView = () => {
    if (!hasReachedLastPage && endInView()) onScrollToEnd();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = event.nativeEvent.contentOffset.y;
    metrics.current.offset = next;
    onScrollRest(event);
    // A scroll reaching the end asks once per length of content.
    const { content } = metrics.current;
    if (endInView() && metrics.current.endAskedAt !== content) {
      metrics.current.endAskedAt = content;
      onScrollToEnd();
    }
    // Draw again only when another row comes to the top, not for every pixel of a scroll.
    setOffset((shown) =>
      Math.floor(shown / ORDER_ROW_HEIGHT) === Math.floor(next / ORDER_ROW_HEIGHT) ? shown : next,
    );
  };

  return (
    <RowMarksContext.Provider value={marks}>
      <RowFocusContext.Provider value={rowFocus}>
        <ScrollView
          ref={scrollView}
          style={noScrollAnchoring}
          contentContainerStyle={styles.content}
          onScroll={onScroll}
          scrollEventThrottle={32}
          onLayout={(event: LayoutChangeEvent) => {
            const { height } = event.nativeEvent.layout;
            metrics.current.viewport = height;
            setViewport(height);
            reportInView(metrics.current.offset);
            checkEndInView();
          }}
          onContentSizeChange={(_width: number, height: number) => {
            metrics.current.content = height;
            checkEndInView();
          }}
          // The store's loading state has its own spinner: the pull indicator never shows busy.
          refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
          testID="incoming-orders-list"
        >
          {before > 0 ? <View style={{ height: before }} /> : null}
          {orders.slice(first, end).map((order) => (
            <ListedRow
              key={order.id}
              order={order}
              onPress={onSelect}
              onFocus={setFocusedId}
              onHeight={onRowHeight}
            />
          ))}
          {after > 0 ? <View style={{ height: after }} /> : null}
          {hasReachedLastPage ? null : (
            <View style={styles.footer} testID="incoming-orders-next-page">
              <WmsActivityIndicator />
            </View>
          )}
        </ScrollView>
      </RowFocusContext.Provider>
    </RowMarksContext.Provider>
  );
}

type ListedRowProps = {
  order: Order;
  onPress: (orderId: number) => void;
  onFocus: (orderId: number) => void;
  onHeight: (orderId: number, height: number) => void;
};

/** A drawn row that tells the list its height once laid out. */
const ListedRow = memo(function ListedRow({ order, onPress, onFocus, onHeight }: ListedRowProps) {
  return (
    <View onLayout={(event) => onHeight(order.id, event.nativeEvent.layout.height)}>
      <MarkedRow order={order} onPress={onPress} onFocus={onFocus} />
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingVertical: CONTENT_PADDING },
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});

/** Drawn again only when its props change, not on every record of the store. */
export const IncomingOrdersList = memo(IncomingOrdersListView);
