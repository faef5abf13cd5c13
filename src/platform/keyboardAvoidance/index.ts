import type { KeyboardAvoidance } from './types';

// Android resizes the window for the keyboard itself.
export const keyboardAvoidance = { behavior: undefined } satisfies KeyboardAvoidance;
