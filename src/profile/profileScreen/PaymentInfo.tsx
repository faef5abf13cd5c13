import { StyleSheet, View } from 'react-native';

import { PaymentMethodType } from '../../core/records';
import { _t } from '../../i18n';
import { OfflineReason } from '../../notifications/OfflineReason';
import { useOfflineHold } from '../../notifications/useOffline';
import {
  colors,
  WmsActivityIndicator,
  WmsCheckbox,
  WmsText,
  WmsTouchable,
  WmsWebviewPopup,
} from '../../ui';
import { toggledMethod } from '../payments';
import { StripeLogo } from './StripeLogo';

export type PaymentInfoProps = {
  /** The shop is connected to Stripe, as the session's shop says. */
  isConnected: boolean;
  /** The methods the workplace allows on pickup, each once. */
  offeredMethods: readonly PaymentMethodType[];
  /** The form's chosen methods, in order. */
  pickUpPaymentMethods: readonly PaymentMethodType[];
  paymentMethodChanged: (methods: PaymentMethodType[]) => void;
  /** The connection page being shown; empty while none is. */
  stripeUrl: string;
  /** The page's address is being asked for. */
  connecting: boolean;
  disconnecting: boolean;
  onConnect: () => void;
  onDisconnect: () => void;
  onStripePageClosed: (completed: boolean) => void;
};

/** The second half of "Allow customers to pay by …", in bold. */
function methodLabel(method: PaymentMethodType): string {
  switch (method) {
    case PaymentMethodType.Manual:
      return _t(
        'cash on pickup',
        'Profile - payments - manual payment checkbox label - second part (bold)',
      );
    case PaymentMethodType.Card:
      return _t(
        'credit card on pickup',
        'Profile - payments - card payment checkbox label - second part (bold)',
      );
    default:
      // A method this version does not know yet: its own name is all there is to show.
      return String(method);
  }
}

/** The payments card: the methods on pickup (a form field) and the Stripe connection. */
export function PaymentInfo({
  isConnected,
  offeredMethods,
  pickUpPaymentMethods,
  paymentMethodChanged,
  stripeUrl,
  connecting,
  disconnecting,
  onConnect,
  onDisconnect,
  onStripePageClosed,
}: PaymentInfoProps) {
  // Connecting and disconnecting both ask the workplace first.
  const { offline, reasonId, describedBy } = useOfflineHold();
  if (disconnecting) {
    return (
      <View style={[styles.card, styles.busy]}>
        <WmsActivityIndicator />
      </View>
    );
  }
  const sentence = _t(
    'Allow customers to pay by ',
    'Profile - payments - general payment checkbox label - first part',
  );
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <WmsText style={styles.title} accessibilityRole="header">
          {_t('Payments', 'Profile - payments - title')}
        </WmsText>
        {isConnected ? (
          <WmsTouchable
            onPress={onDisconnect}
            disabled={offline}
            describedBy={describedBy}
            style={[styles.disconnect, offline && styles.waiting]}
          >
            <WmsText style={styles.disconnectText}>
              {_t('Disconnect', 'Profile - payments - disconnect button')}
            </WmsText>
          </WmsTouchable>
        ) : null}
      </View>

      {isConnected ? (
        <View style={[styles.stripe, styles.connected]} testID="stripe-connected">
          <WmsText style={styles.connectedText}>
            {_t('Connected with', 'Profile - payments - connected with text')}
          </WmsText>
          <StripeLogo color={colors.textMuted} style={styles.logo} />
        </View>
      ) : (
        <WmsTouchable
          onPress={onConnect}
          disabled={connecting || offline}
          describedBy={describedBy}
          style={[styles.stripe, styles.connect, (connecting || offline) && styles.waiting]}
          accessibilityLabel={_t(
            'Connect with Stripe',
            'Profile - payments - connect button label',
          )}
          testID="stripe-connect"
        >
          <WmsText style={styles.connectText}>
            {_t('Connect with', 'Profile - payments - connect with text')}
          </WmsText>
          <StripeLogo color={colors.white} style={styles.logo} />
        </WmsTouchable>
      )}

      <OfflineReason id={reasonId} style={styles.reason} />

      {offeredMethods.map((method) => {
        const label = methodLabel(method);
        const checked = pickUpPaymentMethods.includes(method);
        const toggle = () => paymentMethodChanged(toggledMethod(pickUpPaymentMethods, method));
        return (
          <View key={method} style={styles.method}>
            <WmsCheckbox
              checked={checked}
              onChange={toggle}
              padding={8}
              accessibilityLabel={sentence + label}
              testID={`payment-method-${method}`}
            />
            <WmsTouchable
              onPress={toggle}
              tabIndex={-1}
              accessibilityRole="none"
              style={styles.methodLabel}
            >
              <WmsText style={styles.methodText}>
                {sentence}
                <WmsText style={styles.methodName}>{label}</WmsText>
              </WmsText>
            </WmsTouchable>
          </View>
        );
      })}

      <WmsWebviewPopup
        visible={stripeUrl !== ''}
        url={stripeUrl}
        onClose={onStripePageClosed}
        label={_t('Connect with Stripe', 'Profile - payments - connect button label')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 24, padding: 24, borderRadius: 12, backgroundColor: colors.white },
  busy: { minHeight: 160, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700', color: colors.text },
  disconnect: { paddingVertical: 4, paddingHorizontal: 8, marginRight: -8 },
  disconnectText: { fontSize: 14, fontWeight: '700', color: colors.link },
  stripe: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 48,
    marginTop: 16,
    marginBottom: 8,
    borderRadius: 8,
  },
  connect: { backgroundColor: colors.stripe },
  waiting: { opacity: 0.6 },
  connected: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surface },
  connectText: { fontSize: 15, fontWeight: '700', color: colors.white },
  connectedText: { fontSize: 15, fontWeight: '500', color: colors.textMuted },
  logo: { marginLeft: 8 },
  reason: { marginBottom: 8 },
  method: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginLeft: -8 },
  methodLabel: { flex: 1, paddingVertical: 4 },
  methodText: { fontSize: 14, color: colors.text },
  methodName: { fontWeight: '700' },
});
