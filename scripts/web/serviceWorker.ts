// The service worker of the browser build: the worker's source bundled for its own global scope
// with the settings of this build, then Workbox's list of the files to precache filled in.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

import { CATALOGUE_LANGUAGE_CODES, catalogueKey } from '../../src/i18n/languages';
import type { FirebaseWebConfig } from '../../src/pwa/protocol';
import type { WorkerTexts } from '../../src/pwa/workerTexts';
import { extractMessages, jsonPath, ROOT } from '../i18n/lib';

type Env = Record<string, string | undefined>;

/** The file whose texts the worker shows: the only catalogue entries it carries. */
const WORKER_TEXTS_SOURCE = 'src/pwa/orderNotification.ts';

/** The app's files a start without the network needs, as they lie in the build. */
const PRECACHED = [
  'index.html',
  'manifest.webmanifest',
  // The first bundle, the signed-in app and the catalogues.
  '_expo/static/js/web/*.js',
  'fonts/*.woff2',
  // Pictures and the bell.
  'assets/**/*.{png,jpg,mp3}',
  'icons/*.png',
];
/** A name carrying its content hash is its own revision. */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i;
/** The signed-in app's bundle is over Workbox's 2 MB default once unminified names grow. */
const MAX_PRECACHED_BYTES = 8 * 1024 * 1024;

export type WebPushChannel = 'sandbox' | 'fcm';

/** The push channel chosen by EXPO_PUBLIC_WEB_PUSH: the sandbox's stream unless "fcm". */
export function webPushChannel(env: Env): WebPushChannel {
  const value = env.EXPO_PUBLIC_WEB_PUSH?.trim() ?? '';
  if (value === '' || value === 'sandbox') return 'sandbox';
  if (value === 'fcm') return 'fcm';
  throw new Error(`EXPO_PUBLIC_WEB_PUSH is "${value}": use "fcm" or "sandbox" (the default)`);
}

const FIREBASE_SETTINGS = {
  apiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  appId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
  messagingSenderId: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
} as const satisfies Record<keyof FirebaseWebConfig, string>;

/** The deployment's Firebase web config; names every setting that is missing. */
export function firebaseWebConfig(env: Env): FirebaseWebConfig {
  const missing = Object.values(FIREBASE_SETTINGS).filter((name) => !env[name]?.trim());
  if (missing.length > 0) {
    throw new Error(`EXPO_PUBLIC_WEB_PUSH=fcm needs ${missing.join(', ')}`);
  }
  const read = (name: string) => env[name]?.trim() ?? '';
  return {
    apiKey: read(FIREBASE_SETTINGS.apiKey),
    projectId: read(FIREBASE_SETTINGS.projectId),
    appId: read(FIREBASE_SETTINGS.appId),
    messagingSenderId: read(FIREBASE_SETTINGS.messagingSenderId),
  };
}

type Catalogue = { locale_data: { messages: Record<string, unknown> } };

/** The worker's texts in each language, copied from the compiled catalogues. */
export function workerTexts(): WorkerTexts {
  const keys = extractMessages()
    .filter((message) => message.references.some((at) => at.startsWith(`${WORKER_TEXTS_SOURCE}:`)))
    .map((message) => catalogueKey(message.context, message.text));
  return Object.fromEntries(
    CATALOGUE_LANGUAGE_CODES.map((language) => {
      const catalogue = JSON.parse(readFileSync(jsonPath(language), 'utf8')) as Catalogue;
      const entries = keys.flatMap((key) => {
        const forms = catalogue.locale_data.messages[key];
        return Array.isArray(forms) ? [[key, forms as string[]] as const] : [];
      });
      return [language, Object.fromEntries(entries)];
    }),
  );
}

/** Writes `sw.js` into the build in `outDir`; answers how many files it precaches. */
export async function writeServiceWorker(outDir: string, env: Env = process.env) {
  const channel = webPushChannel(env);
  const entry = channel === 'fcm' ? 'withFirebase.ts' : 'index.ts';
  const work = mkdtempSync(path.join(tmpdir(), 'korvel-sw-'));
  try {
    const bundled = path.join(work, 'sw.js');
    await build({
      entryPoints: [path.join(ROOT, 'src', 'pwa', 'worker', entry)],
      outfile: bundled,
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      logLevel: 'warning',
      define: {
        // Workbox leaves its development logging out of a production worker.
        'process.env.NODE_ENV': '"production"',
        KORVEL_WORKER_TEXTS: JSON.stringify(workerTexts()),
        ...(channel === 'fcm'
          ? { KORVEL_FIREBASE_CONFIG: JSON.stringify(firebaseWebConfig(env)) }
          : {}),
      },
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: path.join(outDir, 'sw.js'),
      globDirectory: outDir,
      globPatterns: PRECACHED,
      dontCacheBustURLsMatching: HASHED_NAME,
      maximumFileSizeToCacheInBytes: MAX_PRECACHED_BYTES,
    });
    for (const warning of warnings) console.warn(`Service worker: ${warning}`);
    return { channel, count, size };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
