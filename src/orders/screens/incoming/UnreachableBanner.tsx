import { StyleSheet, View } from 'react-native';

import { _t } from '../../../i18n';
import { colors, WarningIcon, WmsText } from '../../../ui';

/** Over the list while the back end does not answer; the list below is the last one read. */
export function UnreachableBanner() {
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="incoming-orders-unreachable">
      <WarningIcon color={colors.warning} />
      <WmsText style={styles.text}>
        {_t('Cannot reach the workplace. Trying again…', 'Incoming orders - unreachable banner')}
      </WmsText>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 24,
    marginBottom: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colors.text,
  },
  text: { marginLeft: 10, fontSize: 14, fontWeight: '500', color: colors.white },
});
