// The service worker of the browser build whose pushes come through the sandbox's stream: the
// app's files cached, and order pushes sent straight to the worker shown.
import { startCaching, type WorkerScope } from './caching';
import { listenForOrderPushes } from './orderPushes';

declare const self: WorkerScope;

startCaching(self, self.__WB_MANIFEST);
listenForOrderPushes(self, { firebaseShowsNotifications: false });
