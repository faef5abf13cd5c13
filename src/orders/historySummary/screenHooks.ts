import { useEffect, useMemo, useRef } from 'react';

import { useObservableSelection } from '../../hooks/useObservable';
import type { HistoryRange } from '../historyRange';
import type { Order } from '../records';
import type { HistorySummaryState } from './historySummaryStore';
import { matchOrders, queryTerms, searchable } from './matchOrders';
import { historySummaryStore as store } from './rangeReads';

/** The navigation's will-focus event: the range is read again each time the history shows. */
type FocusEvents = { addListener(event: 'focus', callback: () => void): () => void };

const isSearching = (state: HistorySummaryState) => queryTerms(state.query).length > 0;
const isRead = (state: HistorySummaryState) =>
  state.load.status === 'loaded' || state.load.status === 'empty';

/**
 * Reads every order of `range` for the summary and the search, when the range changes and when
 * the history comes into view again; the reads end when the screen closes.
 */
export function useHistoryRangeReads(navigation: FocusEvents, range: HistoryRange): void {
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
}

const onQueryChange = (text: string) => store.setQuery(text);

/**
 * The search of the history bar: the orders of the range that match, or `listOrders` as they are
 * when nothing is searched. The history's own list stands in until the range's orders are read.
 * Draws again only for what the search shows, not for every step of the summary's reads.
 */
export function useHistorySearch(listOrders: Order[]) {
  const query = useObservableSelection(store.state$, (state) => state.query);
  const searching = useObservableSelection(store.state$, isSearching);
  const rangeOrders = useObservableSelection(store.state$, (state) =>
    isSearching(state) && isRead(state) ? state.orders : undefined,
  );
  const shownOrders = useMemo(() => {
    if (!searching) return listOrders;
    return matchOrders(rangeOrders ?? searchable(listOrders), query);
  }, [searching, rangeOrders, query, listOrders]);
  return { query, searching, shownOrders, onQueryChange };
}
