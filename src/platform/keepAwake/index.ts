import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './types';
import { logger } from '../../core/logger';

const TAG = 'korvel-merchant';

export const keepAwake = {
  activate() {
    activateKeepAwakeAsync(TAG).catch((error: unknown) => logger.info('Keep awake failed', error));
  },
  deactivate() {
    deactivateKeepAwake(TAG).catch(() => undefined); // not active: nothing to release
  },
} satisfies KeepAwake;
