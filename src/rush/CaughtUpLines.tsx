/*
 * Tells staff which sold-out and busy times ran out while the tablet was off, one line for each
 * entry of state.caughtUp. The entry's kind picks the sentence, and its end is written as a time
 * on the shop's clock.
 */
import { StyleSheet } from 'react-native';

import { useObservableSelection } from '../hooks/useObservable';
import { _t } from '../i18n';
// Straight from their files: the kit's index also loads the native date picker.
import { dialogStyles } from '../ui/dialogs/dialogStyles';
import { colors } from '../ui/theme';
import { WmsText } from '../ui/WmsText';
import { clockText } from './endTime';
import { rush } from './rush';
import type { CaughtUp } from './rushScheduler';
import { useShopClock } from './useShopClock';

/**
 * A product's sentence takes two values, name then time, and their order must match the two %s;
 * the busy sentence takes the time alone.
 */
function lineOf(caughtUp: CaughtUp, zone: string | undefined): string {
  const at = clockText(caughtUp.until, zone);
  return caughtUp.kind === 'product'
    ? _t(
        '%s is on the menu again: its sold-out time ended at %s while the tablet was off.',
        'Rush - caught up - product shown again',
        [caughtUp.name, at],
      )
    : _t(
        'The busy time ended at %s while the tablet was off; the waiting time was set back.',
        'Rush - caught up - busy time ended',
        at,
      );
}

/** The ends that passed while the tablet was off, applied when it started. */
export function CaughtUpLines() {
  const caughtUp = useObservableSelection(rush.state$, (state) => state.caughtUp);
  const { timeZone } = useShopClock();
  // Entries carry no id, so the index is the key; an empty list renders nothing.
  return caughtUp.map((entry, index) => (
    <WmsText key={index} style={[dialogStyles.description, styles.line]} testID="caught-up-line">
      {lineOf(entry, timeZone ?? undefined)}
    </WmsText>
  ));
}

const styles = StyleSheet.create({ line: { color: colors.text } });
