import { StyleSheet, View } from 'react-native';

import { _t } from '../../../i18n';
import { useSignedIn } from '../../../hooks/useSession';
import { colors, WmsActivityIndicator, WmsDatePicker, WmsLoadFailed } from '../../../ui';
import { HistorySearchField } from '../../historySummary/HistorySearchField';
import { HistorySummary } from '../../historySummary/HistorySummary';
import { useHistoryRangeReads, useHistorySearch } from '../../historySummary/screenHooks';
import { IncomingOrderNoOrders } from '../incoming/IncomingOrderNoOrders';
import { HISTORY_SIDE_PADDING } from './columns';
import { OrderHistoryCsvExportPopup } from './OrderHistoryCsvExportPopup';
import { OrderHistoryDownloadCsv } from './OrderHistoryDownloadCsv';
import { OrderHistoryOrderPopup } from './OrderHistoryOrderPopup';
import { OrderHistoryList } from './OrderHistoryList';
import { OrderHistorySortHeader } from './OrderHistorySortHeader';
import { useOrdersHistory, type FocusEvents } from './useOrdersHistory';

type OrdersHistoryScreenProps = { navigation: FocusEvents };

const EXPORT_BAR_SPACE = 96;

/** The shop's orders between two chosen days, with their export. */
export function OrdersHistoryScreen({ navigation }: OrdersHistoryScreenProps) {
  const history = useOrdersHistory(navigation);
  const email = useSignedIn()?.shop.user?.email ?? '';
  const { orders, allSelected, load, isExporting, range } = history;
  const isLoading = load.status === 'loading' || isExporting;
  const showExportBar = orders.length > 0 && allSelected;
  useHistoryRangeReads(navigation, range);
  const search = useHistorySearch(orders);

  return (
    <View style={styles.screen}>
      <View style={styles.filters}>
        <WmsDatePicker
          label={_t('From:', 'Order history - filters - from date')}
          value={range.startDate}
          onChange={history.onFilterStartDate}
          style={styles.picker}
          testID="history-from"
        />
        <WmsDatePicker
          label={_t('To:', 'Order history - filters - to date')}
          value={range.endDate}
          onChange={history.onFilterEndDate}
          style={styles.picker}
          testID="history-to"
        />
        <HistorySearchField
          query={search.query}
          onChange={search.onQueryChange}
          searching={search.searching}
          matches={search.shownOrders.length}
          style={styles.search}
        />
      </View>
      <HistorySummary horizontalMargin={HISTORY_SIDE_PADDING} />
      {isLoading ? (
        <View style={styles.centred} testID="history-loading">
          <WmsActivityIndicator />
        </View>
      ) : load.status === 'failed' ? (
        <WmsLoadFailed
          title={_t(
            'The order history could not be loaded.',
            'Order history - load failed - title',
          )}
          message={load.failure}
          retryText={_t('Try again', 'Order history - load failed - retry button')}
          onRetry={history.onRetry}
          testID="history-failed"
        />
      ) : orders.length > 0 ? (
        <View style={styles.body}>
          <OrderHistorySortHeader
            allSelected={allSelected}
            onAllSelectedChange={history.onAllSelectedChange}
          />
          <OrderHistoryList
            orders={search.shownOrders}
            allSelected={allSelected}
            onPress={history.onRowPress}
            bottomSpace={showExportBar ? EXPORT_BAR_SPACE : 16}
          />
        </View>
      ) : (
        <View style={styles.empty}>
          <IncomingOrderNoOrders />
        </View>
      )}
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
  filters: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    rowGap: 8,
    paddingHorizontal: HISTORY_SIDE_PADDING,
    paddingTop: 16,
    paddingBottom: 12,
  },
  picker: { width: 220, marginRight: 16 },
  search: { flex: 1, minWidth: 260 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  empty: { flex: 1, paddingHorizontal: HISTORY_SIDE_PADDING, paddingBottom: 24 },
});
