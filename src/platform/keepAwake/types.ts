export type KeepAwake = {
  /** Keeps the screen on until `deactivate`. */
  activate(): void;
  deactivate(): void;
};
