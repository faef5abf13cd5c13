import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { ShowAlert } from '../../../core/alerts';
import { logger } from '../../../core/logger';
import { useObservable } from '../../../hooks/useObservable';
import { connectionStatusStore } from '../../../notifications/connectionStatusStore';
import { orderAlerts } from '../../alerting';
import { filterFailedAlert } from '../../components/filterFailedAlert';
import { statusChangeAlert } from '../../components/statusChangeAlert';
import { incomingOrdersStore, type IncomingFilterStatus } from '../../incomingOrdersStore';
import { ordersRefresh } from '../../ordersRefresh';
import type { OrderStatus } from '../../records';
import type { IncomingOrdersListHandle } from './IncomingOrdersList';

const store = incomingOrdersStore;
const logFailure = (what: string) => (error: unknown) => logger.info(what, error);

/** The incoming orders screen's wiring: the store's state, its lifecycle, what the refresh does. */
export function useIncomingOrdersScreen() {
  const state = useObservable(store.state$);
  const online = useObservable(connectionStatusStore.isConnected$);
  const listRef = useRef<IncomingOrdersListHandle>(null);
  // Absent when the screen is drawn outside a navigator (its tests): then always in view.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    const scrolls = store.firstOrderSelected$.subscribe(() =>
      listRef.current?.scrollToOffset({ offset: 0, animated: true }),
    );
    store.open().catch(logFailure('Opening the incoming orders failed'));
    // The whole list is read again only while staff can see it: the screen focused in the
    // navigation and the app in the foreground (a hidden browser page counts as background).
    // Otherwise the session's refresh only checks for new orders.
    let focused = navigation?.isFocused() ?? true;
    let active = AppState.currentState !== 'background' && AppState.currentState !== 'inactive';
    const follow = (returned: boolean) => ordersRefresh.setInView(focused && active, returned);
    follow(false);
    const appState = AppState.addEventListener('change', (next) => {
      const wasActive = active;
      active = next === 'active';
      // Back in the foreground: one refresh at once, as the list may be long out of date.
      follow(active && !wasActive);
    });
    const onFocus = navigation?.addListener('focus', () => {
      focused = true;
      follow(false);
    });
    const onBlur = navigation?.addListener('blur', () => {
      focused = false;
      follow(false);
    });
    return () => {
      store.close();
      scrolls.unsubscribe();
      appState.remove();
      onFocus?.();
      onBlur?.();
      ordersRefresh.setInView(false);
    };
  }, [navigation]);

  const setFilter = useCallback(
    (status: IncomingFilterStatus) =>
      void store.setFilter(status).then((failed) => {
        // The list and the filter marked stay those of before.
        if (!failed) return;
        const { title, message } = filterFailedAlert(failed.error);
        ShowAlert(title, message);
      }),
    [],
  );
  const onRowPress = useCallback((orderId: number) => {
    // Opened by staff: its bell stops repeating.
    orderAlerts.opened(orderId);
    void store.selectOrder(orderId);
  }, []);
  const onRefresh = useCallback(() => {
    store.refresh().catch(logFailure('Pull to refresh failed'));
  }, []);
  const onRetry = useCallback(() => {
    store.refresh().catch(logFailure('Trying the orders again failed'));
  }, []);
  const onScrollToEnd = useCallback(() => {
    store.loadNextPage().catch(logFailure('Loading the next page failed'));
  }, []);
  const onRowsInView = useCallback((ids: number[]) => store.setRowsInView(ids), []);
  const onStatusChange = useCallback(
    (status: OrderStatus) =>
      void store.changeSelectedOrderStatus(status).then((refused) => {
        if (!refused) return;
        const { title, message } = statusChangeAlert(refused.order, refused.status, refused.error);
        ShowAlert(title, message);
      }),
    [],
  );

  return {
    state,
    // Offline, the header's offline strip says so; the banner is for a back end that is silent.
    showUnreachable: state.unreachable && online,
    listRef,
    setFilter,
    onRowPress,
    onRefresh,
    onRetry,
    onScrollToEnd,
    onRowsInView,
    onStatusChange,
  };
}
