import { StyleSheet, View } from 'react-native';

import { _t } from '../../../i18n';
import { colors, WmsActivityIndicator, WmsLoadFailed } from '../../../ui';
import { IncomingOrdersOrderDetails } from '../details/IncomingOrdersOrderDetails';
import { useShopFormat } from '../shopFormat';
import { IncomingOrderNoOrders } from './IncomingOrderNoOrders';
import { IncomingOrdersFilters } from './IncomingOrdersFilters';
import { IncomingOrdersList } from './IncomingOrdersList';
import { UnreachableBanner } from './UnreachableBanner';
import { useIncomingOrdersScreen } from './useIncomingOrdersScreen';

/** The screen staff watch while the shop is open: filters, the orders, the selected order. */
export function IncomingOrdersScreen() {
  const screen = useIncomingOrdersScreen();
  const { isRestaurant } = useShopFormat();
  const { orders, isLoading, load, currentFilterStatus, numberOfNewOrders, selection } =
    screen.state;

  const withoutList = isLoading ? (
    <View style={styles.centred} testID="incoming-orders-loading">
      <WmsActivityIndicator />
    </View>
  ) : load.status === 'failed' ? (
    // Never a blank area: nothing was read for this filter, so say so and offer to try again.
    <WmsLoadFailed
      title={_t('The orders could not be loaded.', 'Incoming orders - load failed - title')}
      message={load.failure}
      retryText={_t('Try again', 'Incoming orders - load failed - retry button')}
      onRetry={screen.onRetry}
      testID="incoming-orders-failed"
    />
  ) : (
    <View style={styles.empty}>
      <IncomingOrderNoOrders />
    </View>
  );

  return (
    <View style={styles.screen}>
      <IncomingOrdersFilters
        status={currentFilterStatus.status}
        numberOfNewOrders={numberOfNewOrders}
        isRestaurant={isRestaurant}
        onFilter={screen.setFilter}
      />
      {screen.showUnreachable ? <UnreachableBanner /> : null}
      {orders.length > 0 ? (
        <View style={styles.body}>
          <View style={styles.list}>
            <IncomingOrdersList
              orders={orders}
              selectedOrderId={selection.orderId}
              lastPushedOrderId={screen.state.lastPushedOrderId}
              hasReachedLastPage={screen.state.hasReachedLastPage}
              onSelect={screen.onRowPress}
              onRefresh={screen.onRefresh}
              onScrollToEnd={screen.onScrollToEnd}
              listRef={screen.listRef}
            />
            {isLoading ? (
              // Over the list rather than instead of it, so the list keeps its scroll position.
              <View style={styles.cover} testID="incoming-orders-loading">
                <WmsActivityIndicator />
              </View>
            ) : null}
          </View>
          <View style={styles.details}>
            {selection.isDetailsLoading ? (
              <View style={styles.centred}>
                <WmsActivityIndicator />
              </View>
            ) : (
              <IncomingOrdersOrderDetails
                orderDetails={selection.details}
                isStatusChanging={selection.isStatusChanging}
                onStatusChange={screen.onStatusChange}
                style={styles.panel}
              />
            )}
          </View>
        </View>
      ) : (
        withoutList
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, flexDirection: 'row', paddingLeft: 12, paddingRight: 24, paddingBottom: 16 },
  // A third of the width, but never so narrow that a row cuts its status and time (small
  // windows, browser zoom).
  list: { flex: 1, minWidth: 300 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  details: { flex: 2, marginLeft: 12, marginTop: 4 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { flex: 1 },
  empty: { flex: 1, paddingHorizontal: 24, paddingBottom: 24 },
});
