import { Image, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { _t } from '../../../i18n';
import { OfflineReason } from '../../../notifications/OfflineReason';
import { useOfflineHold } from '../../../notifications/useOffline';
import { colors, WmsButton, WmsButtonKind, WmsText } from '../../../ui';

const download = require('../../../../assets/OrdersHistory/download.png') as number;

type OrderHistoryDownloadCsvProps = {
  onExportCsv: () => void;
  onExportXls: () => void;
  onSendEmail: () => void;
};

/** The export bar over the bottom of the history. */
export function OrderHistoryDownloadCsv({
  onExportCsv,
  onExportXls,
  onSendEmail,
}: OrderHistoryDownloadCsvProps) {
  // iPads get a taller bar with room at its bottom edge, at least the home indicator's inset.
  const { bottom } = useSafeAreaInsets();
  const extra = Platform.OS === 'ios' ? Math.max(bottom, IOS_BOTTOM_SPACE) : bottom;
  // Every export asks the workplace for the orders.
  const { offline, reasonId, describedBy } = useOfflineHold();
  const held = { disabled: offline, describedBy };
  return (
    <View style={[styles.bar, { paddingBottom: 16 + extra }]} testID="history-export-bar">
      <Image source={download} style={styles.picture} />
      <View style={styles.texts}>
        <WmsText style={styles.text} numberOfLines={2}>
          {_t(
            'Do you want to export selected orders?',
            'Orders history - export footer descripton',
          )}
        </WmsText>
        <OfflineReason id={reasonId} style={styles.reason} />
      </View>
      <WmsButton
        kind={WmsButtonKind.Secondary}
        text={_t('Export CSV', 'Orders history - Export footer - export csv button text')}
        onPress={onExportCsv}
        {...held}
        style={styles.button}
      />
      <WmsButton
        kind={WmsButtonKind.Secondary}
        text={_t('Export XLS', 'Orders history - Export footer - export xls button text')}
        onPress={onExportXls}
        {...held}
        style={styles.button}
      />
      <WmsButton
        kind={WmsButtonKind.Secondary}
        text={_t('Send via Email', 'Orders history - Export footer - send via email button text')}
        onPress={onSendEmail}
        {...held}
        style={styles.button}
      />
    </View>
  );
}

const IOS_BOTTOM_SPACE = 16;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    // A narrow window puts the buttons on a row of their own under the question.
    flexWrap: 'wrap',
    rowGap: 12,
    alignItems: 'center',
    paddingTop: 16,
    paddingHorizontal: 24,
    backgroundColor: colors.text,
  },
  picture: { width: 40, height: 40 },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 200, marginHorizontal: 16 },
  text: { fontSize: 16, fontWeight: '500', color: colors.white },
  reason: { textAlign: 'left', color: colors.textMutedOnDark },
  button: { marginLeft: 12, minWidth: 150 },
});
