import type { RefObject } from 'react';
import type { View } from 'react-native';

import { keyboardFocus, type RowStep } from '../../../platform/keyboardFocus';
import { OrderStatus, type Order } from '../../records';

type RowRef = RefObject<View | null>;

/**
 * Moves the keyboard's focus between the rows of the incoming list, which Tab reaches once. The
 * list draws only the rows near its view: a row not drawn is scrolled to, and focused once drawn.
 */
export class RowFocus {
  private rows = new Map<number, RowRef>();
  private wanted: number | undefined;
  private orders: readonly Order[] = [];
  private scrollTo: (index: number) => void = () => undefined;

  /** The list's orders, in their order, and how to bring the row at an index into view. */
  follow(orders: readonly Order[], scrollTo: (index: number) => void) {
    this.orders = orders;
    this.scrollTo = scrollTo;
  }

  /** A drawn row of order `id`; the returned function forgets it. */
  register(id: number, row: RowRef): () => void {
    this.rows.set(id, row);
    if (this.wanted === id && row.current) {
      this.wanted = undefined;
      keyboardFocus.focus(row.current);
    }
    return () => {
      if (this.rows.get(id) === row) this.rows.delete(id);
    };
  }

  focus(id: number) {
    const drawn = this.rows.get(id)?.current;
    if (drawn) {
      this.wanted = undefined;
      keyboardFocus.focus(drawn);
      return;
    }
    const index = this.orders.findIndex((order) => order.id === id);
    if (index === -1) return;
    this.wanted = id;
    this.scrollTo(index);
  }

  move(from: number, step: RowStep) {
    const last = this.orders.length - 1;
    const at = this.orders.findIndex((order) => order.id === from);
    const index =
      step === 'first'
        ? 0
        : step === 'last'
          ? last
          : Math.min(last, Math.max(0, at + (step === 'next' ? 1 : -1)));
    const target = this.orders[index];
    if (target && target.id !== from) this.focus(target.id);
  }

  /** The newest new order (the list has the newest on top), else the first row. */
  focusNewOrders() {
    const target = this.orders.find((order) => order.status === OrderStatus.new) ?? this.orders[0];
    if (target) this.focus(target.id);
  }
}
