import {
  Image,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { sizes } from './theme';
import { WmsTouchable } from './WmsTouchable';

export type TickBoxProps = {
  checked: boolean;
  /** Drawn at half opacity, presses ignored. */
  disabled?: boolean;
  /** Space around the 16-point picture; widens the pressable area. */
  padding?: number;
  /** Raised with the opposite of `checked`. */
  onChange?: (checked: boolean) => void;
  /** -1: no stop of its own for the keyboard (a row around it takes the presses). */
  tabIndex?: 0 | -1;
  accessibilityLabel?: string;
  testID?: string;
};

/** The two pictures shipped with the app for one kind of box. */
export type TickBoxPictures = { checked: ImageSourcePropType; unchecked: ImageSourcePropType };

type Props = TickBoxProps & {
  pictures: TickBoxPictures;
  role: 'checkbox' | 'radio';
  style?: StyleProp<ViewStyle>;
};

/** The shared body of the check box and the select box. */
export function TickBox({
  checked,
  disabled = false,
  padding = 0,
  onChange,
  pictures,
  role,
  style,
  tabIndex,
  accessibilityLabel,
  testID,
}: Props) {
  return (
    <WmsTouchable
      style={[{ padding }, style, disabled && styles.disabled]}
      disabled={disabled}
      tabIndex={tabIndex}
      onPress={() => onChange?.(!checked)}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      aria-disabled={disabled}
      testID={testID}
    >
      <Image source={checked ? pictures.checked : pictures.unchecked} style={styles.picture} />
    </WmsTouchable>
  );
}

const styles = StyleSheet.create({
  picture: { width: sizes.box, height: sizes.box },
  disabled: { opacity: 0.5 },
});
