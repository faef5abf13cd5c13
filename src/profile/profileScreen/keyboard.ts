import type { KeyboardAvoidingViewProps } from 'react-native';

import type { FooterLayout } from './footerLayout';

export type { FooterLayout } from './footerLayout';

const FOOTER: FooterLayout = { height: 80, paddingBottom: 0 };

/** Android resizes the window for the keyboard itself; the browser has no on-screen one. */
export const KEYBOARD_BEHAVIOUR: KeyboardAvoidingViewProps['behavior'] = undefined;

/** The confirmation footer is 80 high on Android and in the browser. */
export function useFooterLayout(): FooterLayout {
  return FOOTER;
}
