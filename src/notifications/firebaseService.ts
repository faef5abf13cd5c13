import { PostGcmToken, type DeviceRegistration } from '../core/authApi';
import { push as pushPlatform, type PushMessage, type PushPlatform } from '../platform/push';
import {
  BELL_SOUND,
  sound as soundService,
  type SoundPlayer,
  type SoundService,
} from '../platform/sound';
import {
  notificationData,
  orderMessageFromData,
  orderMessageFromNotification,
  type OrderMessage,
} from './orderMessages';

export type { OrderMessage, PushedOrder } from './orderMessages';

export type OrderListener = (message: OrderMessage) => void;

/** Sent with every device registration. */
export const APP_VERSION = '1.2';

export type FirebaseServiceDeps = {
  push: PushPlatform;
  sound: SoundService;
  registerDevice: (registration: DeviceRegistration) => Promise<unknown>;
};

const nothing = () => undefined;

/** Push permission, device registration, order messages to listeners, and the bell. */
export class FirebaseService {
  listeners: OrderListener[] = [];
  onMessageDispose: () => void = nothing;
  onNotificationDispose: () => void = nothing;
  onNotificationOpenedDispose: () => void = nothing;
  player: SoundPlayer | undefined;

  // Bumped by every dispose: an init that was overtaken (a second init, a logout) stops at its
  // next step instead of subscribing or registering on behalf of a session that is gone.
  private generation = 0;

  constructor(
    private readonly deps: FirebaseServiceDeps = {
      push: pushPlatform,
      sound: soundService,
      registerDevice: PostGcmToken,
    },
  ) {}

  async init(): Promise<void> {
    this.dispose();
    const generation = this.generation;
    const { push, sound } = this.deps;
    const granted = await push.hasPermission().catch(logged('Push permission check failed', false));
    await push.enableCrashReporting().catch(logged('Crash reporting switch-on failed', undefined));
    await sound.setPlaybackMixing().catch(logged('Audio mode setting failed', undefined));
    if (!granted) {
      const allowed = await push
        .requestPermission()
        .catch(logged('Push permission request failed', false));
      if (!allowed) {
        console.log('Push permission refused: no order messages will arrive');
        return;
      }
    }
    if (generation !== this.generation) return;
    if (push.os === 'ios') this.subscribeIos(push);
    else this.subscribeAndroid(push);
    const token = await push.getToken();
    if (generation !== this.generation) return;
    await this.deps.registerDevice({ token, os: push.os, app_version: APP_VERSION });
  }

  dispose(): void {
    this.generation++;
    this.onMessageDispose();
    this.onNotificationDispose();
    this.onNotificationOpenedDispose();
    this.onMessageDispose = this.onNotificationDispose = this.onNotificationOpenedDispose = nothing;
    this.listeners = [];
  }

  addEventListener(listener: OrderListener): void {
    this.listeners.push(listener);
    console.log('Firebase listeners: ' + this.listeners.length);
  }

  removeListeners(listener: OrderListener): void {
    const index = this.listeners.indexOf(listener);
    if (index !== -1) this.listeners.splice(index, 1);
  }

  playSoundNotification(): void {
    this.player?.release();
    this.player = undefined;
    let player: SoundPlayer | undefined;
    const forget = () => {
      // Freed as soon as it is done, not only when the next bell replaces it.
      player?.release();
      if (this.player === player) this.player = undefined;
    };
    try {
      player = this.deps.sound.createPlayer(BELL_SOUND, {
        onLoadFailed: () => {
          console.log('failed to load the sound');
          forget();
        },
        onEnd: (result) => {
          console.log(
            result === 'finished'
              ? 'successfully finished playing'
              : 'playback failed due to audio decoding errors',
          );
          forget();
        },
      });
    } catch (error) {
      console.log('failed to load the sound', error);
      return;
    }
    this.player = player;
    player.play();
  }

  private subscribeIos(push: PushPlatform) {
    this.onNotificationDispose = push.onNotification((message) => {
      const order = parsed(
        message,
        orderMessageFromNotification,
        'Firebase notification parse error',
      );
      if (!order) return;
      this.notifyListeners(order);
      this.playSoundNotification();
    });
    this.onMessageDispose = push.onDataMessage((message) => {
      console.log('Firebase data message', message.messageId);
    });
    // Opened from the notification list: the bell already rang when it was shown.
    this.onNotificationOpenedDispose = push.onNotificationOpened((message) => {
      const order = parsed(
        message,
        orderMessageFromNotification,
        'Firebase notification parse error',
      );
      if (order) this.notifyListeners(order);
    });
  }

  private subscribeAndroid(push: PushPlatform) {
    this.onMessageDispose = push.onDataMessage((message) => {
      const order = parsed(message, orderMessageFromData, 'Firebase message parse error');
      if (!order) return;
      this.notifyListeners(order);
      this.playSoundNotification();
    });
    this.onNotificationDispose = push.onNotification((message) => {
      try {
        console.log('Firebase notification', notificationData(message));
      } catch {
        // Nothing to show for an unreadable notification.
      }
    });
  }

  private notifyListeners(order: OrderMessage) {
    // Over a copy, and each on its own: one failing listener must not keep the order from the
    // others, nor the bell from ringing.
    for (const listener of [...this.listeners]) {
      try {
        listener(order);
      } catch (error) {
        console.log('Push listener failed', error);
      }
    }
  }
}

function parsed(
  message: PushMessage,
  read: (message: PushMessage) => OrderMessage,
  failureLine: string,
): OrderMessage | undefined {
  try {
    return read(message);
  } catch (error) {
    console.log(failureLine, error instanceof Error ? error.message : error);
    return undefined;
  }
}

function logged<T>(line: string, fallback: T) {
  return (error: unknown): T => {
    console.log(line, error);
    return fallback;
  };
}

export const firebaseService = new FirebaseService();
