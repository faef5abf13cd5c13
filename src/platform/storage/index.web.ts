import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// The browser has no secret store of its own; both stores are the origin's localStorage.
export const storage = {
  getItem: (key) => Promise.resolve(window.localStorage.getItem(key)),
  setItem: (key, value) => Promise.resolve(window.localStorage.setItem(key, value)),
  removeItem: (key) => Promise.resolve(window.localStorage.removeItem(key)),
  hasItemNow: (key) => {
    try {
      return window.localStorage.getItem(key) !== null;
    } catch {
      // Storage refused (a privacy setting): the restore reads it and reports.
      return undefined;
    }
  },
} satisfies KeyValueStore;

export const secureStorage = storage;
