import type { KeyboardFocus } from './types';

export type { KeyboardFocus, RowKeyProps, RowStep } from './types';

// A device's screen reader keeps its own focus and walks a list row by row; a hardware
// keyboard's focus stays with the system, so nothing is moved for it here.
export const keyboardFocus: KeyboardFocus = {
  rowProps: () => ({}),
  focus: () => undefined,
  whenLost: () => () => undefined,
};
