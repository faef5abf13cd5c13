import { logger } from '../../core/logger';
import { heldState } from './held';
import type { KeepAwake } from './types';

type Sentinel = {
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
};
type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };

const held = heldState();
let wanted = false;
let sentinel: Sentinel | undefined;

async function acquire() {
  if (typeof document === 'undefined') return;
  const { wakeLock } = navigator as WakeLockNavigator;
  if (!wanted || sentinel || !wakeLock || document.visibilityState !== 'visible') return;
  try {
    const taken = await wakeLock.request('screen');
    sentinel = taken;
    held.set(true);
    // The browser lets go by itself (page hidden, battery saver).
    taken.addEventListener('release', () => {
      if (sentinel !== taken) return;
      sentinel = undefined;
      held.set(false);
    });
  } catch (error) {
    logger.info('Screen wake lock refused', error);
  }
}

// The browser drops the lock whenever the page is hidden; take it again on return. (Node runs
// this adapter in the integration tests, without a document.)
if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void acquire();
  });
}

export const keepAwake = {
  activate() {
    wanted = true;
    void acquire();
  },
  deactivate() {
    wanted = false;
    const released = sentinel;
    sentinel = undefined;
    held.set(false);
    released?.release().catch(() => undefined);
  },
  onHeldChange: (listener) => held.watch(listener),
} satisfies KeepAwake;
