import type { KeepAwake } from './types';
import { logger } from '../../core/logger';

type Sentinel = { release(): Promise<void> };
type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };

let wanted = false;
let sentinel: Sentinel | undefined;

async function acquire() {
  if (typeof document === 'undefined') return;
  const { wakeLock } = navigator as WakeLockNavigator;
  if (!wanted || sentinel || !wakeLock || document.visibilityState !== 'visible') return;
  try {
    sentinel = await wakeLock.request('screen');
  } catch (error) {
    logger.info('Screen wake lock refused', error);
  }
}

// The browser drops the lock whenever the page is hidden; take it again on return. (Node runs
// this adapter in the integration tests, without a document.)
if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    sentinel = undefined;
    void acquire();
  });
}

export const keepAwake = {
  activate() {
    wanted = true;
    void acquire();
  },
  deactivate() {
    wanted = false;
    const held = sentinel;
    sentinel = undefined;
    held?.release().catch(() => undefined);
  },
} satisfies KeepAwake;
