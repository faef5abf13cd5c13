import type { OrientationLock } from './types';

// Android: the manifest's landscape orientation holds on its own.
export const orientation = { lockLandscape: () => undefined } satisfies OrientationLock;
