/*
 * Shows the printing controls in an order's details and passes presses on to the print queue. What
 * appears follows from `useOrderPrint` alone: the component keeps no state of its own, so a press
 * changes the view only once that hook gives another state.
 */
import { StyleSheet, View } from 'react-native';

import { alertFailure } from '../../core/alerts';
import { _t } from '../../i18n';
import type { OrderDetails } from '../../orders/records';
import { colors } from '../../ui/theme';
import { WmsButton, WmsButtonKind } from '../../ui/WmsButton';
import { WmsText } from '../../ui/WmsText';
import { printQueue } from '../printQueue';
import { useOrderPrint } from './useOrderPrint';

/**
 * Ends the promise chain of both queue calls. The handlers drop their promises with `void`, so
 * without this a rejection would go unhandled.
 */
const failed = (error: unknown) => alertFailure('Queueing the ticket failed', error);

/** In the order's details: "Print ticket" (a reprint once printed), or "Not printed" and "Try again". */
export function OrderPrintActions({ order }: { order: OrderDetails }) {
  const { state, printing } = useOrderPrint(order.id);
  // Both conditions must hold. With no printer chosen but a state of `failed`, the code goes on,
  // and the failed ticket keeps its "Try again".
  if (!printing && state === 'none') return null;
  if (state === 'failed') {
    return (
      <View style={styles.row} testID="order-print">
        <WmsText style={styles.failed} accessibilityRole="alert">
          {_t('Not printed', 'Printing - order details - not printed')}
        </WmsText>
        <WmsButton
          kind={WmsButtonKind.Secondary}
          text={_t('Try again', 'Printing - order details - try again button')}
          onPress={() => void printQueue.retry(order.id).catch(failed)}
          style={styles.button}
          testID="print-try-again"
        />
      </View>
    );
  }
  // Covers the states other than `failed`. While the state is `pending` the button stays in place
  // but disabled, so a second press cannot queue another ticket.
  return (
    <View style={styles.row} testID="order-print">
      <WmsButton
        kind={WmsButtonKind.Secondary}
        text={_t('Print ticket', 'Printing - order details - print button')}
        disabled={state === 'pending'}
        onPress={() => void printQueue.printTicket(order).catch(failed)}
        style={styles.button}
        testID="print-ticket"
      />
      {state === 'pending' ? (
        <WmsText style={styles.note}>
          {_t('Printing…', 'Printing - order details - printing')}
        </WmsText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 24,
    paddingTop: 12,
  },
  button: { minWidth: 160 },
  failed: { fontSize: 15, fontWeight: '700', color: colors.red },
  note: { fontSize: 14, color: colors.textMuted },
});
