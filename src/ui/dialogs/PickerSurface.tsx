import { DropDownPicker } from './DropDownPicker';
import type { PickerSurfaceProps } from './pickerSurface.types';

/** Android: the native drop-down list with its own arrow. */
export function PickerSurface<Id extends string | number>(props: PickerSurfaceProps<Id>) {
  return <DropDownPicker {...props} />;
}
