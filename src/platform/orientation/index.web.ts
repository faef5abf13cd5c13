import type { OrientationLock } from './types';

// A browser window keeps the orientation its user gives it.
export const orientation = { lockLandscape: () => undefined } satisfies OrientationLock;
