import dayjs from 'dayjs';
import { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { DatePickerSurface } from './DatePickerSurface';
import { FieldBox, FieldLabel } from './FieldBox';
import { CalendarIcon } from './icons';

export type WmsDatePickerProps = {
  label?: string;
  /** Only the first value counts: the field then keeps the date staff chose. */
  value: Date;
  onChange: (date: Date) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const DATE_FIELD_FORMAT = 'ddd, D MMM';

/** A labelled date field that opens the platform's calendar. */
export function WmsDatePicker({ label, value, onChange, style, testID }: WmsDatePickerProps) {
  const [date, setDate] = useState(value);
  const [open, setOpen] = useState(false);

  return (
    <View style={style}>
      <FieldLabel label={label} />
      <FieldBox
        text={dayjs(date).format(DATE_FIELD_FORMAT)}
        onPress={() => setOpen(true)}
        icon={<CalendarIcon />}
        label={label}
        testID={testID}
      />
      <DatePickerSurface
        open={open}
        date={date}
        onPick={(chosen) => {
          setDate(chosen);
          onChange(chosen);
        }}
        onClose={() => setOpen(false)}
        label={label}
      />
    </View>
  );
}
