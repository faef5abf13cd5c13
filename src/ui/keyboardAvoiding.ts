import type { KeyboardAvoidingViewProps } from 'react-native';

/** Android resizes the window for the keyboard itself; the browser has no on-screen one. */
export const KEYBOARD_BEHAVIOUR: KeyboardAvoidingViewProps['behavior'] = undefined;
