import { StyleSheet, View, type TextStyle } from 'react-native';

import { DropDownPicker } from './DropDownPicker';
import { disabledField } from './FieldBox';
import { ChevronDownIcon } from './icons';
import type { PickerSurfaceProps } from './pickerSurface.types';

// The browser's own arrow sits at the very edge and differs per browser: draw ours instead.
// A CSS property React Native has no type for; react-native-web hands it to the element.
const NO_NATIVE_ARROW = {
  appearance: 'none',
  paddingLeft: 16,
  paddingRight: 40,
  cursor: 'pointer',
} as TextStyle;

/** Browser: a `<select>` in the look of our other fields. */
export function PickerSurface<Id extends string | number>(props: PickerSurfaceProps<Id>) {
  return (
    <View>
      <DropDownPicker {...props} style={NO_NATIVE_ARROW} />
      <View pointerEvents="none" style={styles.arrow}>
        <ChevronDownIcon color={props.disabled ? disabledField.text : undefined} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  arrow: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
});
