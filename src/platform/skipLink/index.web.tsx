import { useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet } from 'react-native';

import { colors } from '../../ui/theme';
import { WmsText } from '../../ui/WmsText';
import { WmsTouchable } from '../../ui/WmsTouchable';
import type { SkipLinkProps } from './types';

export type { SkipLinkProps } from './types';

const HOST_ID = 'skip-links';

/** A box before the app's root: its links are the page's first stops of Tab. */
function host(): HTMLElement {
  const found = document.getElementById(HOST_ID);
  if (found) return found;
  const created = document.createElement('div');
  created.id = HOST_ID;
  created.style.cssText = 'position:fixed;top:8px;left:8px;z-index:2147482000';
  document.body.prepend(created);
  return created;
}

/** A link that only shows while it has the keyboard's focus, as the first stop of the page. */
export function SkipLink({ text, onPress, testID }: SkipLinkProps) {
  const [focused, setFocused] = useState(false);
  return createPortal(
    <WmsTouchable
      // A button: react-native-web leaves Enter on a "link" to an address it does not have.
      accessibilityRole="button"
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={focused ? styles.shown : styles.hidden}
      testID={testID}
    >
      <WmsText style={styles.text}>{text}</WmsText>
    </WmsTouchable>,
    host(),
  );
}

const styles = StyleSheet.create({
  shown: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colors.text,
  },
  // Out of sight but still in the page, so Tab and screen readers reach it.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  text: { fontSize: 15, fontWeight: '700', color: colors.white },
});
