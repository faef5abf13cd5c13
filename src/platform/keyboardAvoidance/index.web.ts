import type { KeyboardAvoidance } from './types';

// A browser shows no keyboard of its own over the page, or resizes the page for it.
export const keyboardAvoidance = { behavior: undefined } satisfies KeyboardAvoidance;
