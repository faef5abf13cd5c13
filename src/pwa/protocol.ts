// What the page and the service worker say to each other.

/** The worker's script, at the root so that its scope is the whole app. */
export const WORKER_URL = '/sw.js';

/** Asks a waiting worker to take over; the page reloads once it has. */
export const SKIP_WAITING = 'korvel:skip-waiting';

/** The page's HTML as precached, shown when a reload finds no network. */
export const PAGE_SHELL = '/index.html';

/** The app's icon at `size` pixels square, as the build writes it for the manifest. */
export const appIconUrl = (size: number) => `/icons/korvel-${size}.png`;

/** The deployment's Firebase web config, as the worker's build receives it. */
export type FirebaseWebConfig = {
  apiKey: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
};

/**
 * Paths of the origin that are not the app: the back end, the sandbox's control routes and pages
 * (the push stream among them) and uploaded pictures. The worker never answers for them and a
 * window showing one is no Korvel page.
 */
export const NOT_APP_PATHS: readonly RegExp[] = [/^\/api\//, /^\/sandbox(\/|$)/, /^\/uploads\//];

export const isAppPath = (pathname: string) => !NOT_APP_PATHS.some((path) => path.test(pathname));
