import { useId, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { alertFailure } from '../core/alerts';
import { useObservableSelection } from '../hooks/useObservable';
import { _t } from '../i18n';
import { colors, WmsText, WmsTouchable } from '../ui';
import { ChoiceDialog, type Choice } from './ChoiceDialog';
import { clockText, soldOutEnd, type SoldOutChoice } from './endTime';
import { rush } from './rush';
import type { ProductMark } from './rushScheduler';
import { useShopClock } from './useShopClock';

export type SoldOutControlProps = {
  product: { id: number; name: string };
  /** The product is hidden now: only then does the row say until when. */
  hidden: boolean;
  disabled?: boolean;
  describedBy?: string;
  style?: StyleProp<ViewStyle>;
  /** Off where the row shows the status elsewhere. */
  showStatus?: boolean;
  /** The product was hidden from this chooser. */
  onMarked?: () => void;
};

/** What the row says about a product marked sold out; nothing when it is not. */
export function soldOutStatus(mark: ProductMark | undefined, zone: string | null | undefined) {
  if (!mark) return undefined;
  if (mark.failing) {
    return _t(
      'Could not show it again. Trying every minute.',
      'Rush - sold out status - end failed',
    );
  }
  return mark.until === null
    ? _t('Sold out', 'Rush - sold out status')
    : _t('Sold out until %s', 'Rush - sold out status', clockText(mark.until, zone));
}

/** Until when the product is sold out, or that showing it again failed; nothing otherwise. */
export function SoldOutStatus({
  productId,
  hidden,
  nativeID,
  style,
}: {
  productId: number;
  style?: StyleProp<TextStyle>;
  /** The product is hidden now: a mark on a product shown again elsewhere says nothing. */
  hidden: boolean;
  nativeID?: string;
}) {
  const { timeZone } = useShopClock();
  const mark = useObservableSelection(rush.state$, (state) => state.products[productId]);
  // A failing end shows whatever the back end still holds.
  const status = hidden || mark?.failing ? soldOutStatus(mark, timeZone) : undefined;
  if (!status) return null;
  return (
    <WmsText
      nativeID={nativeID}
      style={[styles.status, mark?.failing && styles.failing, style]}
      numberOfLines={3}
      testID={`sold-out-status-${String(productId)}`}
    >
      {status}
    </WmsText>
  );
}

/** "Sold out…": hides the product until a time the tablet then shows it again at. */
export function SoldOutControl({
  product,
  hidden,
  showStatus = true,
  style,
  disabled,
  describedBy,
  onMarked,
}: SoldOutControlProps) {
  const [choosing, setChoosing] = useState(false);
  const shop = useShopClock();
  const statusId = useId();

  const choices: Choice<SoldOutChoice>[] = [
    { value: 'closing', text: _t('Until closing', 'Rush - sold out chooser - choice') },
    { value: 'twoHours', text: _t('For 2 hours', 'Rush - sold out chooser - choice') },
    { value: 'fourHours', text: _t('For 4 hours', 'Rush - sold out chooser - choice') },
    { value: 'manual', text: _t('Until I switch it back', 'Rush - sold out chooser - choice') },
  ];

  const choose = (choice: SoldOutChoice) => {
    setChoosing(false);
    const until = soldOutEnd(choice, Date.now(), shop);
    rush.markSoldOut(product, until).then(
      () => onMarked?.(),
      (error: unknown) => alertFailure('Marking the product sold out failed', error),
    );
  };

  return (
    <View style={[styles.control, style]}>
      {showStatus ? (
        <SoldOutStatus productId={product.id} hidden={hidden} nativeID={statusId} />
      ) : null}
      <WmsTouchable
        style={[styles.button, disabled && styles.disabled]}
        onPress={() => setChoosing(true)}
        disabled={disabled}
        describedBy={describedBy ?? (showStatus ? statusId : undefined)}
        accessibilityLabel={_t('Sold out: %s', 'Rush - sold out button label', product.name)}
      >
        <WmsText style={styles.buttonText}>{_t('Sold out…', 'Rush - sold out button')}</WmsText>
      </WmsTouchable>
      <ChoiceDialog
        visible={choosing}
        title={_t('%s is sold out', 'Rush - sold out chooser - title', product.name)}
        description={_t(
          'Customers cannot order it until then; the tablet puts it back on the menu by itself.',
          'Rush - sold out chooser - description',
        )}
        choices={choices}
        onChoose={choose}
        onClose={() => setChoosing(false)}
        testID="sold-out-chooser"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  control: { alignItems: 'center', justifyContent: 'center', maxWidth: 160 },
  status: {
    marginBottom: 6,
    fontSize: 12,
    fontWeight: '700',
    color: colors.red,
    textAlign: 'center',
  },
  failing: { color: colors.amberText },
  button: {
    minHeight: 28,
    paddingHorizontal: 10,
    justifyContent: 'center',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  disabled: { opacity: 0.5 },
  buttonText: { fontSize: 12, fontWeight: '700', color: colors.text },
});
