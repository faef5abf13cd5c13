/** Draws the keyboard's focus mark where the platform does not draw a clear one itself. */
export type FocusRing = {
  /** Installs the mark once; later calls do nothing. `color` comes from the theme. */
  install(color: string): void;
};
