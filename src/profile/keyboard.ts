import type { KeyboardAvoidingViewProps } from 'react-native';

/** The bar's height and the space under its content. */
export type FooterLayout = { height: number; paddingBottom: number };

const FOOTER: FooterLayout = { height: 80, paddingBottom: 0 };

/** Android resizes the window for the keyboard itself; the browser has no on-screen one. */
export const KEYBOARD_BEHAVIOUR: KeyboardAvoidingViewProps['behavior'] = undefined;

/** The confirmation footer is 80 high on Android and in the browser. */
export function useFooterLayout(): FooterLayout {
  return FOOTER;
}
