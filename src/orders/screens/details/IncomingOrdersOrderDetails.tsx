import { memo, useState } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { OrderPrintActions } from '../../../printing/components/OrderPrintActions';
import { colors, WmsActivityIndicator } from '../../../ui';
import { OrderItemSoldOut } from '../../../rush/OrderItemSoldOut';
import type { OrderDetails, OrderStatus } from '../../records';
import { IncomingOrdersOrderDetailsFooter } from './IncomingOrdersOrderDetailsFooter';
import { NotesRowComponent } from './NotesRowComponent';
import { OrderDetailsHeader } from './OrderDetailsHeader';
import { pickupPayment } from './paymentTexts';
import { PaymentNotice } from './PaymentNotice';
import { ProductRowComponent } from './ProductRowComponent';

type IncomingOrdersOrderDetailsProps = {
  orderDetails: OrderDetails | null;
  isStatusChanging: boolean;
  onStatusChange: (status: OrderStatus) => void;
  /** Changes when the next action should take the keyboard's focus. */
  actionFocus?: number;
  style?: StyleProp<ViewStyle>;
};

/** The selected order in full, with the actions that move it on. */
function IncomingOrdersOrderDetailsView({
  orderDetails,
  isStatusChanging,
  onStatusChange,
  actionFocus = 0,
  style,
}: IncomingOrdersOrderDetailsProps) {
  // Asked for from an item marked sold out: the footer's reject confirmation opens.
  const [rejectAsked, setRejectAsked] = useState(0);
  if (!orderDetails) {
    return (
      <View style={[styles.centred, style]}>
        <WmsActivityIndicator />
      </View>
    );
  }
  const onPickup = pickupPayment(orderDetails);
  return (
    <View style={[styles.panel, style]} testID="order-details">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <OrderDetailsHeader orderDetails={orderDetails} />
        <OrderPrintActions order={orderDetails} />
        {onPickup ? <PaymentNotice onPickup={onPickup} /> : null}
        <View style={styles.body}>
          {(orderDetails.order_items ?? []).map((item) => (
            <ProductRowComponent
              key={item.id}
              orderItem={item}
              action={
                <OrderItemSoldOut item={item} onReject={() => setRejectAsked((n) => n + 1)} />
              }
            />
          ))}
          {orderDetails.customer_notes ? (
            <NotesRowComponent notes={orderDetails.customer_notes} />
          ) : null}
        </View>
      </ScrollView>
      {/* Outside the scroll, with the totals and the payment: what staff check before Accept
          stays in view with it however long the order is (the items scroll). */}
      <IncomingOrdersOrderDetailsFooter
        orderDetails={orderDetails}
        isStatusChanging={isStatusChanging}
        onStatusChange={onStatusChange}
        actionFocus={actionFocus}
        rejectAsked={rejectAsked}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  panel: { borderRadius: 16, overflow: 'hidden', backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  body: { paddingHorizontal: 24, paddingBottom: 8 },
});

/** Drawn again only when its props change, not on every record of the store. */
export const IncomingOrdersOrderDetails = memo(IncomingOrdersOrderDetailsView);
