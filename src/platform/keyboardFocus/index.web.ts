import type { KeyboardEvent } from 'react';

import type { KeyboardFocus, RowStep } from './types';

export type { KeyboardFocus, RowKeyProps, RowStep } from './types';

const STEPS: Record<string, RowStep> = {
  ArrowUp: 'previous',
  ArrowDown: 'next',
  Home: 'first',
  End: 'last',
};

// A dialog closes with a fade; its focused button is removed when the fade ends.
const WAIT_STEP_MS = 50;
const WAIT_TRIES = 20;

export const keyboardFocus = {
  rowProps: (isStop, move) => ({
    tabIndex: isStop ? 0 : -1,
    onKeyDown: (event: KeyboardEvent) => {
      const step = STEPS[event.key];
      if (!step || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      // The list scrolls to the row it focuses, not by the key as well.
      event.preventDefault();
      move(step);
    },
  }),
  focus(target) {
    // react-native-web's views are the page's elements.
    (target as unknown as { focus?: (options?: FocusOptions) => void }).focus?.();
  },
  whenLost(then) {
    const start = document.activeElement;
    let tries = WAIT_TRIES;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const active = document.activeElement;
      if (active === null || active === document.body) {
        then();
        return;
      }
      if (active !== start || --tries < 0) return;
      timer = setTimeout(check, WAIT_STEP_MS);
    };
    check();
    return () => clearTimeout(timer);
  },
} satisfies KeyboardFocus;
