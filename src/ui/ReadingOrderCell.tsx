import type { ComponentType, Ref } from 'react';
import { View, type ViewProps } from 'react-native';

import { readingOrder } from '../platform/readingOrder';

export type ReadingOrderCellProps = ViewProps & { index: number; ref?: Ref<View> };

// react-native-web turns `dataSet` into data attributes; React Native's types do not list it.
const DataView = View as ComponentType<
  ViewProps & { ref?: Ref<View>; dataSet?: Record<string, string> }
>;

/**
 * The cell of a recycling list (`CellRendererComponent` of FlashList) that the keyboard and
 * screen readers reach in the order of the list, wherever the list placed it in the page.
 */
export function ReadingOrderCell({ index, style, ...rest }: ReadingOrderCellProps) {
  const order = readingOrder.cellProps(index);
  return <DataView {...rest} dataSet={order.dataSet} style={[style, order.style]} />;
}
