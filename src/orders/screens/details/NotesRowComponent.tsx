import { StyleSheet, View } from 'react-native';

import { colors, NotesIcon, WmsText } from '../../../ui';

/** The customer's notes, in red so they are not missed. */
export function NotesRowComponent({ notes }: { notes: string }) {
  return (
    <View style={styles.row}>
      <NotesIcon />
      <WmsText style={styles.text}>{notes}</WmsText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  text: {
    flex: 1,
    marginLeft: 16,
    marginTop: 3,
    fontSize: 14,
    fontWeight: '500',
    color: colors.notes,
  },
});
