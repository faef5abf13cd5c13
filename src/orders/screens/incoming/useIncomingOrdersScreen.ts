import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { appEventsService } from '../../../core/events';
import { extractErrorMessage } from '../../../core/transport';
import { ShowAlert } from '../../../core/alerts';
import { useObservable } from '../../../hooks/useObservable';
import { incomingOrdersStore, type IncomingFilterStatus } from '../../incomingOrdersStore';
import { ordersApi } from '../../ordersApi';
import type { Order, OrderDetails } from '../../records';
import { logger } from '../../../core/logger';

export const REFRESH_INTERVAL_MS = 15000;

const logFailure = (what: string) => (error: unknown) => logger.info(what, error);

/** The incoming orders screen's wiring: the store, the timer, the selection and status changes. */
export function useIncomingOrdersScreen() {
  const state = useObservable(incomingOrdersStore.state$);
  const [selectedOrderId, setSelectedOrderId] = useState(-1);
  const [selectedOrderDetails, setSelectedOrderDetails] = useState<OrderDetails | null>(null);
  const [isDetailsLoading, setIsDetailsLoading] = useState(true);
  const [isStatusChanging, setIsStatusChanging] = useState(false);
  const listRef = useRef<FlashListRef<Order>>(null);

  // Read by timers and store callbacks, which would otherwise see the state of their first render.
  const selected = useRef({ id: -1, details: null as OrderDetails | null });
  // Every details read gets a number; only the newest one may fill the panel.
  const detailsRead = useRef(0);
  const detailsLoadingPromise = useRef<Promise<void> | undefined>(undefined);

  const showDetails = useCallback((details: OrderDetails | null) => {
    selected.current.details = details;
    setSelectedOrderDetails(details);
  }, []);

  const selectOrder = useCallback(
    async (orderId: number) => {
      const read = ++detailsRead.current;
      selected.current.id = orderId;
      setSelectedOrderId(orderId);
      showDetails(null);
      setIsDetailsLoading(true);
      if (orderId === -1) {
        setIsDetailsLoading(false);
        return;
      }
      try {
        const { data } = await ordersApi.getOrderDetails(orderId);
        // Staff may have pressed another row meanwhile: never show one order under another's id.
        if (read !== detailsRead.current) return;
        showDetails(data);
        setIsDetailsLoading(false);
      } catch (error) {
        // The panel keeps its spinner until the next selection or timer tick.
        logger.info('Reading the order details failed', error);
      }
    },
    [showDetails],
  );

  const selectFirstOrder = useCallback(
    async (orders: readonly Order[]) => {
      const first = orders[0];
      if (!first) return;
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
      await selectOrder(first.id);
    },
    [selectOrder],
  );

  // Keeps one order selected: the first, whenever the selected one is not in the list.
  const ensureSelection = useCallback(
    function ensure() {
      const { orders } = incomingOrdersStore.state;
      // A first page on its way replaces the list; the old one's first order would be read in vain.
      if (incomingOrdersStore.isReplacingList || detailsLoadingPromise.current) return;
      if (orders.length === 0) return;
      if (orders.some((order) => order.id === selected.current.id)) return;
      detailsLoadingPromise.current = selectFirstOrder(orders).finally(() => {
        detailsLoadingPromise.current = undefined;
        // The list may have moved on while the details were read.
        ensure();
      });
    },
    [selectFirstOrder],
  );

  useEffect(ensureSelection, [state, ensureSelection]);

  useEffect(() => {
    incomingOrdersStore.init().catch(logFailure('Opening the incoming orders failed'));
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') {
        incomingOrdersStore
          .refresh()
          .catch(logFailure('Refresh on return failed'))
          .finally(ensureSelection);
      }
    });
    const interval = setInterval(() => {
      incomingOrdersStore
        .refresh()
        .then(() => selectOrder(selected.current.id), logFailure('Timed refresh failed'))
        .finally(ensureSelection);
    }, REFRESH_INTERVAL_MS);
    return () => {
      incomingOrdersStore.dispose();
      appState.remove();
      clearInterval(interval);
    };
  }, [selectOrder, ensureSelection]);

  // A failed load publishes nothing; the selection is checked again once it has settled.
  const setFilter = useCallback(
    (status: IncomingFilterStatus) => {
      detailsRead.current++;
      selected.current = { id: -1, details: null };
      setSelectedOrderId(-1);
      setSelectedOrderDetails(null);
      void incomingOrdersStore.switchStatus(status).finally(ensureSelection);
    },
    [ensureSelection],
  );

  const onSelectedOrderStatusChange = useCallback(
    async (status: string) => {
      const shown = selected.current.details;
      if (!shown) return;
      setIsStatusChanging(true);
      let next: OrderDetails | undefined;
      try {
        // The order staff see is the one that changes.
        next = await incomingOrdersStore.changeOrderStatus(shown.id, status);
      } catch (error) {
        ShowAlert(extractErrorMessage(error));
        setIsStatusChanging(false);
        return;
      }
      setIsStatusChanging(false);
      if (next && selected.current.id === shown.id) {
        // Newer than any details read still on its way.
        detailsRead.current++;
        showDetails(next);
        setIsDetailsLoading(false);
      }
      appEventsService.dispach.orderStatusChanged();
    },
    [showDetails],
  );

  const onRowPress = useCallback((orderId: number) => void selectOrder(orderId), [selectOrder]);
  const onRefresh = useCallback(() => {
    incomingOrdersStore
      .refresh()
      .catch(logFailure('Pull to refresh failed'))
      .finally(ensureSelection);
  }, [ensureSelection]);
  const onScrollToEnd = useCallback(() => {
    incomingOrdersStore.loadNextPage().catch(logFailure('Loading the next page failed'));
  }, []);

  return {
    state,
    selectedOrderId,
    selectedOrderDetails,
    isDetailsLoading,
    isStatusChanging,
    listRef,
    setFilter,
    onRowPress,
    onRefresh,
    onScrollToEnd,
    onSelectedOrderStatusChange,
  };
}
