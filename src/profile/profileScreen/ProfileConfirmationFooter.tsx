/*
 * Draws a row with the save question, an offline reason and two buttons, and leaves saving and
 * dropping the edits to the callbacks it is given. Its height and bottom padding come from the
 * platform's layout hook, so the bar can change size while it is on screen. The offline hook
 * supplies both the flag that holds the save button and the ids that tie that button to the reason
 * text.
 */
import { StyleSheet, View } from 'react-native';

import { _t } from '../../i18n';
import { OfflineReason } from '../../notifications/OfflineReason';
import { useOfflineHold } from '../../notifications/useOffline';
import { CheckmarkIcon, colors, WmsButton, WmsButtonKind, WmsText } from '../../ui';
import { useFooterLayout } from './keyboard';

export type ProfileConfirmationFooterProps = {
  onSubmit: () => void;
  onCancel: () => void;
  submitDisabled: boolean;
};

/** The dark bar that asks whether to save the edits. */
export function ProfileConfirmationFooter({
  onSubmit,
  onCancel,
  submitDisabled,
}: ProfileConfirmationFooterProps) {
  // On iOS this goes from 96 high with 32 of padding to 80 with none when the keyboard shows, and
  // the bar is drawn again; on the other platforms it is constant.
  const { height, paddingBottom } = useFooterLayout();
  // Being offline holds the save button only. Cancel has no disabled state, so edits can be
  // dropped without a connection.
  const { offline, reasonId, describedBy } = useOfflineHold();
  return (
    <View style={[styles.bar, { height, paddingBottom }]} testID="profile-confirmation-footer">
      <CheckmarkIcon color={colors.green} style={styles.check} />
      <View style={styles.texts}>
        <WmsText style={styles.question} numberOfLines={2}>
          {_t('Do you want to save these changes?', 'Profile - confirmation footer - description')}
        </WmsText>
        <OfflineReason id={reasonId} style={styles.reason} />
      </View>
      <WmsButton
        kind={WmsButtonKind.Secondary}
        text={_t('Cancel', 'Profile - confirmation footer - dismiss button')}
        onPress={onCancel}
        style={styles.button}
      />
      <WmsButton
        kind={WmsButtonKind.Primary}
        text={_t('Save changes', 'Profile - confirmation footer - confirm button')}
        onPress={onSubmit}
        disabled={submitDisabled || offline}
        describedBy={describedBy}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 32,
    backgroundColor: colors.text,
  },
  check: { width: 24, height: 24 },
  texts: { flex: 1, marginLeft: 16 },
  question: { fontSize: 16, fontWeight: '500', color: colors.white },
  reason: { textAlign: 'left', color: colors.textMutedOnDark },
  button: { marginLeft: 16, minWidth: 160 },
});
