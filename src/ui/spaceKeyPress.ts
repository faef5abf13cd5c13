import type { GestureResponderEvent } from 'react-native';

/** Devices have no Space key to press a control with: nothing to add. */
export function spaceKeyPress(
  _role: string,
  _disabled: boolean | null | undefined,
  _onPress: ((event: GestureResponderEvent) => void) | null | undefined,
): object | undefined {
  return undefined;
}
