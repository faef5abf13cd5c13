import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

import { importSignedInChunk, type SignedInChunk } from './importSignedInChunk';

let loaded: SignedInChunk | undefined;

/**
 * Loads the signed-in application's code (its own chunk in the browser build) and connects what
 * a signed-in session needs, once.
 */
export const loadSignedInApp = (): Promise<SignedInChunk> =>
  importSignedInChunk().then((chunk) => {
    chunk.wireSignedInSession();
    loaded = chunk;
    return chunk;
  });

/**
 * A component of the signed-in code, drawn once the code is there. Already loaded (see
 * `preloadSignedInApp`), it is handed to React at once and nothing suspends: a promise, even a
 * settled one, would show the fallback first, and React then holds the screen back for 300 ms
 * to avoid a flicker.
 */
export function lazySignedIn<P extends object>(
  pick: (chunk: SignedInChunk) => ComponentType<P>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(() => {
    if (!loaded) return loadSignedInApp().then((chunk) => ({ default: pick(chunk) }));
    const part = { default: pick(loaded) };
    // React only calls `then`, and takes a value handed over during the call without waiting.
    const atOnce: PromiseLike<typeof part> = {
      then: (onFulfilled) => Promise.resolve(onFulfilled ? onFulfilled(part) : (part as never)),
    };
    return atOnce as Promise<typeof part>;
  });
}

type IdleScheduler = (run: () => void, options?: { timeout: number }) => unknown;

const whenIdle = (run: () => void) => {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 0);
};

/**
 * Loads the signed-in code while staff type their credentials, when the page is idle: the
 * sign-in then only waits for its own requests. Loading it early changes nothing else: the
 * same load runs once signed in, and the wiring waits for a session.
 */
export function preloadSignedInApp(): void {
  whenIdle(() => {
    loadSignedInApp().then(
      // The first amount formatted loads the engine's number data (tens of milliseconds on a
      // slow tablet), whatever the locale: here rather than in the first drawing of the orders.
      () => whenIdle(() => void Intl.NumberFormat.supportedLocalesOf('en')),
      () => {
        // Tried again, with its failure shown, when the signed-in screens ask for it.
      },
    );
  });
}
