// Which push channel the browser build holds, from its build settings. Metro inlines only the
// `process.env.EXPO_PUBLIC_*` reads it sees spelled out, so each is read by name below.

/** The deployment's Firebase web app, as its console gives it. */
export type FirebaseWebConfig = {
  apiKey: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
  vapidKey: string;
};

export type WebPushSettings =
  { kind: 'sandbox'; streamPath: string } | { kind: 'fcm'; firebase: FirebaseWebConfig };

export type WebPushEnv = {
  EXPO_PUBLIC_WEB_PUSH?: string;
  EXPO_PUBLIC_FIREBASE_API_KEY?: string;
  EXPO_PUBLIC_FIREBASE_PROJECT_ID?: string;
  EXPO_PUBLIC_FIREBASE_APP_ID?: string;
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID?: string;
  EXPO_PUBLIC_FIREBASE_VAPID_KEY?: string;
};

/** The sandbox's event stream, under the workplace's address. */
export const SANDBOX_STREAM_PATH = '/sandbox/push';

const FIREBASE_SETTINGS = {
  apiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  appId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
  messagingSenderId: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  vapidKey: 'EXPO_PUBLIC_FIREBASE_VAPID_KEY',
} as const satisfies Record<keyof FirebaseWebConfig, keyof WebPushEnv>;

/**
 * The sandbox unless the build asks for Firebase. A build that asks for Firebase without its
 * whole web config fails at start-up, naming what is missing: a shipped tablet that silently
 * heard no orders would be worse.
 */
export function readWebPushSettings(env: WebPushEnv): WebPushSettings {
  const kind = (env.EXPO_PUBLIC_WEB_PUSH ?? '').trim() || 'sandbox';
  if (kind === 'sandbox') return { kind, streamPath: SANDBOX_STREAM_PATH };
  if (kind !== 'fcm') {
    throw new Error(`EXPO_PUBLIC_WEB_PUSH must be "sandbox" or "fcm", not "${kind}"`);
  }
  const missing = Object.values(FIREBASE_SETTINGS).filter((name) => !env[name]?.trim());
  if (missing.length > 0) {
    throw new Error(`EXPO_PUBLIC_WEB_PUSH=fcm needs ${missing.join(', ')}`);
  }
  const firebase = Object.fromEntries(
    Object.entries(FIREBASE_SETTINGS).map(([field, name]) => [field, env[name]?.trim() ?? '']),
  ) as FirebaseWebConfig;
  return { kind, firebase };
}

export const buildEnv = (): WebPushEnv => ({
  EXPO_PUBLIC_WEB_PUSH: process.env.EXPO_PUBLIC_WEB_PUSH,
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_VAPID_KEY: process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY,
});
