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
};

/** A text link used as a tab: blue and underlined by a short bar while active. */
export function WmsLink({ text, active, onClick, style, testID }: WmsLinkProps) {
  return (
    <WmsTouchable
      style={[styles.link, style]}
      onPress={onClick}
      accessibilityRole="link"
      accessibilityLabel={text}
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
  );
}

const styles = StyleSheet.create({
  link: { alignItems: 'center', paddingTop: 8 },
  text: { fontSize: 14, fontWeight: '700', letterSpacing: 0.6, color: colors.text },
  activeText: { color: colors.link },
  bar: { width: 30, height: 2, marginTop: 6, borderRadius: 1, backgroundColor: 'transparent' },
  activeBar: { backgroundColor: colors.accent },
});
