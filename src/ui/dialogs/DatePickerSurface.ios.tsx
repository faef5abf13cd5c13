/*
 * Shows the native inline date picker in the shared modal and turns a change into a pick followed
 * by a close; it holds no state, so the date and the open flag stay with the caller.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import type { DatePickerSurfaceProps } from './datePickerSurface.types';
import { WmsModal } from './WmsModal';

/** iOS: the inline calendar in a dialog; every change closes it. */
export function DatePickerSurface({ open, date, onPick, onClose }: DatePickerSurfaceProps) {
  return (
    <WmsModal visible={open} onClose={onClose} containerStyle={styles.panel}>
      <DateTimePicker
        value={date}
        mode="date"
        display="inline"
        accentColor={colors.accent}
        themeVariant="light"
        onValueChange={(_event, chosen) => {
          // The pick comes before the close, so the caller has the new date by the time it hides
          // the dialog.
          onPick(chosen);
          onClose();
        }}
        style={styles.calendar}
      />
    </WmsModal>
  );
}

const styles = StyleSheet.create({
  panel: { width: 528 },
  calendar: { marginTop: 24 },
});
