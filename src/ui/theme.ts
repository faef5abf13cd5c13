import type { TextStyle } from 'react-native';

import { familyStyle, fontFamily } from './fontFaces';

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

export { fontFamily } from './fontFaces';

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

/** The font of a text drawn at `weight`: the family of that weight, as the platform takes it. */
export function fontForWeight(weight: TextStyle['fontWeight']): TextStyle {
  return familyStyle(fontFamilyForWeight(weight));
}
