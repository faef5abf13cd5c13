import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { _t } from '../../../i18n';
import { SkipLink } from '../../../platform/skipLink';
import { colors, WmsActivityIndicator, WmsLoadFailed } from '../../../ui';
import { IncomingOrdersOrderDetails } from '../details/IncomingOrdersOrderDetails';
import { useShopFormat } from '../../components/shopFormat';
import { IncomingOrderNoOrders } from './IncomingOrderNoOrders';
import { IncomingOrdersFilters } from './IncomingOrdersFilters';
import { IncomingOrdersList } from './IncomingOrdersList';
import { RowFocus } from './rowFocus';
import { UnreachableBanner } from './UnreachableBanner';
import { useFocusAfterChange } from './useFocusAfterChange';
import { useIncomingOrdersScreen } from './useIncomingOrdersScreen';
import { useScreenFocused } from './useScreenFocused';

/** The screen staff watch while the shop is open: filters, the orders, the selected order. */
export function IncomingOrdersScreen() {
  const screen = useIncomingOrdersScreen();
  const { isRestaurant } = useShopFormat();
  const { orders, isLoading, load, currentFilterStatus, numberOfNewOrders, selection } =
    screen.state;
  const [rowFocus] = useState(() => new RowFocus());
  const actionFocus = useFocusAfterChange(selection, rowFocus);
  const focused = useScreenFocused();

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
      {focused && orders.length > 0 ? (
        // The page's first stop: the newest order is otherwise 11 presses of Tab away.
        <SkipLink
          text={_t('Go to the new orders', 'Incoming orders - skip link to the order list')}
          onPress={() => rowFocus.focusNewOrders()}
          testID="skip-to-new-orders"
        />
      ) : null}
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
              onRowsInView={screen.onRowsInView}
              listRef={screen.listRef}
              rowFocus={rowFocus}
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
                actionFocus={actionFocus}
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
