import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import type { FooterLayout } from './footerLayout';

export type { FooterLayout } from './footerLayout';

// Without a keyboard the bar sits over the home indicator and keeps clear of it.
const KEYBOARD_HIDDEN: FooterLayout = { height: 96, paddingBottom: 32 };
const KEYBOARD_SHOWN: FooterLayout = { height: 80, paddingBottom: 0 };

/** iOS: the confirmation footer follows the keyboard's will-show and will-hide notices. */
export function useFooterLayout(): FooterLayout {
  const [keyboardShown, setKeyboardShown] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardWillShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardWillHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return keyboardShown ? KEYBOARD_SHOWN : KEYBOARD_HIDDEN;
}
