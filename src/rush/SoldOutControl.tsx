import { useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';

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

/** "Sold out…": hides the product until a time the tablet then shows it again at. */
export function SoldOutControl({
  product,
  hidden,
  disabled,
  describedBy,
  onMarked,
}: SoldOutControlProps) {
  const [choosing, setChoosing] = useState(false);
  const shop = useShopClock();
  const mark = useObservableSelection(rush.state$, (state) => state.products[product.id]);
  // A failing end shows whatever the back end still holds; a mark without it is stale.
  const status = hidden || mark?.failing ? soldOutStatus(mark, shop.timeZone) : undefined;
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
    <View style={styles.control}>
      {status ? (
        <WmsText
          nativeID={statusId}
          style={[styles.status, mark?.failing && styles.failing]}
          numberOfLines={2}
          testID={`sold-out-status-${String(product.id)}`}
        >
          {status}
        </WmsText>
      ) : null}
      <WmsTouchable
        style={[styles.button, disabled && styles.disabled]}
        onPress={() => setChoosing(true)}
        disabled={disabled}
        describedBy={describedBy ?? (status ? statusId : undefined)}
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
  control: { alignItems: 'center', justifyContent: 'center', width: 132, paddingHorizontal: 4 },
  status: {
    marginBottom: 6,
    fontSize: 12,
    fontWeight: '700',
    color: colors.red,
    textAlign: 'center',
  },
  failing: { color: colors.amberText },
  button: {
    minHeight: 32,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  disabled: { opacity: 0.5 },
  buttonText: { fontSize: 13, fontWeight: '700', color: colors.text },
});
