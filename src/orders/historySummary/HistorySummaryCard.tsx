import dayjs from 'dayjs';
import { StyleSheet, View } from 'react-native';

import type { LoadState } from '../../core/loadStatus';
import { _t } from '../../i18n';
import {
  colors,
  WarningIcon,
  WmsActivityIndicator,
  WmsButton,
  WmsButtonKind,
  WmsText,
} from '../../ui';
import type { Buckets } from './buckets';
import { SUMMARY_LIMIT } from './historySummaryStore';
import { OrdersChart } from './OrdersChart';
import type { Summary } from './summarize';

type HistorySummaryCardProps = {
  load: LoadState;
  truncated: boolean;
  summary: Summary;
  buckets: Buckets | undefined;
  /** An amount in minor units, in the shop location's currency and locale. */
  price: (minor: number) => string;
  onRetry: () => void;
  horizontalMargin: number;
};

type FigureProps = { label: string; value: string; testID: string };

function Figure({ label, value, testID }: FigureProps) {
  return (
    <View style={styles.figure}>
      <WmsText style={styles.figureLabel}>{label}</WmsText>
      <WmsText style={styles.figureValue} testID={testID}>
        {value}
      </WmsText>
    </View>
  );
}

/** The range at a glance: orders, sales, the average order, rejections and orders over time. */
export function HistorySummaryCard({
  load,
  truncated,
  summary,
  buckets,
  price,
  onRetry,
  horizontalMargin,
}: HistorySummaryCardProps) {
  const title = _t('Summary of the range', 'Order history - summary - title');
  const read = load.status === 'loaded' || load.status === 'empty';
  return (
    <View
      role="region"
      aria-label={title}
      style={[styles.card, { marginHorizontal: horizontalMargin }]}
      testID="history-summary"
    >
      {load.status === 'failed' ? (
        <View style={styles.failed} role="alert" testID="history-summary-failed">
          <WarningIcon style={styles.warning} />
          <View style={styles.failedText}>
            <WmsText style={styles.failedTitle}>
              {_t('The summary could not be read.', 'Order history - summary - failed title')}
            </WmsText>
            {load.failure ? <WmsText style={styles.failedMessage}>{load.failure}</WmsText> : null}
          </View>
          <WmsButton
            kind={WmsButtonKind.Secondary}
            text={_t('Try again', 'Order history - summary - retry button')}
            onPress={onRetry}
            style={styles.retry}
          />
        </View>
      ) : !read || !buckets ? (
        <View style={styles.loading} testID="history-summary-loading">
          <WmsActivityIndicator />
          <WmsText style={styles.loadingText}>
            {_t('Reading the orders of the range…', 'Order history - summary - loading')}
          </WmsText>
        </View>
      ) : (
        <View style={styles.content}>
          <View style={styles.figures}>
            <Figure
              label={_t('Orders', 'Order history - summary - number of orders')}
              value={String(summary.count)}
              testID="history-summary-count"
            />
            <Figure
              label={_t('Sales', 'Order history - summary - gross sales')}
              value={price(summary.salesMinor)}
              testID="history-summary-sales"
            />
            <Figure
              label={_t('Average order', 'Order history - summary - average order')}
              value={summary.averageMinor === undefined ? '–' : price(summary.averageMinor)}
              testID="history-summary-average"
            />
            <Figure
              label={_t('Rejected', 'Order history - summary - number rejected')}
              value={String(summary.rejected)}
              testID="history-summary-rejected"
            />
          </View>
          <OrdersChart buckets={buckets} />
        </View>
      )}
      {read && truncated ? (
        <WmsText style={styles.note} testID="history-summary-truncated">
          {_t(
            'These figures cover the first %s orders of the range.',
            'Order history - summary - more orders than counted',
            SUMMARY_LIMIT.toLocaleString(dayjs.locale()),
          )}
        </WmsText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginBottom: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  content: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 16 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1, gap: 24 },
  figure: { minWidth: 80 },
  figureLabel: { fontSize: 13, color: colors.textMuted },
  figureValue: { marginTop: 2, fontSize: 20, fontWeight: '700', color: colors.text },
  loading: { flexDirection: 'row', alignItems: 'center', minHeight: 64, gap: 12 },
  loadingText: { fontSize: 14, color: colors.textMuted },
  failed: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  warning: { width: 24, height: 24 },
  failedText: { flexShrink: 1, flexGrow: 1, minWidth: 200 },
  failedTitle: { fontSize: 15, fontWeight: '700', color: colors.text },
  failedMessage: { marginTop: 2, fontSize: 14, color: colors.text },
  retry: { minWidth: 160 },
  note: { marginTop: 8, fontSize: 13, color: colors.textMuted },
});
