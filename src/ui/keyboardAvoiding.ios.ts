import type { KeyboardAvoidingViewProps } from 'react-native';

/** iOS lays the keyboard over the window: the content makes room for it by padding. */
export const KEYBOARD_BEHAVIOUR: KeyboardAvoidingViewProps['behavior'] = 'padding';
