import type { ReadingOrder, ReadingOrderCellProps } from './types';

// A device's screen reader walks the views by their place on the screen already.
export const readingOrder = {
  cellProps: (_index: number): ReadingOrderCellProps => ({}),
} satisfies ReadingOrder;
