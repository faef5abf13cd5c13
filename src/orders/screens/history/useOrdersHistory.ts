import { useCallback, useEffect, useRef, useState } from 'react';

import { appEventsService } from '../../../core/events';
import { extractErrorMessage } from '../../../core/transport';
import { ShowAlert } from '../../../core/alerts';
import type { Order, OrderDetails } from '../../records';
import { ordersApi } from '../../ordersApi';
import { endOfChosenDay, initialRange, startOfChosenDay, type HistoryRange } from './historyRange';
import { useHistoryExport } from './useHistoryExport';
import { logger } from '../../../core/logger';

/** The navigation's will-focus event is all the history needs of its navigator. */
export type FocusEvents = { addListener(event: 'focus', callback: () => void): () => void };

/** The order history's state and operations. */
export function useOrdersHistory(navigation: FocusEvents) {
  const [orders, setOrdersState] = useState<Order[]>([]);
  const [range, setRangeState] = useState<HistoryRange>(initialRange);
  const [allSelected, setAllSelected] = useState(false);
  const [orderWithDetailsId, setOrderWithDetailsId] = useState(-1);
  const [orderWithDetails, setOrderWithDetails] = useState<OrderDetails | undefined>();
  // True from the start: the first load begins as the screen opens, and a first frame without
  // it would show "No orders" for an instant.
  const [isLoading, setIsLoading] = useState(true);

  // Read by event and focus callbacks registered once.
  const current = useRef({ orders, range, openOrderId: -1 });
  const setOrders = useCallback((list: Order[]) => {
    current.current.orders = list;
    setOrdersState(list);
  }, []);
  const setRange = (next: HistoryRange) => {
    current.current.range = next;
    setRangeState(next);
  };
  // Only the newest history read may fill the list: the pickers may change faster than answers.
  const historyRead = useRef(0);

  const getHistory = useCallback(
    async (start: Date, end: Date) => {
      const read = ++historyRead.current;
      setIsLoading(true);
      try {
        const { data } = await ordersApi.getOrdersHistory(start, end);
        if (read !== historyRead.current) return;
        setOrders(data);
        setIsLoading(false);
      } catch (error) {
        if (read !== historyRead.current) return;
        // The spinner stays until a later load succeeds.
        logger.info('Loading the order history failed', error);
        ShowAlert(extractErrorMessage(error));
      }
    },
    [setOrders],
  );

  useEffect(() => {
    let open = true;
    let stopListening = () => {};
    const onOrderChanged = () => {
      historyRead.current++;
      setOrders([]);
      setIsLoading(true);
    };
    const onFocus = () => {
      const { orders: shown, range: chosen } = current.current;
      if (shown.length === 0) void getHistory(chosen.startDate, chosen.endDate);
    };
    const { startDate, endDate } = current.current.range;
    // Listening starts after the first load: the first focus event would otherwise load twice.
    void getHistory(startDate, endDate).finally(() => {
      if (!open) return;
      appEventsService.onOrderStatusChanges(onOrderChanged);
      const removeFocus = navigation.addListener('focus', onFocus);
      stopListening = () => {
        appEventsService.removeCallback(onOrderChanged);
        removeFocus();
      };
    });
    return () => {
      open = false;
      stopListening();
    };
  }, [getHistory, navigation, setOrders]);

  const onFilterStartDate = (chosen: Date) => {
    const next = { ...current.current.range, startDate: startOfChosenDay(chosen) };
    setRange(next);
    void getHistory(next.startDate, next.endDate);
  };
  const onFilterEndDate = (chosen: Date) => {
    const next = { ...current.current.range, endDate: endOfChosenDay(chosen) };
    setRange(next);
    void getHistory(next.startDate, next.endDate);
  };

  const onPress = useCallback(async (orderId: number) => {
    current.current.openOrderId = orderId;
    setOrderWithDetailsId(orderId);
    setOrderWithDetails(undefined);
    try {
      const { data } = await ordersApi.getOrderDetails(orderId);
      // An answer for a pop-up closed or opened on another order meanwhile is not shown.
      if (current.current.openOrderId === orderId) setOrderWithDetails(data);
    } catch (error) {
      // The pop-up keeps its spinner until it is closed.
      logger.info('Reading the order details failed', error);
    }
  }, []);
  const onRowPress = useCallback((orderId: number) => void onPress(orderId), [onPress]);

  const onPopupClose = () => {
    current.current.openOrderId = -1;
    setOrderWithDetailsId(-1);
    setOrderWithDetails(undefined);
  };

  const exports = useHistoryExport(range, setIsLoading, () => setAllSelected(false));

  return {
    orders,
    range,
    allSelected,
    orderWithDetailsId,
    orderWithDetails,
    isLoading,
    onFilterStartDate,
    onFilterEndDate,
    onAllSelectedChange: setAllSelected,
    onRowPress,
    onPopupClose,
    ...exports,
  };
}
