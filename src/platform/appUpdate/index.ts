import type { AppUpdates } from './types';

export type { AppUpdates } from './types';

/** Devices get new builds through their app store, which restarts the app: nothing to watch. */
export const appUpdates = {
  start: (_onReady) => undefined,
  apply: () => Promise.resolve(),
} satisfies AppUpdates;
