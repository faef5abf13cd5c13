import dayjs from 'dayjs';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { _t, _tn } from '../../i18n';
import { colors, WmsText } from '../../ui';
import { dateOfDay, type Bucket, type Buckets } from './buckets';

type OrdersChartProps = { buckets: Buckets };

const CHART_HEIGHT = 64;
const HOUR_TICKS = [0, 6, 12, 18];

const hourText = (hour: number) => `${String(hour).padStart(2, '0')}:00`;
const dayText = (day: number) => dayjs(dateOfDay(day)).format('ddd, D MMM');

/** The chart's words for those who cannot see it: the busiest hour or day and its count. */
export function chartText({ unit, busiest }: Buckets): string {
  if (!busiest)
    return _t('No orders in this range.', 'Order history - summary - chart without orders');
  const count = _tn(
    '%d order',
    '%d orders',
    'Order history - summary - chart orders count',
    busiest.count,
  );
  return unit === 'hour'
    ? _t('Busiest hour: %s to %s (%s)', 'Order history - summary - busiest hour', [
        hourText(busiest.key),
        hourText(busiest.key + 1),
        count,
      ])
    : _t('Busiest day: %s (%s)', 'Order history - summary - busiest day', [
        dayText(busiest.key),
        count,
      ]);
}

const CAPTION_ID = 'history-chart-caption';

/** Orders per hour of the day, or per day of a longer range, as bars. */
export function OrdersChart({ buckets }: OrdersChartProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const list = buckets.buckets;
  const most = buckets.busiest?.count ?? 0;
  const slot = list.length > 0 ? width / list.length : 0;
  const barWidth = Math.max(1, slot * 0.7);
  const heightOf = (bucket: Bucket) => (most > 0 ? (bucket.count / most) * (CHART_HEIGHT - 2) : 0);
  // Hour ticks split the axis in four equal cells; day ticks sit at both ends.
  const ticks =
    buckets.unit === 'hour'
      ? HOUR_TICKS.map(hourText)
      : [list[0], list.length > 1 ? list[list.length - 1] : undefined]
          .filter((bucket) => bucket !== undefined)
          .map((bucket) => dayText(bucket.key));

  return (
    <View style={styles.chart}>
      <View
        role="img"
        aria-labelledby={CAPTION_ID}
        accessibilityLabel={chartText(buckets)}
        testID="history-chart"
      >
        <View style={styles.plot} onLayout={onLayout}>
          {width > 0 ? (
            <Svg width={width} height={CHART_HEIGHT} aria-hidden>
              <Rect x={0} y={CHART_HEIGHT - 1} width={width} height={1} fill={colors.border} />
              {list.map((bucket, at) =>
                bucket.count === 0 ? null : (
                  <Rect
                    key={bucket.key}
                    x={at * slot + (slot - barWidth) / 2}
                    y={CHART_HEIGHT - 1 - heightOf(bucket)}
                    width={barWidth}
                    height={heightOf(bucket)}
                    rx={Math.min(2, barWidth / 2)}
                    fill={bucket === buckets.busiest ? colors.toggleSelected : colors.accent}
                  />
                ),
              )}
            </Svg>
          ) : null}
        </View>
        <View style={styles.axis} aria-hidden importantForAccessibility="no-hide-descendants">
          {ticks.map((tick) => (
            <WmsText
              key={tick}
              numberOfLines={1}
              style={buckets.unit === 'hour' ? styles.hourTick : styles.dayTick}
            >
              {tick}
            </WmsText>
          ))}
        </View>
      </View>
      <WmsText nativeID={CAPTION_ID} style={styles.caption} testID="history-chart-text">
        {chartText(buckets)}
      </WmsText>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { flex: 1, minWidth: 240 },
  plot: { height: CHART_HEIGHT },
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  hourTick: { flex: 1, fontSize: 12, color: colors.textMuted },
  dayTick: { fontSize: 12, color: colors.textMuted },
  caption: { marginTop: 4, fontSize: 13, color: colors.text },
});
