import { KeyboardAvoidingView } from 'react-native';

import { keyboardAvoidance } from '../platform/keyboardAvoidance';
import type { KeyboardRoomProps } from './keyboardRoomProps';

/** A panel that makes room for the on-screen keyboard where the system leaves that to the app. */
export function KeyboardRoom({ style, keyboardVerticalOffset, children }: KeyboardRoomProps) {
  return (
    <KeyboardAvoidingView
      behavior={keyboardAvoidance.behavior}
      keyboardVerticalOffset={keyboardVerticalOffset}
      style={style}
    >
      {children}
    </KeyboardAvoidingView>
  );
}
