import type { ReadingOrder } from './types';

// A device's screen reader walks the views by their place on the screen already.
export const readingOrder: ReadingOrder = { cellProps: () => ({}) };
