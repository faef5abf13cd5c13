import { useActionSheet } from '@expo/react-native-action-sheet';

import { FieldBox } from './FieldBox';
import { ChevronDownIcon } from './icons';
import type { PickerSurfaceProps } from './pickerSurface.types';

/** iOS: a box that opens the system action sheet, one entry per option and no cancel entry. */
export function PickerSurface<Id extends string | number>({
  options,
  value,
  onChange,
  disabled,
  label,
  testID,
}: PickerSurfaceProps<Id>) {
  const { showActionSheetWithOptions } = useActionSheet();
  const current = options.find((option) => option.id === value);

  const open = () => {
    if (disabled || options.length === 0) return;
    showActionSheetWithOptions(
      { options: options.map((option) => option.displayName), title: label },
      (index) => {
        // A tap outside the sheet closes it without an entry.
        const chosen = index === undefined ? undefined : options[index];
        if (chosen) onChange(chosen.id);
      },
    );
  };

  return (
    <FieldBox
      text={current?.displayName ?? ''}
      onPress={open}
      disabled={disabled}
      icon={<ChevronDownIcon />}
      label={label}
      testID={testID}
    />
  );
}
