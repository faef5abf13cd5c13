import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, WmsActivityIndicator, WmsModal } from '../../../ui';
import type { OrderDetails } from '../../records';
import { NotesRowComponent } from '../details/NotesRowComponent';
import { OrderDetailsHeader } from '../details/OrderDetailsHeader';
import { OrderDetailsMetaInfo } from '../details/OrderDetailsMetaInfo';
import { ProductRowComponent } from '../details/ProductRowComponent';

type OrderHistoryOrderPopupProps = {
  visible: boolean;
  /** Undefined until the details have been read. */
  orderDetails: OrderDetails | undefined;
  onClose: () => void;
};

/** One order of the history in full, without its actions. */
function OrderHistoryOrderPopupView({
  visible,
  orderDetails,
  onClose,
}: OrderHistoryOrderPopupProps) {
  return (
    <WmsModal
      visible={visible}
      onClose={onClose}
      closeIconColor={colors.white}
      containerStyle={styles.panel}
      testID="history-order-popup"
    >
      {orderDetails ? (
        <View>
          <OrderDetailsHeader orderDetails={orderDetails} showStatus={false} />
          <ScrollView style={styles.items} contentContainerStyle={styles.itemsContent}>
            {(orderDetails.order_items ?? []).map((item) => (
              <ProductRowComponent key={item.id} orderItem={item} />
            ))}
            {orderDetails.customer_notes ? (
              <NotesRowComponent notes={orderDetails.customer_notes} />
            ) : null}
          </ScrollView>
          <OrderDetailsMetaInfo orderDetails={orderDetails} style={styles.meta} />
        </View>
      ) : (
        <View>
          {/* The dark bar keeps the white close control visible while the details load. */}
          <View style={styles.loadingBar} />
          <View style={styles.loading}>
            <WmsActivityIndicator />
          </View>
        </View>
      )}
    </WmsModal>
  );
}

/** Drawn again only when what it shows changes, not with every change of the history. */
export const OrderHistoryOrderPopup = memo(OrderHistoryOrderPopupView);

const styles = StyleSheet.create({
  // The header's dark bar runs to the panel's edges; the close control sits on it in white.
  panel: { width: 620, minHeight: 300, padding: 0 },
  items: { maxHeight: 360 },
  itemsContent: { paddingHorizontal: 24 },
  meta: { paddingHorizontal: 24, paddingBottom: 24 },
  loadingBar: { height: 96, backgroundColor: colors.text },
  loading: { height: 204, alignItems: 'center', justifyContent: 'center' },
});
