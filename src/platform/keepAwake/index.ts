import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './types';

const TAG = 'korvel-merchant';

export const keepAwake = {
  activate() {
    activateKeepAwakeAsync(TAG).catch((error: unknown) => console.log('Keep awake failed', error));
  },
  deactivate() {
    deactivateKeepAwake(TAG).catch(() => undefined); // not active: nothing to release
  },
} satisfies KeepAwake;
