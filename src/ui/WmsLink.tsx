import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';
import { WmsText } from './WmsText';
import { WmsTouchable } from './WmsTouchable';

export type WmsLinkProps = {
  /** Shown in capitals. */
  text: string;
  active: boolean;
  onClick: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A red count beside the text; 0 or none shows none. */
  badge?: number;
  /** The name read out, when it says more than the text (the count of the badge). */
  accessibilityLabel?: string;
};

/** A text link used as a tab: blue and underlined by a short bar while active. */
export function WmsLink({
  text,
  active,
  onClick,
  style,
  testID,
  badge,
  accessibilityLabel,
}: WmsLinkProps) {
  const showBadge = badge !== undefined && badge > 0;
  return (
    <WmsTouchable
      style={[styles.link, style]}
      onPress={onClick}
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ selected: active }}
      // The browser reads the ARIA prop, and `selected` is not allowed on a link there.
      aria-current={active ? 'page' : undefined}
      testID={testID}
    >
      <View style={styles.row}>
        <WmsText numberOfLines={1} style={[styles.text, active && styles.activeText]}>
          {text.toLocaleUpperCase()}
        </WmsText>
        {showBadge ? (
          // The link's name says the count; the bare number would only repeat it, unnamed.
          <View style={styles.badge} testID={testID && `${testID}-badge`} aria-hidden>
            <WmsText style={styles.badgeText}>{badge}</WmsText>
          </View>
        ) : null}
      </View>
      {/* Always laid out, so switching tabs does not move the text. */}
      <View style={[styles.bar, active && styles.activeBar]} />
    </WmsTouchable>
  );
}

const styles = StyleSheet.create({
  link: { alignItems: 'center', paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 14, fontWeight: '700', letterSpacing: 0.6, color: colors.text },
  activeText: { color: colors.link },
  bar: { width: 30, height: 2, marginTop: 6, borderRadius: 1, backgroundColor: 'transparent' },
  activeBar: { backgroundColor: colors.accent },
  badge: {
    marginLeft: 6,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.badge,
  },
  badgeText: { color: colors.white, fontSize: 11, lineHeight: 13, fontWeight: '700' },
});
