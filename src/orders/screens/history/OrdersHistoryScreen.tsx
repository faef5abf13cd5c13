import { StyleSheet, View } from 'react-native';

import { useSignedIn } from '../../../hooks/useSession';
import { colors } from '../../../ui';
import { HistorySummary } from '../../historySummary/HistorySummary';
import { useHistoryRangeReads, useHistorySearch } from '../../historySummary/screenHooks';
import { HISTORY_SIDE_PADDING } from './columns';
import { HistoryBody, type HistoryBodyStatus } from './HistoryBody';
import { HistoryFilters } from './HistoryFilters';
import { OrderHistoryCsvExportPopup } from './OrderHistoryCsvExportPopup';
import { OrderHistoryDownloadCsv } from './OrderHistoryDownloadCsv';
import { OrderHistoryOrderPopup } from './OrderHistoryOrderPopup';
import { useOrdersHistory, type FocusEvents } from './useOrdersHistory';
import type { LoadState } from '../../../core/loadStatus';

type OrdersHistoryScreenProps = { navigation: FocusEvents };

const EXPORT_BAR_SPACE = 96;

function bodyStatus(load: LoadState, isExporting: boolean, count: number): HistoryBodyStatus {
  if (load.status === 'loading' || isExporting) return 'loading';
  if (load.status === 'failed') return 'failed';
  return count > 0 ? 'list' : 'empty';
}

/** The shop's orders between two chosen days, with their export. */
export function OrdersHistoryScreen({ navigation }: OrdersHistoryScreenProps) {
  const history = useOrdersHistory(navigation);
  const email = useSignedIn()?.shop.user?.email ?? '';
  const { orders, allSelected, load, isExporting, range } = history;
  const showExportBar = orders.length > 0 && allSelected;
  useHistoryRangeReads(navigation, range);
  const search = useHistorySearch(orders);

  return (
    <View style={styles.screen}>
      <HistoryFilters
        range={range}
        onFilterStartDate={history.onFilterStartDate}
        onFilterEndDate={history.onFilterEndDate}
        query={search.query}
        onQueryChange={search.onQueryChange}
        searching={search.searching}
        matches={search.searching ? search.shownOrders.length : 0}
      />
      <HistorySummary horizontalMargin={HISTORY_SIDE_PADDING} />
      <HistoryBody
        status={bodyStatus(load, isExporting, orders.length)}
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
