import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { AppState } from 'react-native';

import { logger } from '../../core/logger';
import { heldState } from './held';
import type { KeepAwake } from './types';

const TAG = 'korvel-merchant';
const held = heldState();
let wanted = false;

function acquire() {
  activateKeepAwakeAsync(TAG).then(
    () => held.set(wanted),
    (error: unknown) => {
      held.set(false);
      logger.info('Keep awake failed', error);
    },
  );
}

// Some devices drop the flag when the tablet sleeps or the app goes to the background: take it
// again on every return.
AppState.addEventListener('change', (next) => {
  if (next === 'active' && wanted) acquire();
});

export const keepAwake = {
  activate() {
    wanted = true;
    acquire();
  },
  deactivate() {
    wanted = false;
    held.set(false);
    deactivateKeepAwake(TAG).catch(() => undefined); // not active: nothing to release
  },
  onHeldChange: (listener) => held.watch(listener),
} satisfies KeepAwake;
