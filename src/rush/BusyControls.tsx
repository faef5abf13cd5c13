/*
 * Lets staff start a busy time in two steps and shows until when a running one lasts. Pressing a
 * pill stores its extra minutes, which opens the duration dialog; the duration chosen there is
 * turned into an end instant on the shop's clock and handed to rush.startBusy with the shop's
 * current waiting time. The banner line takes nothing from the controls: it reads the busy entry
 * from rush.state$.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { alertFailure } from '../core/alerts';
import { useObservableSelection } from '../hooks/useObservable';
import { useSignedIn } from '../hooks/useSession';
import { _t } from '../i18n';
import { colors, WmsText, WmsTouchable } from '../ui';
import { ChoiceDialog, type Choice } from './ChoiceDialog';
import { busyEnd, clockText, type BusyDuration } from './endTime';
import { rush } from './rush';
import { useShopClock } from './useShopClock';

/**
 * Minutes offered on top of the waiting time. They are also the React keys of the pills, so they
 * must stay distinct.
 */
const EXTRA_MINUTES = [10, 20, 30] as const;

type BusyControlsProps = { disabled?: boolean; describedBy?: string };

/** Inside the waiting time banner: until when the busy time holds it, or that its end failed. */
export function BusyUntil() {
  // No entry means no busy time and no line. While an entry is failing, the line gives up its end
  // time for the retry message.
  const busy = useObservableSelection(rush.state$, (state) => state.busy);
  const { timeZone } = useShopClock();
  if (!busy) return null;
  return (
    <WmsText style={[styles.until, busy.failing && styles.failing]} testID="busy-until">
      {busy.failing
        ? _t('Could not end the busy time. Trying every minute.', 'Rush - busy time - end failed')
        : _t('busy until %s', 'Rush - busy until', clockText(busy.until, timeZone))}
    </WmsText>
  );
}

/** Beside the waiting time: a busy time that sets it and takes it back at its end. */
export function BusyControls({ disabled, describedBy }: BusyControlsProps) {
  // The pressed pill's minutes double as the dialog's open flag: undefined keeps it closed, 10, 20
  // or 30 opens it for that amount.
  const [minutes, setMinutes] = useState<number | undefined>();
  const shop = useShopClock();
  // Null when nobody is signed in or the shop has no waiting time; startBusy receives that null as
  // it is.
  const waitingTime = useSignedIn()?.shop.waiting_time ?? null;

  const durations: Choice<BusyDuration>[] = [
    { value: 'halfHour', text: _t('30 min', 'Rush - busy duration popup - choice') },
    { value: 'hour', text: _t('1 h', 'Rush - busy duration popup - choice') },
    { value: 'closing', text: _t('Until closing', 'Rush - busy duration popup - choice') },
  ];

  // The dialog closes before the start has succeeded, so a failure shows as an alert and staff
  // begin again from a pill.
  const choose = (duration: BusyDuration) => {
    const extra = minutes;
    setMinutes(undefined);
    if (extra === undefined) return;
    // The end counts from this choice, not from the pill's press: 'hour' chosen at 12:10 ends at
    // 13:10. 'closing' becomes the shop's midnight once today's closing has passed.
    const until = busyEnd(duration, Date.now(), shop);
    rush
      .startBusy(extra, until, waitingTime)
      .catch((error: unknown) => alertFailure('Starting the busy time failed', error));
  };

  return (
    <View style={styles.bar} testID="busy-controls">
      <View style={styles.group} role="group" aria-label={_t('Busy', 'Rush - busy group label')}>
        <WmsText style={styles.label}>{_t('Busy:', 'Rush - busy label')}</WmsText>
        {EXTRA_MINUTES.map((extra) => (
          <WmsTouchable
            key={extra}
            style={[styles.pill, disabled && styles.disabled]}
            onPress={() => setMinutes(extra)}
            disabled={disabled}
            describedBy={describedBy}
            accessibilityLabel={_t(
              'Busy: +%d min',
              'Rush - busy extra minutes button label',
              extra,
            )}
          >
            <WmsText style={styles.pillText}>
              {_t('+%d min', 'Rush - busy extra minutes', extra)}
            </WmsText>
          </WmsTouchable>
        ))}
      </View>
      <ChoiceDialog
        visible={minutes !== undefined}
        title={_t('Busy: +%d min', 'Rush - busy duration popup - title', minutes ?? 0)}
        description={_t(
          'Customers see the additional waiting time until then; the tablet takes it back by itself.',
          'Rush - busy duration popup - description',
        )}
        choices={durations}
        onChoose={choose}
        onClose={() => setMinutes(undefined)}
        testID="busy-duration"
      />
    </View>
  );
}

/**
 * `failing` only overrides the colour of `until`, so it has to come after it in the style array.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  until: { marginLeft: 8, fontSize: 14, fontWeight: '700', color: colors.link },
  failing: { color: colors.amberText },
  group: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 14, fontWeight: '700', color: colors.textMuted },
  pill: {
    height: 36,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  disabled: { opacity: 0.5 },
  pillText: { fontSize: 13, fontWeight: '700', color: colors.text },
});
