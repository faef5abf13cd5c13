/*
 * Shows a red mark on an order's row while the order's print state is `failed`, and renders
 * nothing in any other state.
 */
import { StyleSheet } from 'react-native';

import { _t } from '../../i18n';
import { colors } from '../../ui/theme';
import { WmsText } from '../../ui/WmsText';
import { useOrderPrint } from './useOrderPrint';

/** On an order's row: its ticket did not print. */
export function NotPrintedMark({ orderId }: { orderId: number }) {
  // Called before the early return, because React needs the same hooks in the same order at each
  // render.
  const { state } = useOrderPrint(orderId);
  if (state !== 'failed') return null;
  return (
    <WmsText style={styles.mark} testID="not-printed-mark">
      {_t('Not printed', 'Printing - order row - not printed mark')}
    </WmsText>
  );
}

const styles = StyleSheet.create({
  mark: {
    marginTop: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    fontSize: 12,
    fontWeight: '700',
    color: colors.white,
    backgroundColor: colors.red,
    overflow: 'hidden',
  },
});
