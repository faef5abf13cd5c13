export type OrientationLock = {
  /** Keeps the app in landscape; where the build already fixes it, nothing to do. */
  lockLandscape(): void;
};
