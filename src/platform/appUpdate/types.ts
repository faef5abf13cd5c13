/** New builds of the app while it runs: the browser's service worker; devices update by store. */
export type AppUpdates = {
  /**
   * Starts the app's offline copy and the watch for new builds, once the first screen shows;
   * `onReady` is told when a new build has arrived and waits to take over.
   */
  start(onReady: () => void): void;
  /** Lets the waiting build take over and loads it. */
  apply(): Promise<void>;
};
