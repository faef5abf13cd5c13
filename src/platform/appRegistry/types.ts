import type { ComponentType } from 'react';

export type RootRegistry = {
  /** Registers the root component under `name` (and, in the browser, mounts it). */
  registerRoot(name: string, component: ComponentType): void;
};
