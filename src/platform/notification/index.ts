import notifee, { AndroidImportance } from '@notifee/react-native';
import { Platform } from 'react-native';

import { _t } from '../../i18n';
import type { LocalNotification, LocalNotifier } from './types';

export type { LocalNotification, LocalNotifier } from './types';

/** Android names raw sound resources without their extension. */
const androidSoundName = (file: string) => file.replace(/\.[^.]+$/, '');

async function ensureChannel(notification: LocalNotification) {
  // Creating an existing channel changes nothing, so this is safe before every notification;
  // without the channel, Android 8+ drops the notification.
  await notifee.createChannel({
    id: notification.androidChannelId,
    name: _t('New orders', 'Notifications - Android channel name'),
    sound: androidSoundName(notification.sound),
    importance: AndroidImportance.HIGH,
  });
}

export const localNotifications = {
  // Firebase's permission request already covers notifications on both platforms.
  requestPermission: () => Promise.resolve(),
  async display(notification) {
    if (Platform.OS === 'android') await ensureChannel(notification);
    await notifee.displayNotification({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      android: {
        channelId: notification.androidChannelId,
        sound: androidSoundName(notification.sound),
        // HIGH is the top importance notifee knows; it stands for priority "max" before Android 8.
        importance: notification.androidPriority === 'max' ? AndroidImportance.HIGH : undefined,
        pressAction: { id: 'default' },
      },
      ios: { sound: notification.sound },
    });
  },
} satisfies LocalNotifier;
