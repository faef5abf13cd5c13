import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { _t } from '../../../i18n';
import { keyboardFocus } from '../../../platform/keyboardFocus';
import { OfflineReason } from '../../../notifications/OfflineReason';
import { useOfflineHold } from '../../../notifications/useOffline';
import {
  colors,
  dialogStyles,
  WmsActivityIndicator,
  WmsButton,
  WmsButtonKind,
  WmsConfirmationModal,
} from '../../../ui';
import { OrderStatus, type OrderDetails } from '../../records';
import { useShopFormat } from '../../components/shopFormat';
import { canReject, mainAction } from './mainAction';
import { OrderDetailsMetaInfo } from './OrderDetailsMetaInfo';

type IncomingOrdersOrderDetailsFooterProps = {
  orderDetails: OrderDetails;
  isStatusChanging: boolean;
  onStatusChange: (status: OrderStatus) => void;
  /** Changes when the next action should take the keyboard's focus. */
  actionFocus?: number;
  /** Changes when the reject confirmation should open. */
  rejectAsked?: number;
};

/** Under the items: the totals and payment, reject (with a confirmation) and the next step. */
export function IncomingOrdersOrderDetailsFooter({
  orderDetails,
  isStatusChanging,
  onStatusChange,
  actionFocus = 0,
  rejectAsked = 0,
}: IncomingOrdersOrderDetailsFooterProps) {
  const [rejectPressed, setRejectPressed] = useState(false);
  // Open also while a request from outside has not been answered.
  const [answeredAsk, setAnsweredAsk] = useState(rejectAsked);
  const isRejectPopupOpen = rejectPressed || rejectAsked !== answeredAsk;
  const { isRestaurant } = useShopFormat();
  const action = mainAction(orderDetails.status, isRestaurant);
  const { next } = action;
  const mainRef = useRef<View>(null);
  const rejectRef = useRef<View>(null);
  const canMoveOn = next !== undefined;

  // A request made before this footer was drawn (for an order shown earlier) is not for it.
  const askedBefore = useRef(actionFocus);
  useEffect(() => {
    if (actionFocus === askedBefore.current) return;
    askedBefore.current = actionFocus;
    // The next step, or Reject when there is none.
    const target = canMoveOn ? mainRef.current : rejectRef.current;
    if (target) keyboardFocus.focus(target);
    // Only when asked: not each time the order or its status changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [actionFocus]);
  // Offline the order stays in view, but a status change cannot reach the workplace.
  const { offline, reasonId, describedBy: heldBy } = useOfflineHold();
  const rejectHeld = useOfflineHold();

  return (
    <View style={styles.footer} testID="order-actions">
      <OrderDetailsMetaInfo orderDetails={orderDetails} style={styles.totals} />
      {isStatusChanging ? (
        <View style={styles.actions} testID="status-changing">
          <WmsActivityIndicator />
        </View>
      ) : (
        <View style={styles.actions}>
          <WmsButton
            kind={WmsButtonKind.Secondary}
            text={_t('Reject', 'Incoming orders - details reject action')}
            disabled={!canReject(orderDetails.status) || offline}
            describedBy={heldBy}
            onPress={() => setRejectPressed(true)}
            style={styles.reject}
            ref={rejectRef}
          />
          <WmsButton
            kind={WmsButtonKind.Primary}
            text={action.text}
            icon={action.icon}
            disabled={next === undefined || offline}
            describedBy={heldBy}
            onPress={() => next && onStatusChange(next)}
            style={styles.main}
            testID="order-main-action"
            ref={mainRef}
          />
        </View>
      )}
      <OfflineReason id={reasonId} style={styles.reason} />
      <WmsConfirmationModal
        visible={isRejectPopupOpen}
        title={_t(
          'Do you want to reject this order?',
          'Incoming orders - reject order popup - title',
        )}
        description={_t(
          'Customer will be notified and asked to contact the restaurant for more details. Remember to refund the money in Stripe.',
          'Incoming orders - Reject order popup - description',
        )}
        showCancel
        cancelText={_t('Dismiss', 'Incoming orders - Reject order popup - dismiss button text')}
        mainActionText={_t(
          'Reject order',
          'Incoming orders - reject order popup - confirm button text',
        )}
        mainActionKind={WmsButtonKind.Destructive}
        mainActionDisabled={rejectHeld.offline}
        mainActionDescribedBy={rejectHeld.describedBy}
        note={<OfflineReason id={rejectHeld.reasonId} style={dialogStyles.note} />}
        onClose={(confirmed) => {
          if (confirmed) onStatusChange(OrderStatus.rejected);
          setRejectPressed(false);
          setAnsweredAsk(rejectAsked);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    paddingHorizontal: 24,
    paddingTop: 4,
    paddingBottom: 16,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.white,
  },
  totals: { paddingTop: 8, paddingBottom: 12 },
  // Side by side; in a narrow panel (a small window, browser zoom) the main action goes under
  // Reject rather than breaking the words of either.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    minHeight: 48,
    rowGap: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reject: { flex: 1, minWidth: 120, marginRight: 12 },
  main: { flex: 2, minWidth: 180 },
  reason: { marginTop: 8 },
});
