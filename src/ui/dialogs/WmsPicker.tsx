import { View, type StyleProp, type ViewStyle } from 'react-native';

import { FieldLabel } from './FieldBox';
import { PickerSurface } from './PickerSurface';
import type { PickerOption } from './pickerSurface.types';

export type { PickerOption } from './pickerSurface.types';

export type WmsPickerProps<Id extends string | number = number> = {
  options: readonly PickerOption<Id>[];
  /** The id of the chosen option; the field is blank when no option has it. */
  value: Id | null | undefined;
  onChange: (id: Id) => void;
  label?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The field's name for assistive technology when it has no `label` to show. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A labelled single choice: the platform's own list on Android and the web, a sheet on iOS. */
export function WmsPicker<Id extends string | number = number>({
  options,
  value,
  onChange,
  label,
  disabled = false,
  style,
  accessibilityLabel,
  testID,
}: WmsPickerProps<Id>) {
  return (
    <View style={style}>
      <FieldLabel label={label} />
      <PickerSurface
        options={options}
        value={value}
        onChange={onChange}
        disabled={disabled}
        // A blank label only keeps fields in line; the field still needs its name.
        label={label?.trim() || accessibilityLabel}
        testID={testID}
      />
    </View>
  );
}
