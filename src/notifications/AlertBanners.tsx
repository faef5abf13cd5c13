import { StyleSheet, View } from 'react-native';

import { useObservable } from '../hooks/useObservable';
import { _t } from '../i18n';
// Straight from their files: the kit's index also loads the native date picker.
import { WarningIcon } from '../ui/icons/WarningIcon';
import { colors } from '../ui/theme';
import { WmsButton, WmsButtonKind } from '../ui/WmsButton';
import { WmsText } from '../ui/WmsText';
import { orderBell } from '../orders/alerting/bell';
import { firebaseService } from './firebaseService';

/** Under the header whenever new orders would arrive unheard. */
export function AlertBanners() {
  const soundBlocked = useObservable(orderBell.soundBlocked$);
  const pushRefused = useObservable(firebaseService.pushRefused$);
  if (!soundBlocked && !pushRefused) return null;
  return (
    <View style={styles.stack}>
      {pushRefused ? (
        <View style={styles.banner} accessibilityRole="alert" testID="push-refused-banner">
          <WarningIcon color={colors.warning} />
          <WmsText style={styles.text}>
            {_t(
              'Notifications are turned off for this app: new orders will not ring. Turn them on in the device settings.',
              'Header - notifications refused banner',
            )}
          </WmsText>
        </View>
      ) : null}
      {soundBlocked ? (
        <View style={styles.banner} accessibilityRole="alert" testID="sound-blocked-banner">
          <WarningIcon color={colors.warning} />
          <WmsText style={styles.text}>
            {_t(
              'The browser blocks sound: new orders will not ring until you allow it.',
              'Header - sound blocked banner',
            )}
          </WmsText>
          <WmsButton
            kind={WmsButtonKind.Primary}
            text={_t('Allow sound', 'Header - sound blocked banner - allow button')}
            onPress={() => orderBell.allowSound()}
            style={styles.button}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 8, paddingHorizontal: 24, paddingVertical: 8, backgroundColor: colors.background },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: colors.text,
  },
  text: { flex: 1, marginLeft: 10, fontSize: 14, fontWeight: '500', color: colors.white },
  button: { marginLeft: 12, minWidth: 160 },
});
