import { Picker } from '@react-native-picker/picker';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { colors, fontFamily, sizes } from '../theme';
import { disabledField } from './FieldBox';
import type { PickerSurfaceProps } from './pickerSurface.types';

// An id that no option has: the blank entry shown while `value` matches none.
const NONE = '\u0000none';

type DropDownPickerProps<Id extends string | number> = PickerSurfaceProps<Id> & {
  style?: StyleProp<TextStyle>;
};

/**
 * The native drop-down list on Android, a `<select>` in the browser (what the library draws
 * there). Entries are keyed by the id's text: the browser hands values back as text.
 */
export function DropDownPicker<Id extends string | number>({
  options,
  value,
  onChange,
  disabled,
  label,
  testID,
  style,
}: DropDownPickerProps<Id>) {
  const current = options.find((option) => option.id === value);
  return (
    <Picker
      selectedValue={current ? String(current.id) : NONE}
      onValueChange={(key) => {
        const chosen = options.find((option) => String(option.id) === String(key));
        if (chosen && chosen.id !== value) onChange(chosen.id);
      }}
      enabled={!disabled}
      mode="dropdown"
      prompt={label}
      accessibilityLabel={label}
      testID={testID}
      dropdownIconColor={disabled ? disabledField.text : colors.textMuted}
      style={[styles.picker, disabled && styles.disabled, style]}
    >
      {/* Without it the list would show the first option as if it were chosen, and choosing
          that option would raise nothing. */}
      {current ? null : <Picker.Item label="" value={NONE} enabled={false} />}
      {options.map((option) => (
        <Picker.Item key={String(option.id)} label={option.displayName} value={String(option.id)} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  picker: {
    height: sizes.fieldMinHeight,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: colors.border,
    borderRadius: sizes.fieldRadius,
    backgroundColor: colors.inputBackground,
    color: colors.text,
    fontFamily: fontFamily.regular,
    fontSize: 14,
  },
  disabled: { backgroundColor: disabledField.background, color: disabledField.text },
});
