import { memo, useCallback, useMemo } from 'react';

import { useObservable } from '../../hooks/useObservable';
import { useSignedIn } from '../../hooks/useSession';
import { formatShopPrice } from '../components/shopFormat';
import { bucketOrders } from './buckets';
import { HistorySummaryCard } from './HistorySummaryCard';
import { historySummaryStore as store } from './rangeReads';
import { currencyDigits, fromMinor, summarize } from './summarize';

const zoneOf = (settings: object | undefined): string | undefined => {
  const zone = (settings as { time_zone?: unknown } | undefined)?.time_zone;
  return typeof zone === 'string' && zone ? zone : undefined;
};

type HistorySummaryProps = { horizontalMargin: number };

/**
 * The summary card with its figures, worked out from the range's orders once they are read. Its
 * own subscription draws it: the history's list changing leaves it as it is.
 */
export const HistorySummary = memo(function HistorySummary({
  horizontalMargin,
}: HistorySummaryProps) {
  const state = useObservable(store.state$);
  const settings = useSignedIn()?.shopLocation.date_settings;
  const digits = settings ? currencyDigits(settings.base_currency) : 2;
  const summary = useMemo(() => summarize(state.orders.orders, digits), [state.orders, digits]);
  // The hours of the range on the shop's clock cost time zone look-ups: only for a card that
  // shows them.
  const read = state.load.status === 'loaded' || state.load.status === 'empty';
  const buckets = useMemo(
    () =>
      read && state.range
        ? bucketOrders(state.orders.orders, state.range, zoneOf(settings))
        : undefined,
    [read, state.orders, state.range, settings],
  );
  const price = useCallback(
    (minor: number) => formatShopPrice(fromMinor(minor, digits), settings),
    [digits, settings],
  );
  return (
    <HistorySummaryCard
      load={state.load}
      truncated={state.truncated}
      summary={summary}
      buckets={buckets}
      price={price}
      onRetry={() => void store.retry()}
      horizontalMargin={horizontalMargin}
    />
  );
});
