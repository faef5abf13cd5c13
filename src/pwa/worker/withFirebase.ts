// The service worker of a build whose pushes come through Firebase Cloud Messaging
// (EXPO_PUBLIC_WEB_PUSH=fcm): Firebase's handler beside the caching and the order pushes.
import { startCaching, type WorkerScope } from './caching';
import { startFirebaseMessaging } from './firebaseMessaging';
import type { FirebaseWebConfig } from '../protocol';
import { listenForOrderPushes } from './orderPushes';

declare const self: WorkerScope;
/** Filled in by the build from the EXPO_PUBLIC_FIREBASE_* settings. */
declare const KORVEL_FIREBASE_CONFIG: FirebaseWebConfig;

startFirebaseMessaging(KORVEL_FIREBASE_CONFIG);
startCaching(self, self.__WB_MANIFEST);
listenForOrderPushes(self, { firebaseShowsNotifications: true });
