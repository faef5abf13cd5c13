import { useCallback, useEffect, useState } from 'react';

import { useObservable } from '../../../hooks/useObservable';
import { ordersHistoryStore } from '../../ordersHistoryStore';

/** The navigation's will-focus event is all the history needs of its navigator. */
export type FocusEvents = { addListener(event: 'focus', callback: () => void): () => void };

const store = ordersHistoryStore;

/** The order history screen's wiring: the store's state, the select-all box and the e-mail dialog. */
export function useOrdersHistory(navigation: FocusEvents) {
  const state = useObservable(store.state$);
  const [allSelected, setAllSelected] = useState(false);
  const [exportCsvPopupOpen, setExportCsvPopupOpen] = useState(false);

  useEffect(() => {
    void store.open();
    const removeFocus = navigation.addListener('focus', () => store.focus());
    return () => {
      removeFocus();
      store.close();
    };
  }, [navigation]);

  const onRowPress = useCallback((orderId: number) => void store.openOrder(orderId), []);
  const onCsvPopupOpen = useCallback(() => {
    void store.sendByEmail().then((sent) => sent && setExportCsvPopupOpen(true));
  }, []);
  // "Got it!" also unticks the box, which hides the export bar.
  const onCsvPopupClose = useCallback(() => {
    setExportCsvPopupOpen(false);
    setAllSelected(false);
  }, []);

  return {
    ...state,
    allSelected,
    exportCsvPopupOpen,
    onAllSelectedChange: setAllSelected,
    onFilterStartDate: (chosen: Date) => void store.setStartDate(chosen),
    onFilterEndDate: (chosen: Date) => void store.setEndDate(chosen),
    onRowPress,
    onPopupClose: () => store.closeOrder(),
    onRetry: () => void store.retry(),
    onExportCsv: () => void store.exportFile('csv'),
    onExportXls: () => void store.exportFile('xls'),
    onCsvPopupOpen,
    onCsvPopupClose,
  };
}
