import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { PlusIcon } from './icons/PlusIcon';
import { colors, sizes } from './theme';
import { WmsTouchable } from './WmsTouchable';

export type WmsFavButtonProps = {
  onPress: () => void;
  /** Where it floats (position, offsets). */
  style?: StyleProp<ViewStyle>;
  /** It has no text, so the caller names it for assistive technology. */
  accessibilityLabel?: string;
  testID?: string;
};

/** The round floating add button of the menu lists. */
export function WmsFavButton({ onPress, style, accessibilityLabel, testID }: WmsFavButtonProps) {
  return (
    <WmsTouchable
      style={[styles.button, style]}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <PlusIcon color={colors.white} style={styles.icon} />
    </WmsTouchable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: sizes.favButton,
    height: sizes.favButton,
    borderRadius: sizes.favButton / 2,
    backgroundColor: '#57ac6a',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 6px 16px rgba(38, 92, 52, 0.28)',
  },
  icon: { width: sizes.favIcon, height: sizes.favIcon },
});
