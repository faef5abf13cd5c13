import {
  AuthorizationStatus,
  getMessaging,
  deleteToken,
  getInitialNotification,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { AppState, Platform } from 'react-native';

import { logger } from '../../core/logger';
import { crashReports } from '../crashReports';
import type { PushChannelState, PushPlatform } from './types';

export type {
  PushChannelState,
  PushCredentials,
  PushListener,
  PushMessage,
  PushPlatform,
  Unsubscribe,
} from './types';

const granted = (status: number) =>
  status === AuthorizationStatus.AUTHORIZED ||
  status === AuthorizationStatus.PROVISIONAL ||
  status === AuthorizationStatus.EPHEMERAL;

// The notification that started the app from scratch is handed out once per process: later
// subscriptions (after a sign-out and in) must not deliver it again.
let launchNotificationTaken = false;

/**
 * Firebase keeps its own connection and tells nothing of it; what this device can know is
 * whether messaging is there and notifications are allowed. Read again whenever the app
 * returns to the foreground (staff may have changed the setting meanwhile).
 */
function watchChannel(watcher: (state: PushChannelState) => void) {
  let active = true;
  let shown: PushChannelState | undefined;
  const read = async () => {
    let state: PushChannelState;
    try {
      state = granted(await hasPermission(getMessaging())) ? 'connected' : 'down';
    } catch (error) {
      logger.info('Messaging is not available on this device', error);
      state = 'down';
    }
    if (active && state !== shown) watcher((shown = state));
  };
  void read();
  const appState = AppState.addEventListener('change', (next) => {
    if (next === 'active') void read();
  });
  return () => {
    active = false;
    appState.remove();
  };
}

// Firebase delivers every foreground message through one callback; a message with a
// notification part is the "notification" kind, any other a data message.
export const push = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  hasPermission: async () => granted(await hasPermission(getMessaging())),
  requestPermission: async () => granted(await requestPermission(getMessaging())),
  enableCrashReporting: () => crashReports.enable(),
  getToken: () => getToken(getMessaging()),
  deleteToken: () => deleteToken(getMessaging()),
  onTokenChange: (listener) => onTokenRefresh(getMessaging(), listener),
  // Firebase holds its own connection: a session needs nothing opened.
  open: () => undefined,
  close: () => undefined,
  onDataMessage: (listener) =>
    onMessage(getMessaging(), (message) => {
      if (!message.notification) listener(message);
    }),
  onNotification: (listener) =>
    onMessage(getMessaging(), (message) => {
      if (message.notification) listener(message);
    }),
  onNotificationOpened(listener) {
    const messaging = getMessaging();
    let active = true;
    // Opening a notification while the app was not running starts it without the opened event.
    if (!launchNotificationTaken) {
      launchNotificationTaken = true;
      getInitialNotification(messaging)
        .then((message) => {
          if (message && active) listener(message);
        })
        .catch((error: unknown) => logger.info('Reading the launch notification failed', error));
    }
    const unsubscribe = onNotificationOpenedApp(messaging, listener);
    return () => {
      active = false;
      unsubscribe();
    };
  },
  watchChannel,
  setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(getMessaging(), handler),
} satisfies PushPlatform;
