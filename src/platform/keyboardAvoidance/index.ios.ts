import type { KeyboardAvoidance } from './types';

// iOS draws the keyboard over the window: the panel moves up by its height.
export const keyboardAvoidance = { behavior: 'padding' } satisfies KeyboardAvoidance;
