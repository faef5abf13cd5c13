import { useState } from 'react';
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
  const [badgeWidth, setBadgeWidth] = useState(MIN_BADGE);
  return (
    <View style={style}>
      <WmsTouchable
        style={[styles.link, showBadge && { paddingRight: badgeWidth + BADGE_GAP }]}
        onPress={onClick}
        accessibilityRole="link"
        accessibilityLabel={accessibilityLabel ?? text}
        accessibilityState={{ selected: active }}
        // The browser reads the ARIA prop, and `selected` is not allowed on a link there.
        aria-current={active ? 'page' : undefined}
        testID={testID}
      >
        <WmsText numberOfLines={1} style={[styles.text, active && styles.activeText]}>
          {text.toLocaleUpperCase()}
        </WmsText>
        {/* Always laid out, so switching tabs does not move the text. */}
        <View style={[styles.bar, active && styles.activeBar]} />
      </WmsTouchable>
      {showBadge ? (
        // Beside the link's text, not inside the link: the link's name says the count in words,
        // and a screen reader's name must hold all the text the link shows. Presses pass through
        // to the link underneath.
        <View
          style={styles.badge}
          testID={testID && `${testID}-badge`}
          aria-hidden
          pointerEvents="none"
          onLayout={(event) => setBadgeWidth(Math.ceil(event.nativeEvent.layout.width))}
        >
          <WmsText style={styles.badgeText}>{badge}</WmsText>
        </View>
      ) : null}
    </View>
  );
}

const MIN_BADGE = 20;
const BADGE_GAP = 6;

const styles = StyleSheet.create({
  link: { alignItems: 'center', paddingTop: 8 },
  text: { fontSize: 14, fontWeight: '700', letterSpacing: 0.6, color: colors.text },
  activeText: { color: colors.link },
  bar: { width: 30, height: 2, marginTop: 6, borderRadius: 1, backgroundColor: 'transparent' },
  activeBar: { backgroundColor: colors.accent },
  badge: {
    position: 'absolute',
    right: 0,
    top: 7,
    minWidth: MIN_BADGE,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.badge,
  },
  badgeText: { color: colors.white, fontSize: 11, lineHeight: 13, fontWeight: '700' },
});
