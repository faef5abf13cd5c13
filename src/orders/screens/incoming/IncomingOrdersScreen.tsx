import { StyleSheet, View } from 'react-native';

import { colors, WmsActivityIndicator } from '../../../ui';
import { IncomingOrdersOrderDetails } from '../details/IncomingOrdersOrderDetails';
import { isRestaurantShop } from '../shopFormat';
import { IncomingOrderNoOrders } from './IncomingOrderNoOrders';
import { IncomingOrdersFilters } from './IncomingOrdersFilters';
import { IncomingOrdersList } from './IncomingOrdersList';
import { useIncomingOrdersScreen } from './useIncomingOrdersScreen';

/** The screen staff watch while the shop is open: filters, the orders, the selected order. */
export function IncomingOrdersScreen() {
  const screen = useIncomingOrdersScreen();
  const { orders, isLoading, currentFilterStatus, numberOfNewOrders } = screen.state;

  return (
    <View style={styles.screen}>
      <IncomingOrdersFilters
        status={currentFilterStatus.status}
        numberOfNewOrders={numberOfNewOrders}
        isRestaurant={isRestaurantShop()}
        onFilter={screen.setFilter}
      />
      {orders.length > 0 ? (
        <View style={styles.body}>
          <View style={styles.list}>
            <IncomingOrdersList
              orders={orders}
              selectedOrderId={screen.selectedOrderId}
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
            {screen.isDetailsLoading ? (
              <View style={styles.centred}>
                <WmsActivityIndicator />
              </View>
            ) : (
              <IncomingOrdersOrderDetails
                orderDetails={screen.selectedOrderDetails}
                isStatusChanging={screen.isStatusChanging}
                onStatusChange={(status) => void screen.onSelectedOrderStatusChange(status)}
                style={styles.panel}
              />
            )}
          </View>
        </View>
      ) : isLoading ? null : (
        <View style={styles.empty}>
          <IncomingOrderNoOrders />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, flexDirection: 'row', paddingLeft: 12, paddingRight: 24, paddingBottom: 16 },
  list: { flex: 1 },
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
