import { BELL_SOUND, sound } from '../sound';
import type { LocalNotifier } from './types';
import { logger } from '../../core/logger';

export type { LocalNotification, LocalNotifier, NotificationChannel } from './types';

const supported = () => typeof Notification !== 'undefined';

/** Browser notifications carry no sound of their own, so the page rings the bell itself. */
function ringOnce() {
  const player = sound.createPlayer(BELL_SOUND, {
    onLoadFailed: () => {
      logger.info('failed to load the sound');
      player.release();
    },
    onEnd: () => player.release(),
  });
  player.play();
}

export const localNotifications = {
  async requestPermission() {
    if (supported() && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  },
  // Browsers have no notification channels.
  createChannel: (_channel) => Promise.resolve(),
  display(notification) {
    if (!supported() || Notification.permission !== 'granted') {
      logger.info('Notification not shown: the browser does not allow notifications');
    } else {
      const shown = new Notification(notification.title, {
        body: notification.body,
        tag: notification.id,
      });
      shown.onclick = () => {
        window.focus();
        shown.close();
      };
    }
    if (notification.sound) ringOnce();
    return Promise.resolve();
  },
} satisfies LocalNotifier;
