export type KeepAwake = {
  /** Keeps the screen on until `deactivate`, taking it again whenever the device drops it. */
  activate(): void;
  deactivate(): void;
  /** Told at once and at every change whether the screen is held on now. */
  onHeldChange(listener: (held: boolean) => void): () => void;
};
