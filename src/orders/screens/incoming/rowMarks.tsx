import { createContext, memo, useContext, useSyncExternalStore } from 'react';

import type { Order } from '../../records';
import { IncomingOrdersOrderRow } from './IncomingOrdersOrderRow';

export type Marks = { selected: number; flashing: number };

/**
 * The selected and the flashing order, outside the list's props: a change wakes only the rows
 * whose mark it changes, where new list props would have every row of the list drawn again.
 */
export class RowMarks {
  private listeners = new Set<() => void>();

  constructor(private marks: Marks) {}

  get = (): Marks => this.marks;

  set(marks: Marks) {
    if (marks.selected === this.marks.selected && marks.flashing === this.marks.flashing) return;
    this.marks = marks;
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

export const RowMarksContext = createContext<RowMarks>(
  new RowMarks({ selected: -1, flashing: -1 }),
);

type MarkedRowProps = { order: Order; onPress: (orderId: number) => void };

/** A list row that follows its own marks. */
export const MarkedRow = memo(function MarkedRow({ order, onPress }: MarkedRowProps) {
  const marks = useContext(RowMarksContext);
  const selected = useSyncExternalStore(marks.subscribe, () => marks.get().selected === order.id);
  const flash = useSyncExternalStore(marks.subscribe, () => marks.get().flashing === order.id);
  return (
    <IncomingOrdersOrderRow order={order} selected={selected} flash={flash} onPress={onPress} />
  );
});
