import { push } from '../platform/push';
import { bgMessaging, prepareOrderChannel } from './bgMessaging';

/** A device may be woken for a message before any screen: the task is set at start-up. */
export function registerStartupTask(): void {
  push.setBackgroundMessageHandler(bgMessaging);
  void prepareOrderChannel();
}
