/*
 * Sums up the sold-out products and the busy time in one pressable line, both read from
 * rush.state$. Each part is added only when it applies, and the parts are joined in a fixed order,
 * sold out first.
 */
import { StyleSheet } from 'react-native';

import { useObservable } from '../hooks/useObservable';
import { _t, _tn } from '../i18n';
// Straight from their files: the kit's index also loads the native date picker.
import { colors } from '../ui/theme';
import { WmsText } from '../ui/WmsText';
import { WmsTouchable } from '../ui/WmsTouchable';
import { clockText } from './endTime';
import { rush } from './rush';
import { useShopClock } from './useShopClock';

/** "2 sold out · busy until 13:10", on every area; opens the Menu. Nothing when neither. */
export function RushSummary({ onOpen }: { onOpen: () => void }) {
  const { products, busy } = useObservable(rush.state$);
  const { timeZone } = useShopClock();
  // Counts the marks whatever their end, so a product sold out until staff switch it back counts
  // too.
  const soldOut = Object.keys(products).length;
  const parts: string[] = [];
  if (soldOut > 0) {
    parts.push(_tn('%d sold out', '%d sold out', 'Rush - header summary - sold out', soldOut));
  }
  if (busy) {
    parts.push(
      _t('busy until %s', 'Rush - header summary - busy', clockText(busy.until, timeZone)),
    );
  }
  // Without this an empty but pressable pill would stay on screen. Three marks and no busy time
  // give "3 sold out" with no separator.
  if (parts.length === 0) return null;
  return (
    <WmsTouchable
      style={styles.summary}
      onPress={onOpen}
      accessibilityRole="link"
      testID="rush-summary"
    >
      <WmsText style={styles.text} numberOfLines={1}>
        {parts.join(' · ')}
      </WmsText>
    </WmsTouchable>
  );
}

const styles = StyleSheet.create({
  summary: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: 'rgba(212,47,62,0.08)',
  },
  text: { fontSize: 13, fontWeight: '700', color: colors.red },
});
