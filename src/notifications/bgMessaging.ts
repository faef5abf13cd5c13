import { logger } from '../core/logger';
import { _t } from '../i18n';
import { localNotifications, type NotificationChannel } from '../platform/notification';
import type { PushMessage } from '../platform/push';
import { orderMessageFromData } from './orderMessages';

export const NOTIFICATION_CHANNEL_ID = 'notification-action';
export const NOTIFICATION_SOUND = 'service_bell.mp3';

/**
 * The Android channel of order notifications, ringing the bell. Firebase posts the notifications
 * it shows itself there too (firebase.json names it), so start-up creates it as well.
 */
export const orderChannel = (): NotificationChannel => ({
  id: NOTIFICATION_CHANNEL_ID,
  name: _t('New orders', 'Notifications - Android channel name'),
  sound: NOTIFICATION_SOUND,
});

/** Creates the order channel; a failure only means Android falls back to its default one. */
export async function prepareOrderChannel(): Promise<void> {
  try {
    await localNotifications.createChannel(orderChannel());
  } catch (error) {
    logger.info('Creating the order notification channel failed', error);
  }
}

const text = (value: string | object | undefined) => (typeof value === 'string' ? value : '');

/**
 * The background-message task: shows a notification with the bell for an order message. It runs
 * on its own, without the service's state.
 */
export async function bgMessaging(message: PushMessage): Promise<void> {
  try {
    // Only proves that this is an order message; the order itself is not needed here.
    orderMessageFromData(message);
  } catch {
    return;
  }
  const data = message.data ?? {};
  try {
    await localNotifications.createChannel(orderChannel());
    await localNotifications.display({
      id: typeof data.message_id === 'string' ? data.message_id : undefined,
      title: text(data.title),
      body: text(data.text),
      sound: NOTIFICATION_SOUND,
      androidChannelId: NOTIFICATION_CHANNEL_ID,
      androidPriority: 'max',
    });
  } catch (error) {
    // The task must complete either way; a rejection would only reach the platform's log.
    logger.info('Showing the order notification failed', error);
  }
}
