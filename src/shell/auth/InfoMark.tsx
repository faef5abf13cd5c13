import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../ui/theme';

/**
 * The kit's warning mark (a filled circle with a dot above a bar, 16 by 16) drawn with views:
 * the sign-in screen then needs no vector-picture library in the first bundle.
 */
export function InfoMark({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.circle, style]} accessibilityElementsHidden importantForAccessibility="no">
      <View style={styles.dot} />
      <View style={styles.bar} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: colors.info,
    alignItems: 'center',
  },
  dot: {
    position: 'absolute',
    top: 3.5,
    width: 2.2,
    height: 2.2,
    borderRadius: 1.1,
    backgroundColor: colors.white,
  },
  bar: {
    position: 'absolute',
    top: 6.8,
    width: 1.8,
    height: 5.2,
    borderRadius: 0.9,
    backgroundColor: colors.white,
  },
});
