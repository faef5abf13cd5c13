// Font names without React Native, for the browser adapters that write CSS (the alert dialog).

/**
 * One registered family per weight: Android does not pick a bold file from `fontWeight`, and a
 * browser would draw a synthetic bold over the bold file.
 */
export const fontNames = {
  regular: 'DMSans-Regular',
  medium: 'DMSans-Medium',
  bold: 'DMSans-Bold',
} as const;

// DM Sans has no Japanese glyphs. iOS and Android draw those from the system's fonts on their
// own; a browser takes its default font, which may have none or draw Chinese forms, so the web
// stack names the usual Japanese system fonts.
const JAPANESE_FALLBACK =
  '"Hiragino Sans", "Hiragino Kaku Gothic ProN", "Yu Gothic UI", "Yu Gothic", Meiryo, ' +
  '"Noto Sans JP", "Noto Sans CJK JP", sans-serif';

/** The CSS font stack of a registered family in the browser. */
export const webFontStack = (name: string) => `"${name}", ${JAPANESE_FALLBACK}`;
