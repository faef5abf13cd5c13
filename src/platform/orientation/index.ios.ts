import { OrientationLock as Lock, lockAsync } from 'expo-screen-orientation';

import type { OrientationLock } from './types';
import { logger } from '../../core/logger';

// iOS turns back to portrait after system sheets (camera, cropper) unless locked again.
export const orientation = {
  lockLandscape() {
    lockAsync(Lock.LANDSCAPE).catch((error: unknown) =>
      logger.info('Orientation lock failed', error),
    );
  },
} satisfies OrientationLock;
