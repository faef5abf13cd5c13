export type CrashReporter = {
  /**
   * Switches crash-report collection on. From then on an uncaught error is reported with tokens,
   * passwords and Authorization values masked in its message and stack.
   */
  enable(): Promise<void>;
};
