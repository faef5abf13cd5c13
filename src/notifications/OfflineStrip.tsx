import dayjs from 'dayjs';
import { StyleSheet, View } from 'react-native';

import { _t } from '../i18n';
// Straight from their files: the kit's index also loads the native date picker.
import { WarningIcon } from '../ui/icons/WarningIcon';
import { colors } from '../ui/theme';
import { WmsText } from '../ui/WmsText';
import { useOffline } from './useOffline';

/** Under the header while the device is offline: what staff see is as it was then. */
export function OfflineStrip() {
  const { offline, since } = useOffline();
  if (!offline) return null;
  const title =
    since === undefined
      ? _t('Offline', 'Header - offline strip - title without time')
      : _t('Offline since %s', 'Header - offline strip - title', dayjs(since).format('LT'));
  return (
    <View style={styles.strip} accessibilityRole="alert" testID="offline-strip">
      <WarningIcon color={colors.red} />
      <View style={styles.texts}>
        <WmsText style={styles.title}>{title}</WmsText>
        <WmsText style={styles.text}>
          {_t(
            'The screens show what they had then; what needs the internet waits until it returns.',
            'Header - offline strip - explanation',
          )}
        </WmsText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 44,
    paddingHorizontal: 24,
    paddingVertical: 8,
    backgroundColor: colors.redTint,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  texts: { flexShrink: 1 },
  title: { fontSize: 14, fontWeight: '700', color: colors.text },
  text: { fontSize: 13, color: colors.text },
});
