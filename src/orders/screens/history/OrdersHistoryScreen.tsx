import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSignedIn } from '../../../hooks/useSession';
import { colors } from '../../../ui';
import { HistorySummary } from '../../historySummary/HistorySummary';
import { useHistoryRangeReads, useHistorySearch } from '../../historySummary/screenHooks';
import { HISTORY_SIDE_PADDING } from './columns';
import { HistoryBody, type HistoryBodyStatus } from './HistoryBody';
import { HistoryFilters, HistoryFiltersSpace } from './HistoryFilters';
import { OrderHistoryCsvExportPopup } from './OrderHistoryCsvExportPopup';
import { OrderHistoryDownloadCsv } from './OrderHistoryDownloadCsv';
import { OrderHistoryOrderPopup } from './OrderHistoryOrderPopup';
import { useOrdersHistory, type FocusEvents } from './useOrdersHistory';
import type { LoadState } from '../../../core/loadStatus';
import { afterNextPaint } from '../../../ui/afterNextPaint';

type OrdersHistoryScreenProps = { navigation: FocusEvents };

const EXPORT_BAR_SPACE = 96;
// When the first answer is slow, the filters do not wait for it longer than this.
const FILTERS_AT_LATEST_MS = 500;

function bodyStatus(load: LoadState, isExporting: boolean, count: number): HistoryBodyStatus {
  if (load.status === 'loading' || isExporting) return 'loading';
  if (load.status === 'failed') return 'failed';
  return count > 0 ? 'list' : 'empty';
}

/**
 * True once the first answer (its rows, "No orders" or the failure) has been painted, or a short
 * while after the screen opened: what waits for it does not hold up that first answer.
 */
function useFirstAnswerPainted(answered: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    if (answered) return afterNextPaint(() => setPainted(true));
    const timer = setTimeout(() => setPainted(true), FILTERS_AT_LATEST_MS);
    return () => clearTimeout(timer);
  }, [answered, painted]);
  return painted;
}

/** The shop's orders between two chosen days, with their export. */
export function OrdersHistoryScreen({ navigation }: OrdersHistoryScreenProps) {
  const history = useOrdersHistory(navigation);
  const email = useSignedIn()?.shop.user?.email ?? '';
  const { orders, allSelected, load, isExporting, range } = history;
  const showExportBar = orders.length > 0 && allSelected;
  useHistoryRangeReads(navigation, range);
  const search = useHistorySearch(orders);
  const status = bodyStatus(load, isExporting, orders.length);
  // The tab press builds what the first answer needs; the filters follow once its rows show.
  const filtersBuilt = useFirstAnswerPainted(status !== 'loading');

  return (
    <View style={styles.screen}>
      {filtersBuilt ? (
        <HistoryFilters
          range={range}
          onFilterStartDate={history.onFilterStartDate}
          onFilterEndDate={history.onFilterEndDate}
          query={search.query}
          onQueryChange={search.onQueryChange}
          searching={search.searching}
          matches={search.searching ? search.shownOrders.length : 0}
        />
      ) : (
        <HistoryFiltersSpace />
      )}
      <HistorySummary horizontalMargin={HISTORY_SIDE_PADDING} />
      <HistoryBody
        status={status}
        failure={load.status === 'failed' ? load.failure : undefined}
        onRetry={history.onRetry}
        orders={search.shownOrders}
        allSelected={allSelected}
        onAllSelectedChange={history.onAllSelectedChange}
        onRowPress={history.onRowPress}
        bottomSpace={showExportBar ? EXPORT_BAR_SPACE : 16}
      />
      {showExportBar ? (
        <OrderHistoryDownloadCsv
          onExportCsv={history.onExportCsv}
          onExportXls={history.onExportXls}
          onSendEmail={history.onCsvPopupOpen}
        />
      ) : null}
      <OrderHistoryOrderPopup
        visible={history.orderWithDetailsId !== undefined}
        orderDetails={history.orderWithDetails}
        onClose={history.onPopupClose}
      />
      <OrderHistoryCsvExportPopup
        visible={history.exportCsvPopupOpen}
        email={email}
        onClose={history.onCsvPopupClose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
