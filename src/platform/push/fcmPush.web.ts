// Firebase Cloud Messaging for the web, for a deployment whose workplace sends through Firebase.
// The Firebase code is fetched only when this channel is chosen and first used, so it adds
// nothing to the first load. Messages that arrive while no page shows are the service
// worker's; the page hears those that arrive while it is open.
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { MessagePayload, Messaging } from 'firebase/messaging';

import { logger } from '../../core/logger';
import type { FirebaseWebConfig } from './settings';
import type {
  PushChannelState,
  PushCredentials,
  PushListener,
  PushMessage,
  PushPlatform,
  Unsubscribe,
} from './types';

/** The parts of the Firebase SDK this channel uses (a test hands in a fake). */
export type FirebaseSdk = {
  initializeApp(options: FirebaseOptions): FirebaseApp;
  isSupported(): Promise<boolean>;
  getMessaging(app: FirebaseApp): Messaging;
  getToken(
    messaging: Messaging,
    options: { vapidKey: string; serviceWorkerRegistration?: ServiceWorkerRegistration },
  ): Promise<string>;
  deleteToken(messaging: Messaging): Promise<boolean>;
  onMessage(messaging: Messaging, next: (payload: MessagePayload) => void): () => void;
};

/** What the channel needs of the browser, apart from Firebase. */
export type FcmBrowser = {
  permission(): NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  /** The registration of the app's own worker, when one is registered. */
  appWorker(): Promise<ServiceWorkerRegistration | undefined>;
  /** Calls back whenever the page is shown again. */
  onShown(listener: () => void): Unsubscribe;
};

export const APP_WORKER_PATH = '/sw.js';
// Firebase rotates web tokens now and then; a tablet left open for days must notice.
const TOKEN_CHECK_MS = 6 * 60 * 60 * 1000;

const loadFirebase = async (): Promise<FirebaseSdk> =>
  (await import('./firebaseSdk.web')).firebaseSdk;

const workerScripts = (registration: ServiceWorkerRegistration) =>
  [registration.active, registration.waiting, registration.installing].flatMap((worker) =>
    worker ? [new URL(worker.scriptURL).pathname] : [],
  );

export const browserForFcm: FcmBrowser = {
  permission: () => (typeof Notification === 'undefined' ? 'denied' : Notification.permission),
  requestPermission: () =>
    typeof Notification === 'undefined'
      ? Promise.resolve('denied')
      : Notification.requestPermission(),
  async appWorker() {
    const registration = await navigator.serviceWorker?.getRegistration();
    return registration && workerScripts(registration).includes(APP_WORKER_PATH)
      ? registration
      : undefined;
  },
  onShown(listener) {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

const asMessage = (payload: MessagePayload): PushMessage => ({
  messageId: payload.messageId,
  data: payload.data,
  notification: payload.notification && {
    title: payload.notification.title,
    body: payload.notification.body,
  },
});

const noSubscription: Unsubscribe = () => undefined;

export function createFcmPush(
  config: FirebaseWebConfig,
  {
    load = loadFirebase,
    browser = browserForFcm,
  }: { load?: () => Promise<FirebaseSdk>; browser?: FcmBrowser } = {},
) {
  let ready: Promise<{ sdk: FirebaseSdk; messaging: Messaging }> | undefined;
  const listeners = new Set<{ listener: PushListener }>();
  const tokenListeners = new Set<{ listener: (token: string) => void }>();
  const watchers = new Set<{ watcher: (state: PushChannelState) => void }>();
  let state: PushChannelState = 'down';
  let token: string | undefined;
  let stopChecks: (() => void) | undefined;

  const setState = (next: PushChannelState) => {
    if (next === state) return;
    state = next;
    for (const { watcher } of [...watchers]) watcher(next);
  };

  // Loaded once; the one foreground hook hands each message to the listeners of the moment.
  const messagingReady = () =>
    (ready ??= (async () => {
      const sdk = await load();
      if (!(await sdk.isSupported())) throw new Error('This browser cannot receive web push');
      const { vapidKey: _vapidKey, ...options } = config;
      const messaging = sdk.getMessaging(sdk.initializeApp(options));
      sdk.onMessage(messaging, (payload) => {
        const message = asMessage(payload);
        for (const { listener } of [...listeners]) listener(message);
      });
      return { sdk, messaging };
    })());

  const readToken = async (): Promise<string> => {
    const { sdk, messaging } = await messagingReady();
    const serviceWorkerRegistration = await browser.appWorker();
    const options = serviceWorkerRegistration
      ? { vapidKey: config.vapidKey, serviceWorkerRegistration }
      : { vapidKey: config.vapidKey };
    try {
      const next = await sdk.getToken(messaging, options);
      setState('connected');
      return next;
    } catch (error) {
      setState('down');
      throw error;
    }
  };

  const checkToken = async () => {
    if (token === undefined) return;
    const previous = token;
    try {
      const next = await readToken();
      if (next === previous || token !== previous) return;
      token = next;
      for (const { listener } of [...tokenListeners]) listener(next);
    } catch (error) {
      logger.info('Checking the web push token failed', error);
    }
  };

  return {
    // Registered like an Android device: the workplace sends it data messages.
    os: 'android',
    hasPermission: () => Promise.resolve(browser.permission() === 'granted'),
    requestPermission: async () => (await browser.requestPermission()) === 'granted',
    // No crash reporting in the browser build.
    enableCrashReporting: () => Promise.resolve(),
    async getToken() {
      token = await readToken();
      return token;
    },
    async deleteToken() {
      token = undefined;
      setState('down');
      if (!ready) return;
      const { sdk, messaging } = await ready;
      await sdk.deleteToken(messaging);
    },
    onTokenChange(listener) {
      const entry = { listener };
      tokenListeners.add(entry);
      return () => void tokenListeners.delete(entry);
    },
    // Firebase holds its own connection: the credentials are not needed.
    open(_credentials: PushCredentials) {
      stopChecks?.();
      const timer = setInterval(() => void checkToken(), TOKEN_CHECK_MS);
      const stopShown = browser.onShown(() => void checkToken());
      stopChecks = () => {
        clearInterval(timer);
        stopShown();
      };
      // Loaded now, so that the foreground hook is in place before the first message.
      messagingReady().catch((error: unknown) => {
        logger.info('Web push is not available', error);
        setState('down');
      });
    },
    close() {
      stopChecks?.();
      stopChecks = undefined;
      setState('down');
    },
    // Every message carries its order in its data, with or without a notification part.
    onDataMessage(listener) {
      const entry = { listener };
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    onNotification: () => noSubscription,
    onNotificationOpened: () => noSubscription,
    watchChannel(watcher) {
      const entry = { watcher };
      watchers.add(entry);
      watcher(state);
      return () => void watchers.delete(entry);
    },
    // A message for a hidden or closed page is the service worker's to show.
    setBackgroundMessageHandler: () => undefined,
  } satisfies PushPlatform;
}
