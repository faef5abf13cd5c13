import notifee, { AndroidImportance } from '@notifee/react-native';

import type { LocalNotifier, NotificationChannel } from './types';

export type { LocalNotification, LocalNotifier, NotificationChannel } from './types';

/** Android names raw sound resources without their extension. */
const androidSoundName = (file: string) => file.replace(/\.[^.]+$/, '');

// The white bell that withNotificationIcon.js ships; the launcher icon would show as a square.
const SMALL_ICON = 'notification_icon';

export const localNotifications = {
  // Firebase's permission request already covers notifications on both platforms.
  requestPermission: () => Promise.resolve(),
  // notifee does nothing for channels on iOS, which has none.
  async createChannel(channel: NotificationChannel) {
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      sound: androidSoundName(channel.sound),
      importance: AndroidImportance.HIGH,
    });
  },
  async display(notification) {
    await notifee.displayNotification({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      android: {
        channelId: notification.androidChannelId,
        smallIcon: SMALL_ICON,
        sound: androidSoundName(notification.sound),
        // HIGH is the top importance notifee knows; it stands for priority "max" before Android 8.
        importance: notification.androidPriority === 'max' ? AndroidImportance.HIGH : undefined,
        pressAction: { id: 'default' },
      },
      ios: { sound: notification.sound },
    });
  },
} satisfies LocalNotifier;
