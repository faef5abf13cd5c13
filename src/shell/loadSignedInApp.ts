/**
 * Loads the signed-in application's code (its own chunk in the browser build) and connects what
 * a signed-in session needs, once.
 */
export const loadSignedInApp = () =>
  import('./signedInChunk').then((chunk) => {
    chunk.wireSignedInSession();
    return chunk;
  });

type IdleScheduler = (run: () => void, options?: { timeout: number }) => unknown;

/**
 * Loads the signed-in code while staff type their credentials, when the page is idle: the
 * sign-in then only waits for its own requests. Loading it early changes nothing else: the
 * same load runs once signed in, and the wiring waits for a session.
 */
export function preloadSignedInApp(): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  const load = () =>
    void loadSignedInApp().catch(() => {
      // Tried again, with its failure shown, when the signed-in screens ask for it.
    });
  if (idle) idle(load, { timeout: 2000 });
  else setTimeout(load, 0);
}
