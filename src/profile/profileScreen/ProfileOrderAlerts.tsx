/*
 * Shows the alert settings held by a store and sends each choice back to it, with no save button
 * in between. The chosen options come from the store's observable, so a row moves when the store
 * publishes the new value, not when it is pressed. A failed save is told in an alert. The test
 * button rings the bell directly and changes no setting.
 */
import { StyleSheet, View } from 'react-native';

import { ShowAlert } from '../../core/alerts';
import { useObservable } from '../../hooks/useObservable';
import { _t } from '../../i18n';
import { orderBell } from '../../orders/alerting/bell';
import {
  AMBER_MINUTES,
  BELL_REPEATS,
  RED_MINUTES,
  type AlertSettings,
  type BellRepeat,
} from '../../orders/alerting/alertSettings';
import { alertSettingsStore } from '../../orders/alerting';
import { ChoiceRow, colors, WmsButton, WmsButtonKind, WmsText } from '../../ui';

/**
 * Null is the choice for a bell that rings once; a number is the gap in seconds, so 30 would read
 * "Every 30 s". The test is for null itself, not for any falsy value.
 */
const repeatText = (repeat: BellRepeat) =>
  repeat === null
    ? _t('Once', 'Profile - order alerts - bell once')
    : _t('Every %d s', 'Profile - order alerts - bell every seconds', repeat);

const minutesText = (minutes: number) =>
  _t('%d min', 'Profile - order alerts - age threshold minutes', minutes);

/**
 * Takes only the fields that changed, so each row leaves the other settings alone. The rows do not
 * wait for the result, and the catch here is what keeps a failed save from becoming an unhandled
 * rejection. The alert's second sentence holds only as long as the store keeps the new value in
 * use after such a failure.
 */
function change(fields: Partial<AlertSettings>) {
  alertSettingsStore
    .change(fields)
    .catch(() =>
      ShowAlert(
        _t('The setting could not be saved.', 'Profile - order alerts - save failed alert'),
        _t(
          'It applies until the app restarts.',
          'Profile - order alerts - save failed alert message',
        ),
      ),
    );
}

/** This tablet's bell and order age colours; they apply at once and stay on the device. */
export function ProfileOrderAlerts() {
  // A change published by the store draws the card again, wherever in the app it was made.
  const settings = useObservable(alertSettingsStore.settings$);
  return (
    <View style={styles.card} testID="profile-order-alerts">
      <WmsText style={styles.title}>
        {_t('New order alerts', 'Profile - order alerts - title')}
      </WmsText>
      <WmsText style={styles.hint}>
        {_t(
          'On this tablet only. The bell repeats until the order is opened, accepted or rejected.',
          'Profile - order alerts - hint',
        )}
      </WmsText>
      <ChoiceRow
        label={_t('Bell', 'Profile - order alerts - bell repeat label')}
        options={BELL_REPEATS}
        chosen={settings.bellRepeat}
        text={repeatText}
        onChoose={(bellRepeat) => change({ bellRepeat })}
        testID="bell-repeat"
      />
      <ChoiceRow
        label={_t('Amber after', 'Profile - order alerts - amber threshold label')}
        options={AMBER_MINUTES}
        chosen={settings.amberMinutes}
        text={minutesText}
        onChoose={(amberMinutes) => change({ amberMinutes })}
        testID="amber-after"
      />
      <ChoiceRow
        label={_t('Red after', 'Profile - order alerts - red threshold label')}
        options={RED_MINUTES}
        chosen={settings.redMinutes}
        text={minutesText}
        onChoose={(redMinutes) => change({ redMinutes })}
        testID="red-after"
      />
      <WmsButton
        kind={WmsButtonKind.Secondary}
        text={_t('Test the bell', 'Profile - order alerts - test bell button')}
        onPress={() => orderBell.ring()}
        style={styles.test}
        testID="test-bell"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 24, padding: 24, borderRadius: 12, backgroundColor: colors.white },
  title: { fontSize: 18, fontWeight: '700', color: colors.text },
  hint: { marginTop: 4, fontSize: 14, color: colors.textMuted },
  test: { marginTop: 24, alignSelf: 'flex-start', minWidth: 200 },
});
