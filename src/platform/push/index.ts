import {
  getCrashlytics,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';
import {
  AuthorizationStatus,
  getMessaging,
  deleteToken,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import type { PushPlatform } from './types';

export type { PushListener, PushMessage, PushPlatform, Unsubscribe } from './types';

const granted = (status: number) =>
  status === AuthorizationStatus.AUTHORIZED ||
  status === AuthorizationStatus.PROVISIONAL ||
  status === AuthorizationStatus.EPHEMERAL;

// Firebase delivers every foreground message through one callback; a message with a
// notification part is the "notification" kind, any other a data message.
export const push = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  hasPermission: async () => granted(await hasPermission(getMessaging())),
  requestPermission: async () => granted(await requestPermission(getMessaging())),
  enableCrashReporting: async () => {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), true);
  },
  getToken: () => getToken(getMessaging()),
  deleteToken: () => deleteToken(getMessaging()),
  onDataMessage: (listener) =>
    onMessage(getMessaging(), (message) => {
      if (!message.notification) listener(message);
    }),
  onNotification: (listener) =>
    onMessage(getMessaging(), (message) => {
      if (message.notification) listener(message);
    }),
  onNotificationOpened: (listener) => onNotificationOpenedApp(getMessaging(), listener),
  setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(getMessaging(), handler),
} satisfies PushPlatform;
