import { useCallback, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedRef } from 'react-native-reanimated';
import Sortable, {
  type OrderChangeParams,
  type SortableGridDragEndParams,
  type SortableGridRenderItem,
} from 'react-native-sortables';

/** What a row wraps around the part that starts a drag (its handle). */
export type DragHandleComponent = ComponentType<{
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}>;

export type ReorderableListProps<T> = {
  data: T[];
  keyOf: (item: T) => string;
  /** Draws a row; only what the row wraps in `DragHandle` picks it up. */
  renderRow: (item: T, DragHandle: DragHandleComponent) => ReactNode;
  /** Every new order while a row is dragged, as the row keys. */
  onOrderChange?: (keys: string[]) => void;
  /** The order when the row is dropped, also when it did not change. */
  onDragEnd: (keys: string[]) => void;
  /** Drawn above the rows, scrolling with them. */
  header?: ReactNode;
  /** Empty space below the last row, so that a floating button covers none. */
  footerHeight?: number;
  rowGap?: number;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

// A short hold on the handle before the row lifts: a tap or a scroll that starts on the
// handle stays a tap or a scroll.
const ACTIVATION_DELAY_MS = 120;

/** A vertical list whose rows are dragged to a new place by their handle, mouse or touch. */
export function ReorderableList<T>({
  data,
  keyOf,
  renderRow,
  onOrderChange,
  onDragEnd,
  header,
  footerHeight = 0,
  rowGap = 0,
  contentStyle,
  testID,
}: ReorderableListProps<T>) {
  const scrollableRef = useAnimatedRef<Animated.ScrollView>();
  const renderItem = useCallback<SortableGridRenderItem<T>>(
    ({ item }) => <>{renderRow(item, DragHandle)}</>,
    [renderRow],
  );
  const handleOrderChange = useCallback(
    ({ indexToKey }: OrderChangeParams) => onOrderChange?.([...indexToKey]),
    [onOrderChange],
  );
  const handleDragEnd = useCallback(
    ({ indexToKey }: SortableGridDragEndParams<T>) => onDragEnd([...indexToKey]),
    [onDragEnd],
  );

  return (
    <Animated.ScrollView
      ref={scrollableRef}
      style={styles.scroll}
      contentContainerStyle={contentStyle}
      testID={testID}
    >
      {header}
      <Sortable.Grid
        columns={1}
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        rowGap={rowGap}
        customHandle
        scrollableRef={scrollableRef}
        dragActivationDelay={ACTIVATION_DELAY_MS}
        // Full-width rows: a grown row would stick out of the list at both sides.
        activeItemScale={1}
        activeItemShadowOpacity={0.16}
        inactiveItemOpacity={1}
        overDrag="vertical"
        onOrderChange={handleOrderChange}
        onDragEnd={handleDragEnd}
      />
      <View style={{ height: footerHeight }} />
    </Animated.ScrollView>
  );
}

function DragHandle({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <Sortable.Handle style={style}>{children}</Sortable.Handle>;
}

/** Keeps a row where it is: no drag starts on it and no row is dropped above it. */
export function PinnedRow({ children }: { children: ReactNode }) {
  return <Sortable.Handle mode="fixed-order">{children}</Sortable.Handle>;
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
});
