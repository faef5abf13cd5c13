import { Platform, type TextStyle } from 'react-native';

import { fontNames, webFontStack } from './fontStack';

export { colors } from './palette';

export const sizes = {
  buttonHeight: 48,
  buttonRadius: 8,
  buttonIconBox: 48,
  buttonIcon: 16,
  favButton: 56,
  favIcon: 24,
  badge: 18,
  box: 16,
  inputHeight: 76,
  fieldMinHeight: 48,
  fieldRadius: 8,
  labelLine: 20,
  labelGap: 8,
} as const;

export { fontNames } from './fontStack';

type FontWeightName = keyof typeof fontNames;

/** What a style's `fontFamily` takes for each weight. */
export const fontFamily: Readonly<Record<FontWeightName, string>> =
  Platform.OS === 'web'
    ? {
        regular: webFontStack(fontNames.regular),
        medium: webFontStack(fontNames.medium),
        bold: webFontStack(fontNames.bold),
      }
    : fontNames;

export type FontFamily = string;

const NAMED_WEIGHTS: Partial<Record<string, FontFamily>> = {
  bold: fontFamily.bold,
  semibold: fontFamily.bold,
  condensedBold: fontFamily.bold,
  heavy: fontFamily.bold,
  black: fontFamily.bold,
  medium: fontFamily.medium,
};

/** The registered family that draws `weight`; 600 and above are bold. */
export function fontFamilyForWeight(weight: TextStyle['fontWeight']): FontFamily {
  if (weight === undefined) return fontFamily.regular;
  const numeric = Number(weight);
  if (Number.isNaN(numeric)) return NAMED_WEIGHTS[weight] ?? fontFamily.regular;
  if (numeric >= 600) return fontFamily.bold;
  if (numeric >= 500) return fontFamily.medium;
  return fontFamily.regular;
}

const WEB_WEIGHTS: Record<FontFamily, TextStyle['fontWeight']> = {
  [fontFamily.regular]: '400',
  [fontFamily.medium]: '500',
  [fontFamily.bold]: '700',
};

/**
 * The font of a text drawn at `weight`. Natively the family alone picks the file, so the
 * weight goes back to normal. A browser keeps the weight, which picks the bold of the Japanese
 * fallback font; it must then not lay a synthetic bold over the DM Sans bold file.
 */
export function fontForWeight(weight: TextStyle['fontWeight']): TextStyle {
  const family = fontFamilyForWeight(weight);
  if (Platform.OS !== 'web') return { fontFamily: family, fontWeight: 'normal' };
  // Not in React Native's style types; react-native-web hands it to CSS.
  return {
    fontFamily: family,
    fontWeight: WEB_WEIGHTS[family],
    fontSynthesis: 'none',
  } as TextStyle;
}
