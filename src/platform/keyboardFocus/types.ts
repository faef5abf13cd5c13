import type { KeyboardEvent } from 'react';
import type { View, ViewProps } from 'react-native';

/** Where an arrow key moves the focus in a list that is one stop of the keyboard. */
export type RowStep = 'previous' | 'next' | 'first' | 'last';

export type RowKeyProps = Pick<ViewProps, 'tabIndex'> & {
  onKeyDown?: (event: KeyboardEvent) => void;
};

/** The keyboard's focus, where the platform has one that code moves (the browser). */
export type KeyboardFocus = {
  /**
   * What a row of a list that Tab reaches once adds to its view: only the row `isStop` is a
   * stop of Tab, and the arrow keys, Home and End call `move`.
   */
  rowProps(isStop: boolean, move: (step: RowStep) => void): RowKeyProps;
  /** Gives the focus to a control. */
  focus(target: View): void;
  /**
   * Calls `then` once the focus has fallen back to the page (its control was removed): now, or
   * within the next second when the focus is still on a control that is going away (a closing
   * dialog's button). Nothing is called once the focus moves to another control. Returns a
   * function that stops waiting.
   */
  whenLost(then: () => void): () => void;
};
