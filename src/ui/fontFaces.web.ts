import type { TextStyle } from 'react-native';

import { fontNames, webFontStack } from './fontStack';

/** In the browser each family is a CSS stack with the Japanese fallback fonts behind it. */
export const fontFamily: Readonly<Record<keyof typeof fontNames, string>> = {
  regular: webFontStack(fontNames.regular),
  medium: webFontStack(fontNames.medium),
  bold: webFontStack(fontNames.bold),
};

const WEIGHTS: Record<string, TextStyle['fontWeight']> = {
  [fontFamily.regular]: '400',
  [fontFamily.medium]: '500',
  [fontFamily.bold]: '700',
};

/**
 * A browser keeps the weight, which picks the bold of the Japanese fallback font; it must then
 * not lay a synthetic bold over the DM Sans bold file.
 */
export function familyStyle(family: string): TextStyle {
  // Not in React Native's style types; react-native-web hands it to CSS.
  return { fontFamily: family, fontWeight: WEIGHTS[family], fontSynthesis: 'none' } as TextStyle;
}
