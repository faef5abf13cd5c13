import { useCallback, useEffect, useState } from 'react';

import { ShowAlert } from '../../../core/alerts';
import { failureText } from '../../../core/failureText';
import { useObservable } from '../../../hooks/useObservable';
import { _t } from '../../../i18n';
import type { ExportKind } from '../../historyRange';
import { ordersHistoryStore } from '../../ordersHistoryStore';

/** The navigation's will-focus event is all the history needs of its navigator. */
export type FocusEvents = { addListener(event: 'focus', callback: () => void): () => void };

const store = ordersHistoryStore;

/** Downloads the range and offers it; staff waited for a file, so a missing one is told. */
async function exportFile(kind: ExportKind) {
  const title =
    kind === 'csv'
      ? _t('CSV file', 'Order history - export - share CSV file')
      : _t('XLS file', 'Order history - export - share XLS file');
  if ((await store.exportFile(kind, title)) !== 'failed') return;
  ShowAlert(
    _t(
      'The file could not be downloaded. Please try again.',
      'Order history - export - download failed alert',
    ),
  );
}

// The same functions at every draw, so the parts that take them draw again only for their data.
const storeActions = {
  onFilterStartDate: (chosen: Date) => void store.setStartDate(chosen),
  onFilterEndDate: (chosen: Date) => void store.setEndDate(chosen),
  onPopupClose: () => store.closeOrder(),
  onRetry: () => void store.retry(),
  onExportCsv: () => void exportFile('csv'),
  onExportXls: () => void exportFile('xls'),
};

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
    void store.sendByEmail().then((outcome) => {
      if (outcome.sent) setExportCsvPopupOpen(true);
      else if (outcome.error !== undefined) ShowAlert(failureText(outcome.error));
    });
  }, []);
  // "Got it!" also unticks the box, which hides the export bar.
  const onCsvPopupClose = useCallback(() => {
    setExportCsvPopupOpen(false);
    setAllSelected(false);
  }, []);

  return {
    ...state,
    ...storeActions,
    allSelected,
    exportCsvPopupOpen,
    onAllSelectedChange: setAllSelected,
    onRowPress,
    onCsvPopupOpen,
    onCsvPopupClose,
  };
}
