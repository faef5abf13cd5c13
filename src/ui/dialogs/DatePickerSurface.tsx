import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import type { DatePickerSurfaceProps } from './datePickerSurface.types';

/** Android: the system date dialog; dismissing it changes nothing. */
export function DatePickerSurface({ open, date, onPick, onClose }: DatePickerSurfaceProps) {
  // The dialog is opened once per `open`; later renders must not reopen it with stale handlers.
  const latest = useRef({ date, onPick, onClose });
  useEffect(() => {
    latest.current = { date, onPick, onClose };
  });

  useEffect(() => {
    if (!open) return;
    DateTimePickerAndroid.open({
      value: latest.current.date,
      mode: 'date',
      is24Hour: true,
      onValueChange: (_event, chosen) => {
        latest.current.onPick(chosen);
        latest.current.onClose();
      },
      onDismiss: () => latest.current.onClose(),
    });
  }, [open]);

  return null;
}
