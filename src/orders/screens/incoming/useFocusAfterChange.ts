import { useEffect, useRef, useState } from 'react';

import { keyboardFocus } from '../../../platform/keyboardFocus';
import type { IncomingSelection } from '../../incomingOrdersState';
import type { RowFocus } from './rowFocus';

/**
 * The pressed action gives way to a spinner while the status changes, and the keyboard's focus
 * falls to the page with it. When the change ends with the focus nowhere (or once a closing
 * dialog lets it go), it goes to the order's next action or, when the order left the list, to
 * the order now selected.
 *
 * Returns a number that changes each time the details panel should focus its next action.
 */
export function useFocusAfterChange(selection: IncomingSelection, rows: RowFocus): number {
  const [actionFocus, setActionFocus] = useState(0);
  const changing = useRef<number | undefined>(undefined);

  useEffect(() => {
    const { orderId, isStatusChanging } = selection;
    if (isStatusChanging) {
      changing.current = orderId;
      return;
    }
    const changed = changing.current;
    if (changed === undefined) return;
    changing.current = undefined;
    if (orderId === undefined) return;
    return keyboardFocus.whenLost(() => {
      if (orderId === changed) setActionFocus((count) => count + 1);
      else rows.focus(orderId);
    });
  }, [selection, rows]);

  return actionFocus;
}
