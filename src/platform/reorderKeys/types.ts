import type { View, ViewProps } from 'react-native';

/** One place up (-1) or down (1). */
export type ReorderStep = -1 | 1;

export type ReorderKeys = {
  /**
   * What a focusable drag handle adds to its view so that its row moves one place without a
   * pointer: the arrow keys in the browser, the accessibility actions on devices.
   */
  handleProps(move: (step: ReorderStep) => void, labels: { up: string; down: string }): ViewProps;
  /** Puts focus back on a handle whose row has just moved. */
  focus(handle: View): void;
};
