import type { StyleProp, ViewStyle } from 'react-native';

import { TickBox, type TickBoxPictures, type TickBoxProps } from './TickBox';

const PICTURES: TickBoxPictures = {
  checked: require('../../assets/checkbox-checked.png') as number,
  unchecked: require('../../assets/checkbox-unchecked.png') as number,
};

export type WmsCheckboxProps = TickBoxProps & { style?: StyleProp<ViewStyle> };

/** A tick box; the screen holds `checked` and gets the new value through `onChange`. */
export function WmsCheckbox(props: WmsCheckboxProps) {
  return <TickBox {...props} pictures={PICTURES} role="checkbox" />;
}
