import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, sizes } from './theme';
import { WmsText } from './WmsText';
import { WmsTouchable } from './WmsTouchable';

export type WmsToggleButtonProps = {
  text: string;
  selected: boolean;
  /** A red count over the top-right corner; 0 or none shows no badge. */
  badgeNumber?: number;
  /** Raised with the opposite of `selected`. */
  onChange: (selected: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A pill-shaped filter button. */
export function WmsToggleButton({
  text,
  selected,
  badgeNumber,
  onChange,
  style,
  testID,
}: WmsToggleButtonProps) {
  const showBadge = badgeNumber !== undefined && badgeNumber !== 0;
  return (
    <WmsTouchable
      style={[styles.pill, selected ? styles.selected : styles.unselected, style]}
      onPress={() => onChange(!selected)}
      accessibilityState={{ selected }}
      // A toggle button: `selected` is not allowed on a button in the browser.
      aria-pressed={selected}
      testID={testID}
    >
      <WmsText numberOfLines={1} style={[styles.text, selected && styles.selectedText]}>
        {text}
      </WmsText>
      {showBadge ? (
        <View style={styles.badge} testID={testID && `${testID}-badge`}>
          <WmsText style={styles.badgeText}>{badgeNumber}</WmsText>
        </View>
      ) : null}
    </WmsTouchable>
  );
}

const HEIGHT = 40;

const styles = StyleSheet.create({
  pill: {
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    borderWidth: 1,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.toggleSelected, borderColor: colors.toggleSelected },
  unselected: { backgroundColor: colors.white, borderColor: colors.border },
  text: { fontSize: 14, fontWeight: '500', color: colors.textMuted },
  selectedText: { color: colors.white },
  badge: {
    position: 'absolute',
    top: -sizes.badge / 3,
    right: -sizes.badge / 3,
    minWidth: sizes.badge,
    height: sizes.badge,
    borderRadius: sizes.badge / 2,
    paddingHorizontal: 4,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 11, lineHeight: 13, fontWeight: '700' },
});
