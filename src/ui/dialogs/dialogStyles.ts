import { StyleSheet } from 'react-native';

import { colors } from '../theme';

/** Type and spacing shared by the dialogs drawn in `WmsModal`. */
export const dialogStyles = StyleSheet.create({
  // Clear of the close control in the panel's top-right corner.
  title: { fontSize: 24, lineHeight: 32, fontWeight: '700', color: colors.text, paddingRight: 32 },
  // Under a form dialog's title.
  rule: { height: 1, marginTop: 20, marginBottom: 24, backgroundColor: colors.border },
  description: { marginTop: 12, fontSize: 14, lineHeight: 21, color: colors.textMuted },
  // A line just above the actions, such as why the main one is disabled.
  note: { marginTop: 20 },
  actions: { flexDirection: 'row', gap: 16, marginTop: 32 },
  action: { flex: 1 },
});
