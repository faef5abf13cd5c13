import { AccessibilityInfo, findNodeHandle, type AccessibilityActionEvent } from 'react-native';

import type { ReorderKeys, ReorderStep } from './types';

const STEPS: Record<string, ReorderStep> = { moveUp: -1, moveDown: 1 };

export const reorderKeys = {
  handleProps(move, labels) {
    return {
      accessibilityActions: [
        { name: 'moveUp', label: labels.up },
        { name: 'moveDown', label: labels.down },
      ],
      onAccessibilityAction: (event: AccessibilityActionEvent) => {
        const step = STEPS[event.nativeEvent.actionName];
        if (step) move(step);
      },
    };
  },
  focus(handle) {
    const node = findNodeHandle(handle);
    if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
  },
} satisfies ReorderKeys;
