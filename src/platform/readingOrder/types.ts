import type { ViewProps } from 'react-native';

/**
 * Makes the keyboard and screen readers walk the cells of a recycling list in the order they
 * are drawn. Such a list places each cell on its own, so the order of the cells in the view tree
 * is the order they were first needed in, not their position.
 */
export type ReadingOrder = {
  /** What the cell drawn at `index` of the list adds to its view. */
  cellProps(index: number): ReadingOrderCellProps;
};

export type ReadingOrderCellProps = Pick<ViewProps, 'style'> & {
  dataSet?: Record<string, string>;
};
