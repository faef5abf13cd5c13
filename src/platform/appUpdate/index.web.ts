import { logger } from '../../core/logger';
import { SKIP_WAITING, WORKER_URL } from '../../pwa/protocol';
import type { AppUpdates } from './types';

export type { AppUpdates } from './types';

/** How often a tablet left open asks for a new build, besides each time the page shows again. */
export const UPDATE_CHECK_MS = 30 * 60 * 1000;

let registration: ServiceWorkerRegistration | undefined;
let started = false;

/** After the page's own loading and the first screen: the worker's downloads come last. */
function whenIdle(run: () => void) {
  const later = () =>
    typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(run, { timeout: 5000 })
      : window.setTimeout(run, 1000);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

/** A worker waiting while another still serves: a new build, not the first install. */
function watch(found: ServiceWorkerRegistration, onReady: () => void) {
  const check = () => {
    if (found.waiting && found.active) onReady();
  };
  check();
  found.addEventListener('updatefound', () => {
    const incoming = found.installing;
    incoming?.addEventListener('statechange', () => {
      if (incoming.state === 'installed') check();
    });
  });
}

function checkForUpdate() {
  registration?.update().catch((error: unknown) => {
    // Offline or a server that does not answer: the next check tries again.
    logger.info('Looking for a new version failed', error);
  });
}

export const appUpdates = {
  start(onReady) {
    if (started || !('serviceWorker' in navigator)) return;
    started = true;
    whenIdle(() => {
      navigator.serviceWorker
        // The worker's script always from the server, so a new build is seen at the next check.
        .register(WORKER_URL, { scope: '/', updateViaCache: 'none' })
        .then((found) => {
          registration = found;
          watch(found, onReady);
          window.setInterval(checkForUpdate, UPDATE_CHECK_MS);
          document.addEventListener('visibilitychange', () => {
            if (document.visibilityState === 'visible') checkForUpdate();
          });
        })
        .catch((error: unknown) => {
          logger.warn('The offline copy of the app could not be set up', error);
        });
    });
  },
  async apply() {
    const waiting = registration?.waiting;
    if (waiting) {
      await new Promise<void>((resolve) => {
        waiting.addEventListener('statechange', () => {
          if (waiting.state === 'activated' || waiting.state === 'redundant') resolve();
        });
        waiting.postMessage({ type: SKIP_WAITING });
      });
    }
    window.location.reload();
  },
} satisfies AppUpdates;
