import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { View } from 'react-native';

import type { RowStep } from '../../../platform/keyboardFocus';
import type { Order } from '../../records';
import { IncomingOrdersOrderRow } from './IncomingOrdersOrderRow';
import { RowFocus } from './rowFocus';

/** The selected and the flashing order, and the row that Tab reaches (the list is one stop). */
export type Marks = {
  selected: number | undefined;
  flashing: number | undefined;
  tabStop: number | undefined;
};

/**
 * The selected and the flashing order, outside the list's props: a change wakes only the rows
 * whose mark it changes, where new list props would have every row of the list drawn again.
 */
export class RowMarks {
  private listeners = new Set<() => void>();

  constructor(private marks: Marks) {}

  get = (): Marks => this.marks;

  set(marks: Marks) {
    const { selected, flashing, tabStop } = this.marks;
    if (marks.selected === selected && marks.flashing === flashing && marks.tabStop === tabStop) {
      return;
    }
    this.marks = marks;
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

export const RowMarksContext = createContext<RowMarks>(
  new RowMarks({ selected: undefined, flashing: undefined, tabStop: undefined }),
);

export const RowFocusContext = createContext<RowFocus>(new RowFocus());

type MarkedRowProps = {
  order: Order;
  onPress: (orderId: number) => void;
  onFocus: (orderId: number) => void;
};

/** A list row that follows its own marks and can be given the focus. */
export const MarkedRow = memo(function MarkedRow({ order, onPress, onFocus }: MarkedRowProps) {
  const marks = useContext(RowMarksContext);
  const focus = useContext(RowFocusContext);
  const selected = useSyncExternalStore(marks.subscribe, () => marks.get().selected === order.id);
  const flash = useSyncExternalStore(marks.subscribe, () => marks.get().flashing === order.id);
  const isTabStop = useSyncExternalStore(marks.subscribe, () => marks.get().tabStop === order.id);
  const ref = useRef<View>(null);
  // A recycled row shows another order: it is found under the new id.
  useLayoutEffect(() => focus.register(order.id, ref), [focus, order.id]);
  const onMove = useCallback((step: RowStep) => focus.move(order.id, step), [focus, order.id]);
  return (
    <IncomingOrdersOrderRow
      order={order}
      selected={selected}
      flash={flash}
      onPress={onPress}
      isTabStop={isTabStop}
      onFocus={onFocus}
      onMove={onMove}
      rowRef={ref}
    />
  );
});
