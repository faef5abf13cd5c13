import { Image, StyleSheet, View } from 'react-native';

import { _t } from '../../../i18n';
import { colors, WmsText } from '../../../ui';
import { OrderStatus } from '../../records';

const pictures = {
  placed: require('../../../../assets/IncomingOrders/OrderDetails/new-order-placed.png') as number,
  placedNow:
    require('../../../../assets/IncomingOrders/OrderDetails/new-order-placed-highlight.png') as number,
  preparing: require('../../../../assets/IncomingOrders/OrderDetails/preparing-icon.png') as number,
  preparingNow:
    require('../../../../assets/IncomingOrders/OrderDetails/preparing-icon-highlight.png') as number,
  ready:
    require('../../../../assets/IncomingOrders/OrderDetails/ready-to-pick-up-icon.png') as number,
  readyNow:
    require('../../../../assets/IncomingOrders/OrderDetails/ready-to-pick-up-icon-highlight.png') as number,
  tick: require('../../../../assets/IncomingOrders/OrderDetails/checkmark.png') as number,
  tickNow:
    require('../../../../assets/IncomingOrders/OrderDetails/checkmark-success.png') as number,
  dot: require('../../../../assets/IncomingOrders/OrderDetails/progress-single-dot.png') as number,
};

type Step = { status: string; label: string; picture: number; current: number };

function steps(isRestaurant: boolean): Step[] {
  const placed = {
    status: OrderStatus.new,
    label: _t('placed', 'Orders - details header - order status name'),
    picture: pictures.placed,
    current: pictures.placedNow,
  };
  const preparing = {
    status: OrderStatus.inPreparation,
    label: _t('preparing...', 'Orders - details header - order status'),
    picture: pictures.preparing,
    current: pictures.preparingNow,
  };
  const ready = {
    status: OrderStatus.ready,
    label: _t('ready for pickup', 'Orders - details header - order status'),
    picture: pictures.ready,
    current: pictures.readyNow,
  };
  return isRestaurant ? [placed, preparing, ready] : [placed, ready];
}

const COLUMN_WIDTH = 100;
const PICTURE = 32;
const TICK = 16;

/** The order's place in the shop's sequence of steps, on the header's dark bar. */
export function StatusProgress({
  status,
  isRestaurant,
}: {
  status: string;
  isRestaurant: boolean;
}) {
  const shown = steps(isRestaurant);
  return (
    <View
      // Columns share a narrow panel's width rather than run past its edge.
      style={[styles.progress, { flexBasis: COLUMN_WIDTH * shown.length }]}
      testID="status-progress"
    >
      <Image
        source={pictures.dot}
        resizeMode="repeat"
        style={[
          styles.line,
          {
            left: `${50 / shown.length}%`,
            width: `${(100 * (shown.length - 1)) / shown.length}%`,
          },
        ]}
      />
      {shown.map((step) => {
        const isCurrent = step.status === status;
        return (
          <View
            key={step.status}
            style={styles.column}
            accessibilityState={{ selected: isCurrent }}
            // The browser reads the ARIA prop; `selected` is not allowed on a plain box.
            aria-current={isCurrent ? 'step' : undefined}
            testID={`progress-${step.status}`}
          >
            <Image source={isCurrent ? step.current : step.picture} style={styles.picture} />
            <Image source={isCurrent ? pictures.tickNow : pictures.tick} style={styles.tick} />
            <WmsText style={[styles.label, isCurrent && styles.currentLabel]} numberOfLines={2}>
              {step.label.toUpperCase()}
            </WmsText>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { flexDirection: 'row', flexShrink: 1, minHeight: 84, alignItems: 'flex-start' },
  // Through the middle of the ticks, from the first column's centre to the last one's.
  line: {
    position: 'absolute',
    top: PICTURE + 6 + TICK / 2 - 2,
    height: 4,
  },
  column: { flex: 1, alignItems: 'center' },
  picture: { width: PICTURE, height: PICTURE },
  tick: { width: TICK, height: TICK, marginTop: 6 },
  // Two lines at most: "READY FOR PICKUP" does not fit one column in every language.
  label: {
    marginTop: 5,
    paddingHorizontal: 4,
    fontSize: 10,
    lineHeight: 12,
    fontWeight: '700',
    letterSpacing: 0.4,
    textAlign: 'center',
    color: colors.textMutedOnDark,
  },
  currentLabel: { color: colors.white },
});
