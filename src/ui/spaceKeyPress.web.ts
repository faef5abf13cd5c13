import type { KeyboardEvent } from 'react';
import type { GestureResponderEvent } from 'react-native';

// react-native-web presses a button on Enter and Space but every other role on Enter only;
// Space is what ticks a box, flips a switch or picks a tab.
const ENTER_AND_SPACE_ROLES = new Set(['button']);

/** The key handler that lets Space press a control of a role the browser leaves to Enter. */
export function spaceKeyPress(
  role: string,
  disabled: boolean | null | undefined,
  onPress: ((event: GestureResponderEvent) => void) | null | undefined,
): object | undefined {
  if (ENTER_AND_SPACE_ROLES.has(role)) return undefined;
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== ' ' || event.repeat || disabled) return;
      // Not the page scrolling down as well.
      event.preventDefault();
      onPress?.(event as unknown as GestureResponderEvent);
    },
  };
}
