import { useState } from 'react';

import { extractErrorMessage } from '../../../core/transport';
import { ShowAlert } from '../../../core/alerts';
import { _t } from '../../../i18n';
import { fileSharer } from '../../../platform/share';
import { ordersApi } from '../../ordersApi';
import { exportFileName, type ExportKind, type HistoryRange } from './historyRange';
import { logger } from '../../../core/logger';

const isSuccess = (status: number) => status >= 200 && status < 300;

/** The exports of the history's range: download and share, or sent by e-mail. */
export function useHistoryExport(
  range: HistoryRange,
  setIsLoading: (loading: boolean) => void,
  unselectAll: () => void,
) {
  const [exportCsvPopupOpen, setExportCsvPopupOpen] = useState(false);

  const downloadFailed = (error: unknown) => {
    setIsLoading(false);
    logger.info('err downloadFile', error);
    // Staff waited for a file: say that none came rather than end in silence.
    ShowAlert(
      _t(
        'The file could not be downloaded. Please try again.',
        'Order history - export - download failed alert',
      ),
    );
  };

  const download = (kind: ExportKind) => {
    setIsLoading(true);
    const fileName = exportFileName(kind);
    const title =
      kind === 'csv'
        ? _t('CSV file', 'Order history - export - share CSV file')
        : _t('XLS file', 'Order history - export - share XLS file');
    let job;
    try {
      job =
        kind === 'csv'
          ? ordersApi.downloadHistoryCsv(range.startDate, range.endDate, fileName)
          : ordersApi.downloadHistoryXls(range.startDate, range.endDate, fileName);
    } catch (error) {
      downloadFailed(error);
      return;
    }
    job.promise.then(({ status, uri }) => {
      // An error answer written to a file is no export: do not offer it as one.
      if (!isSuccess(status)) {
        downloadFailed(`status ${status}`);
        return;
      }
      setIsLoading(false);
      fileSharer
        .share(uri, { title, subject: title })
        .catch((error: unknown) => logger.info('Sharing the export failed', error));
    }, downloadFailed);
  };

  const onCsvPopupOpen = async () => {
    try {
      await ordersApi.postSendOrderHistoryCSVToEmail(range.startDate, range.endDate);
      setExportCsvPopupOpen(true);
    } catch (error) {
      logger.info('Sending the export by e-mail failed', error);
      ShowAlert(extractErrorMessage(error));
    }
  };

  const onCsvPopupClose = () => {
    setExportCsvPopupOpen(false);
    unselectAll();
  };

  return {
    exportCsvPopupOpen,
    onExportCsv: () => download('csv'),
    onExportXls: () => download('xls'),
    onCsvPopupOpen: () => void onCsvPopupOpen(),
    onCsvPopupClose,
  };
}
