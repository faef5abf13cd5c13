import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView as NativeScrollView,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';
import { Gesture, GestureDetector, ScrollView } from 'react-native-gesture-handler';

import { reorderKeys } from '../../platform/reorderKeys';
import { colors, describedByProps } from '../../ui';
import type { ReorderStep } from '../../platform/reorderKeys/types';
import {
  dropIndex,
  grownBand,
  layoutRows,
  moved,
  nextBand,
  NO_ROWS,
  rowsOfBand,
  shiftOf,
  type Band,
} from './listLayout';

/** What a row wraps around the part that starts a drag (its handle). */
export type DragHandleComponent = ComponentType<{
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The handle's name for screen readers and the keyboard, e.g. "Reorder Espresso". */
  label: string;
}>;

export type ReorderableListProps<T> = {
  data: T[];
  keyOf: (item: T) => string;
  /** A row's height: rows are laid out from these without being measured. */
  heightOf: (item: T) => number;
  /** Draws a row; only what the row wraps in `DragHandle` picks it up. */
  renderRow: (item: T, DragHandle: DragHandleComponent) => ReactNode;
  /** The order when a row is dropped, also when it did not change. */
  onDragEnd: (keys: string[]) => void;
  /**
   * A focused handle's row one place up or down (arrow keys, accessibility actions); true when
   * it moved, false at either end.
   */
  onMoveOnePlace: (key: string, step: ReorderStep) => boolean;
  /** The first row stays first: no drag starts on it and no row is dropped above it. */
  pinFirst?: boolean;
  /** Drawn above the rows, scrolling with them. */
  header?: ReactNode;
  /** Empty space below the last row, so that a floating button covers none. */
  footerHeight?: number;
  rowGap?: number;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The texts of the handle's accessibility actions. */
  moveLabels: { up: string; down: string };
  /** No row moves: the handles are disabled. */
  dragDisabled?: boolean;
  /** The id of the text that says why the handles are disabled. */
  handleDescribedBy?: string;
};

// A short hold on the handle before the row lifts: a tap or a scroll that starts on the
// handle stays a tap or a scroll.
const ACTIVATION_DELAY_MS = 120;
// Rows drawn beyond each edge of the view, so that a scroll seldom shows a gap (a small menu
// is drawn whole); the drawn band moves once less than half of that is left at an edge.
const OVERSCAN_PX = 1600;
// The least a band grows by at each step, whatever the window.
const MIN_GROWTH_PX = 400;
// A dragged row near an edge of the view scrolls the list, faster the closer it gets.
const EDGE_PX = 72;
const MAX_SCROLL_STEP_PX = 24;

type Drag = { key: string; from: number; to: number };

type HandleSlot = {
  key: string;
  pinned: boolean;
};

type ListControls = {
  begin(key: string, y: number): void;
  follow(y: number): void;
  drop(): void;
  cancel(): void;
  move(key: string, step: ReorderStep): void;
  register(key: string, view: View | null): void;
  moveLabels: { up: string; down: string };
};

const SlotContext = createContext<HandleSlot>({ key: '', pinned: true });
const ControlsContext = createContext<ListControls | null>(null);
const HeldContext = createContext<{ describedBy?: string } | undefined>(undefined);

/**
 * A vertical list of fixed-height rows, drawn only near the view, whose rows are dragged to a
 * new place by their handle (mouse or touch) or moved one place from the focused handle.
 */
export function ReorderableList<T>({
  data,
  keyOf,
  heightOf,
  renderRow,
  onDragEnd,
  onMoveOnePlace,
  pinFirst = false,
  header,
  footerHeight = 0,
  rowGap = 0,
  contentStyle,
  testID,
  moveLabels,
  dragDisabled = false,
  handleDescribedBy,
}: ReorderableListProps<T>) {
  const held = useMemo(
    () => (dragDisabled ? { describedBy: handleDescribedBy } : undefined),
    [dragDisabled, handleDescribedBy],
  );
  const keys = useMemo(() => data.map(keyOf), [data, keyOf]);
  const layout = useMemo(() => layoutRows(data.map(heightOf), rowGap), [data, heightOf, rowGap]);
  const pinned = pinFirst ? 1 : 0;

  const scrollRef = useRef<NativeScrollView>(null);
  const hostRef = useRef<View>(null);
  // The scroll offset, the view's height and where the rows start in the scrolled content.
  const view = useRef({ scrollY: 0, height: 0, rowsTop: 0, windowTop: 0 });
  // No row at first, then the rows in view, then a window's height more at each step, in a
  // transition whose rendering yields to the browser, until the band is drawn: a big list never
  // holds the browser long.
  const { height: windowHeight } = useWindowDimensions();
  const [band, setBand] = useState<Band>(NO_ROWS);
  const updateBand = useCallback(() => {
    setBand((current) => nextBand(current, view.current, OVERSCAN_PX));
  }, []);
  useEffect(() => {
    if (!band.growing) return;
    const grow = () =>
      setBand((current) =>
        grownBand(
          current,
          // Until the view has been measured, the window's height stands for it.
          { ...view.current, height: view.current.height || windowHeight },
          OVERSCAN_PX,
          Math.max(windowHeight, MIN_GROWTH_PX),
        ),
      );
    if (band.to < band.from) {
      // The rows in view come in a task of their own, before what waits less urgently.
      const timer = setTimeout(grow, 0);
      return () => clearTimeout(timer);
    }
    startTransition(grow);
  }, [band, windowHeight]);

  const [drag, setDrag] = useState<Drag | null>(null);
  const dragRef = useRef<(Drag & { startY: number; startScroll: number; y: number }) | null>(null);
  const [lift] = useState(() => new Animated.Value(0));
  const edgeTimer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Latest values for the gesture callbacks, which outlive a render.
  const latest = useRef({ keys, layout, onDragEnd, onMoveOnePlace, pinned });
  useLayoutEffect(() => {
    latest.current = { keys, layout, onDragEnd, onMoveOnePlace, pinned };
  });

  const handles = useRef(new Map<string, View>());
  const refocus = useRef<string | null>(null);

  const stopEdgeScroll = useCallback(() => {
    if (edgeTimer.current !== null) clearInterval(edgeTimer.current);
    edgeTimer.current = null;
  }, []);

  const track = useCallback(() => {
    const current = dragRef.current;
    if (!current) return;
    const dy = current.y - current.startY + (view.current.scrollY - current.startScroll);
    lift.setValue(dy);
    const { layout: rows, pinned: fixed } = latest.current;
    const to = dropIndex(rows, current.from, dy, fixed);
    if (to !== current.to) {
      current.to = to;
      setDrag({ key: current.key, from: current.from, to });
    }
  }, [lift]);

  const edgeScroll = useCallback(() => {
    const current = dragRef.current;
    if (!current) return stopEdgeScroll();
    const { windowTop, height, scrollY, rowsTop } = view.current;
    const fromTop = current.y - windowTop;
    const fromBottom = windowTop + height - current.y;
    const speed =
      fromTop < EDGE_PX
        ? -MAX_SCROLL_STEP_PX * (1 - Math.max(0, fromTop) / EDGE_PX)
        : fromBottom < EDGE_PX
          ? MAX_SCROLL_STEP_PX * (1 - Math.max(0, fromBottom) / EDGE_PX)
          : 0;
    const end = Math.max(0, rowsTop + latest.current.layout.total + footerHeight - height);
    const next = Math.min(end, Math.max(0, scrollY + speed));
    if (next === scrollY) return;
    view.current.scrollY = next;
    scrollRef.current?.scrollTo({ y: next, animated: false });
    updateBand();
    track();
  }, [footerHeight, stopEdgeScroll, track, updateBand]);

  const controls = useMemo<ListControls>(
    () => ({
      begin(key, y) {
        const from = latest.current.keys.indexOf(key);
        if (from < latest.current.pinned) return;
        dragRef.current = { key, from, to: from, startY: y, startScroll: view.current.scrollY, y };
        lift.setValue(0);
        setDrag({ key, from, to: from });
        hostRef.current?.measureInWindow((_x, top, _width, height) => {
          view.current.windowTop = top;
          view.current.height = height;
        });
        stopEdgeScroll();
        edgeTimer.current = setInterval(edgeScroll, 16);
      },
      follow(y) {
        if (!dragRef.current) return;
        dragRef.current.y = y;
        track();
      },
      drop() {
        const current = dragRef.current;
        stopEdgeScroll();
        if (!current) return;
        dragRef.current = null;
        setDrag(null);
        lift.setValue(0);
        latest.current.onDragEnd(moved(latest.current.keys, current.from, current.to));
      },
      cancel() {
        stopEdgeScroll();
        if (!dragRef.current) return;
        dragRef.current = null;
        setDrag(null);
        lift.setValue(0);
      },
      move(key, step) {
        if (latest.current.onMoveOnePlace(key, step)) refocus.current = key;
      },
      register(key, handle) {
        if (handle) handles.current.set(key, handle);
        else handles.current.delete(key);
      },
      moveLabels,
    }),
    [edgeScroll, lift, moveLabels, stopEdgeScroll, track],
  );

  // A list held in the middle of a drag puts the row back: its drop could not be saved.
  useEffect(() => {
    if (dragDisabled) controls.cancel();
  }, [controls, dragDisabled]);

  // A list left in the middle of a drag leaves no timer behind.
  useEffect(() => stopEdgeScroll, [stopEdgeScroll]);

  // A row moved from its handle is drawn anew in its new place: focus stays with it.
  useLayoutEffect(() => {
    const key = refocus.current;
    if (key === null) return;
    refocus.current = null;
    const handle = handles.current.get(key);
    if (handle) reorderKeys.focus(handle);
  }, [keys]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      view.current.scrollY = event.nativeEvent.contentOffset.y;
      updateBand();
      if (dragRef.current) track();
    },
    [track, updateBand],
  );
  const onHostLayout = useCallback(
    (event: LayoutChangeEvent) => {
      view.current.height = event.nativeEvent.layout.height;
      updateBand();
    },
    [updateBand],
  );
  const onRowsLayout = useCallback(
    (event: LayoutChangeEvent) => {
      view.current.rowsTop = event.nativeEvent.layout.y;
      updateBand();
    },
    [updateBand],
  );

  const { first, last } = rowsOfBand(layout, band);
  const drawn: number[] = [];
  for (let index = first; index <= last; index++) drawn.push(index);
  // The dragged row stays drawn however far the list scrolls from it.
  const dragged = drag ? keys.indexOf(drag.key) : -1;
  if (dragged >= 0 && (dragged < first || dragged > last)) {
    drawn.push(dragged);
    drawn.sort((a, b) => a - b);
  }

  return (
    <View ref={hostRef} style={styles.host} onLayout={onHostLayout} testID={testID}>
      <ScrollView
        // The browser typings of this wrapper type its ref as a component; it is a scroll view on both.
        // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- needed for the browser check
        ref={scrollRef as never}
        style={styles.host}
        contentContainerStyle={contentStyle}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {header}
        <ControlsContext.Provider value={controls}>
          <HeldContext.Provider value={held}>
            <View style={{ height: layout.total }} onLayout={onRowsLayout}>
              {drawn.map((index) => {
                const item = data[index] as T;
                const key = keys[index] as string;
                const isDragged = drag?.key === key;
                const shift =
                  drag && !isDragged ? shiftOf(layout, rowGap, index, drag.from, drag.to) : 0;
                return (
                  <Cell
                    key={key}
                    rowKey={key}
                    pinned={index < pinned}
                    top={(layout.tops[index] ?? 0) + shift}
                    height={layout.heights[index] ?? 0}
                    lift={isDragged ? lift : null}
                  >
                    {renderRow(item, DragHandle)}
                  </Cell>
                );
              })}
            </View>
          </HeldContext.Provider>
        </ControlsContext.Provider>
        <View style={{ height: footerHeight }} />
      </ScrollView>
    </View>
  );
}

type CellProps = {
  rowKey: string;
  pinned: boolean;
  top: number;
  height: number;
  lift: Animated.Value | null;
  children: ReactNode;
};

// Cheap to draw again: the row inside is memoised and keeps its element when nothing changed.
function Cell({ rowKey, pinned, top, height, lift, children }: CellProps) {
  const slot = useMemo(() => ({ key: rowKey, pinned }), [rowKey, pinned]);
  return (
    <Animated.View
      style={[
        styles.cell,
        { top, height },
        lift ? [styles.lifted, { transform: [{ translateY: lift }] }] : null,
      ]}
    >
      <SlotContext.Provider value={slot}>{children}</SlotContext.Provider>
    </Animated.View>
  );
}

/** The part of a row that starts a drag; focusable, and moves its row from the keyboard. */
function DragHandle({
  children,
  style,
  label,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  label: string;
}) {
  const { key, pinned } = useContext(SlotContext);
  const held = useContext(HeldContext);
  const live = useContext(ControlsContext);
  // A held list moves nothing: no drag, no keys, no accessibility actions.
  const controls = held ? null : live;
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .enabled(!pinned && controls !== null)
        .activateAfterLongPress(ACTIVATION_DELAY_MS)
        .onStart((event) => controls?.begin(key, event.absoluteY))
        .onUpdate((event) => controls?.follow(event.absoluteY))
        // A drag the system cancelled puts the row back; only a release drops it.
        .onEnd((_event, released) => (released ? controls?.drop() : controls?.cancel()))
        .onFinalize(() => controls?.cancel()),
    [controls, key, pinned],
  );
  const keyProps = useMemo<ViewProps>(
    () =>
      controls && !pinned
        ? reorderKeys.handleProps((step) => controls.move(key, step), controls.moveLabels)
        : {},
    [controls, key, pinned],
  );
  const register = useCallback((view: View | null) => live?.register(key, view), [live, key]);
  return (
    <GestureDetector gesture={gesture}>
      <View
        ref={register}
        accessible
        focusable={!held}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={held ? true : undefined}
        {...describedByProps(held?.describedBy)}
        {...keyProps}
        style={[style, keyProps.style, held && styles.held]}
      >
        {children}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  held: { opacity: 0.5 },
  cell: { position: 'absolute', left: 0, right: 0 },
  lifted: {
    zIndex: 1,
    shadowColor: colors.black,
    shadowOpacity: 0.16,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});
