import type { KeyboardEvent } from 'react';
import type { ViewProps, ViewStyle } from 'react-native';

import type { ReorderKeys, ReorderStep } from './types';

const STEPS: Record<string, ReorderStep> = { ArrowUp: -1, ArrowDown: 1 };

// The browser's own cursors; React Native's style type knows only a few of them.
const GRAB = { cursor: 'grab' } as unknown as ViewStyle;

export const reorderKeys: ReorderKeys = {
  handleProps(move) {
    const props: ViewProps & { onKeyDown: (event: KeyboardEvent) => void } = {
      style: GRAB,
      onKeyDown: (event: KeyboardEvent) => {
        const step = STEPS[event.key];
        if (!step || event.altKey || event.ctrlKey || event.metaKey) return;
        // The list scrolls by itself to keep the row in view, not by the key as well.
        event.preventDefault();
        move(step);
      },
    };
    return props;
  },
  focus(handle) {
    (handle as unknown as { focus?: (options?: FocusOptions) => void }).focus?.();
  },
};
