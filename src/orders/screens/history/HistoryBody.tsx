/*
 * Switches the main area of the order history between its four states and hands the list the
 * height it has to fill. The outer box stays mounted through the states, so the height measured
 * under the spinner is still there when the rows arrive. The sort header is mounted while loading
 * and stays in the same place for the list, where its shown flag turns on. Selection, retry and
 * row presses are passed straight through to the parent, which owns that state.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { _t } from '../../../i18n';
import { WmsActivityIndicator, WmsLoadFailed } from '../../../ui';
import type { Order } from '../../records';
import { IncomingOrderNoOrders } from '../incoming/IncomingOrderNoOrders';
import { HISTORY_SIDE_PADDING, HISTORY_SORT_HEADER_HEIGHT } from './columns';
import { OrderHistoryList } from './OrderHistoryList';
import { OrderHistorySortHeader } from './OrderHistorySortHeader';

/**
 * The four states exclude one another. 'empty' has no test of its own below: it is what remains
 * after the other three.
 */
export type HistoryBodyStatus = 'loading' | 'failed' | 'list' | 'empty';

type HistoryBodyProps = {
  status: HistoryBodyStatus;
  /**
   * Read in the 'failed' state alone, as the message under the fixed title.
   */
  failure: string | undefined;
  onRetry: () => void;
  orders: Order[];
  allSelected: boolean;
  onAllSelectedChange: (selected: boolean) => void;
  onRowPress: (orderId: number) => void;
  bottomSpace: number;
};

/**
 * The spinner, the failure, the list or "No orders", in one area. Its height is known while the
 * history is read, so the list draws just the rows that fit when the answer comes.
 */
export function HistoryBody({
  status,
  failure,
  onRetry,
  orders,
  allSelected,
  onAllSelectedChange,
  onRowPress,
  bottomSpace,
}: HistoryBodyProps) {
  // Undefined until the first layout event. A list drawn before that gets no viewHeight and falls
  // back to the window's height.
  const [height, setHeight] = useState<number | undefined>(undefined);
  // Layout events also come when the box changes size, so a rotated or resized window updates the
  // list's height too.
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => setHeight(nativeEvent.layout.height);
  // Built with the spinner and shown with the rows, so that the answer has only the rows to draw.
  const withHeader = status === 'loading' || status === 'list';
  // The measured box holds the sort header as well as the rows, so the header's height is taken
  // off before the list gets it. Without that the list would count rows that lie below its visible
  // part.
  return (
    <View style={styles.body} onLayout={onLayout}>
      {withHeader ? (
        <OrderHistorySortHeader
          shown={status === 'list'}
          allSelected={allSelected}
          onAllSelectedChange={onAllSelectedChange}
        />
      ) : null}
      {status === 'loading' ? (
        <View style={styles.centred} testID="history-loading">
          <WmsActivityIndicator />
        </View>
      ) : status === 'failed' ? (
        <WmsLoadFailed
          title={_t(
            'The order history could not be loaded.',
            'Order history - load failed - title',
          )}
          message={failure}
          retryText={_t('Try again', 'Order history - load failed - retry button')}
          onRetry={onRetry}
          testID="history-failed"
        />
      ) : status === 'list' ? (
        <OrderHistoryList
          orders={orders}
          allSelected={allSelected}
          onPress={onRowPress}
          bottomSpace={bottomSpace}
          viewHeight={height === undefined ? undefined : height - HISTORY_SORT_HEADER_HEIGHT}
        />
      ) : (
        <View style={styles.empty}>
          <IncomingOrderNoOrders />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  empty: { flex: 1, paddingHorizontal: HISTORY_SIDE_PADDING, paddingBottom: 24 },
});
