import type { FocusRing } from './types';

// Devices mark the focused control themselves (the screen reader's frame, the keyboard's focus).
export const focusRing = { install: (_color: string) => undefined } satisfies FocusRing;
