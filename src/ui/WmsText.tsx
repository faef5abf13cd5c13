import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { colors, fontForWeight } from './theme';

export type WmsTextProps = TextProps & { children?: ReactNode };

/** Every text of the screens; cut with an ellipsis at the end when `numberOfLines` is given. */
export function WmsText({ style, numberOfLines, children, ...rest }: WmsTextProps) {
  const flat = StyleSheet.flatten<TextStyle>(style) ?? {};
  // A weight picks its own font file; an explicit family is left as the caller set it.
  const font = flat.fontFamily ? null : fontForWeight(flat.fontWeight);

  return (
    <Text
      {...rest}
      numberOfLines={numberOfLines}
      ellipsizeMode={numberOfLines ? 'tail' : undefined}
      style={[styles.text, style, font]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.text, fontSize: 14 },
});
