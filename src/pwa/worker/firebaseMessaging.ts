import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';

import type { FirebaseWebConfig } from '../protocol';

/**
 * Firebase's own handler: it hands a message to a visible page and shows the notification
 * messages (those with a `notification` member) itself. Its listeners must be added while the
 * worker's script first runs, so this runs at the top of it.
 */
export function startFirebaseMessaging(config: FirebaseWebConfig): void {
  getMessaging(initializeApp(config));
}
