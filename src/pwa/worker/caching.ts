// What the service worker caches (scripts/web/serviceWorker.ts fills in the precache list): the
// app's files for a start without the network, the page itself from the network first.
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching/_types';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { NOT_APP_PATHS, PAGE_SHELL, SKIP_WAITING } from '../protocol';

/** The worker's global scope; the build fills `__WB_MANIFEST` in where the entry names it. */
export type WorkerScope = ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

export function startCaching(
  self: ServiceWorkerGlobalScope,
  files: (PrecacheEntry | string)[],
): void {
  // The page first: the network, so a deployment or a reset server is seen at once; without the
  // network, the shell that matches the precached bundles, which then shows the offline screen.
  registerRoute(
    new NavigationRoute(
      async ({ request }) => {
        try {
          return await fetch(request);
        } catch (error) {
          const shell = await matchPrecache(PAGE_SHELL);
          if (shell) return shell;
          throw error;
        }
      },
      { denylist: [...NOT_APP_PATHS] },
    ),
  );

  // Only the files of the build are answered from the cache; every other request is left alone.
  precacheAndRoute(files, { directoryIndex: '', cleanURLs: false });
  cleanupOutdatedCaches();

  // A new build waits until staff press Reload: it never takes over a page mid-change.
  self.addEventListener('message', (event: ExtendableMessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type === SKIP_WAITING) void self.skipWaiting();
  });
}
