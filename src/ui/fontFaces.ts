import type { TextStyle } from 'react-native';

import { fontNames } from './fontStack';

/** Natively a registered family is its font file. */
export const fontFamily: Readonly<Record<keyof typeof fontNames, string>> = fontNames;

/** Natively the family alone picks the file, so the weight goes back to normal. */
export function familyStyle(family: string): TextStyle {
  return { fontFamily: family, fontWeight: 'normal' };
}
