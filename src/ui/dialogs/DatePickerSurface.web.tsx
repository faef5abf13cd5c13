import { StyleSheet } from 'react-native';

import type { DatePickerSurfaceProps } from './datePickerSurface.types';
import { MonthCalendar } from './MonthCalendar';
import { WmsModal } from './WmsModal';

/** Browser: our month calendar in a dialog, like the inline calendar of iOS. */
export function DatePickerSurface({ open, date, onPick, onClose, label }: DatePickerSurfaceProps) {
  return (
    <WmsModal visible={open} onClose={onClose} containerStyle={styles.panel} label={label}>
      <MonthCalendar
        value={date}
        onSelect={(chosen) => {
          onPick(chosen);
          onClose();
        }}
      />
    </WmsModal>
  );
}

const styles = StyleSheet.create({
  panel: { width: 528 },
});
