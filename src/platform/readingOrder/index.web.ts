import type { ViewStyle } from 'react-native';

import type { ReadingOrder, ReadingOrderCellProps } from './types';

const STYLE_ID = 'reading-order-cells';

// A browser walks the page in the order of its elements: a row added on top of a list whose cells
// are placed one by one would be reached last. `reading-flow` on the cells' box makes Tab and the
// accessibility tree follow each cell's `reading-order` instead, here its index in the list.
const RULE = 'div:has(> [data-reading-order]) { reading-flow: source-order; }';

function installRule() {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = RULE;
  document.head.appendChild(style);
}

export const readingOrder = {
  cellProps(index: number): ReadingOrderCellProps {
    installRule();
    // Not in React Native's style types; react-native-web hands it to CSS.
    // A string: a number would be given a unit.
    const style = { readingOrder: String(index) } as unknown as ViewStyle;
    return { style, dataSet: { readingOrder: String(index) } };
  },
} satisfies ReadingOrder;
