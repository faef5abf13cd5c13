import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useObservable } from '../../hooks/useObservable';
import { useSignedIn } from '../../hooks/useSession';
import type { HistoryRange } from '../historyRange';
import type { Order } from '../records';
import { formatShopPrice } from '../screens/shopFormat';
import { bucketOrders } from './buckets';
import { matchOrders, queryTerms, searchable } from './matchOrders';
import { historySummaryStore as store } from './rangeReads';
import { currencyDigits, fromMinor, summarize } from './summarize';

/** The navigation's will-focus event: the figures are read again each time the history shows. */
type FocusEvents = { addListener(event: 'focus', callback: () => void): () => void };

const zoneOf = (settings: object | undefined): string | undefined => {
  const zone = (settings as { time_zone?: unknown } | undefined)?.time_zone;
  return typeof zone === 'string' && zone ? zone : undefined;
};

/**
 * The summary card and the search of the history: reads every order of `range` when it changes
 * and when the history comes into view again. `listOrders` (the history's own list) stands in
 * for the search until the range's orders are read.
 */
export function useHistorySummary(
  navigation: FocusEvents,
  range: HistoryRange,
  listOrders: Order[],
) {
  const state = useObservable(store.state$);
  const settings = useSignedIn()?.shopLocation.date_settings;
  const rangeNow = useRef(range);
  const start = range.startDate.getTime();
  const end = range.endDate.getTime();

  useEffect(() => {
    rangeNow.current = range;
  });
  useEffect(() => {
    void store.read(rangeNow.current);
  }, [start, end]);

  useEffect(() => {
    const removeFocus = navigation.addListener('focus', () => void store.read(rangeNow.current));
    return () => {
      removeFocus();
      store.close();
    };
  }, [navigation]);

  const digits = settings ? currencyDigits(settings.base_currency) : 2;
  const summary = useMemo(() => summarize(state.orders.orders, digits), [state.orders, digits]);
  const buckets = useMemo(
    () => state.range && bucketOrders(state.orders.orders, state.range, zoneOf(settings)),
    [state.orders, state.range, settings],
  );
  const price = useCallback(
    (minor: number) => formatShopPrice(fromMinor(minor, digits), settings),
    [digits, settings],
  );

  const searching = queryTerms(state.query).length > 0;
  const readAll = state.load.status === 'loaded' || state.load.status === 'empty';
  const shownOrders = useMemo(() => {
    if (!searching) return listOrders;
    return matchOrders(readAll ? state.orders : searchable(listOrders), state.query);
  }, [searching, readAll, state.orders, state.query, listOrders]);

  return {
    load: state.load,
    truncated: state.truncated,
    summary,
    buckets,
    price,
    query: state.query,
    searching,
    shownOrders,
    onQueryChange: (query: string) => store.setQuery(query),
    onRetry: () => void store.retry(),
  };
}
