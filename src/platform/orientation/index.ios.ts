import { OrientationLock as Lock, lockAsync } from 'expo-screen-orientation';

import type { OrientationLock } from './types';

// iOS turns back to portrait after system sheets (camera, cropper) unless locked again.
export const orientation = {
  lockLandscape() {
    lockAsync(Lock.LANDSCAPE).catch((error: unknown) =>
      console.log('Orientation lock failed', error),
    );
  },
} satisfies OrientationLock;
