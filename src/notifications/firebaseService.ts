import { BehaviorSubject, Subject } from 'rxjs';

import { PostGcmToken, type DeviceRegistration } from '../core/authApi';
import { sessionStore } from '../core/session/sessionStore';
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
import { logger } from '../core/logger';

export type { OrderMessage, PushedOrder } from './orderMessages';

export type OrderListener = (message: OrderMessage) => void;

/** An order message as it arrived; `rang` is false when its order had rung already. */
export type OrderArrival = OrderMessage & { rang: boolean };

/** Sent with every device registration. */
export const APP_VERSION = '1.2';

export type FirebaseServiceDeps = {
  push: PushPlatform;
  sound: SoundService;
  registerDevice: (registration: DeviceRegistration) => Promise<unknown>;
  /** The signed-in shop: orders of any other shop are not this tablet's to ring for. */
  currentShopId: () => number | undefined;
};

const nothing = () => undefined;

/** Push permission, device registration, order messages to listeners, and the bell. */
export class FirebaseService {
  listeners: OrderListener[] = [];
  onMessageDispose: () => void = nothing;
  onNotificationDispose: () => void = nothing;
  onNotificationOpenedDispose: () => void = nothing;
  player: SoundPlayer | undefined;
  /** Every order message of this shop, as it arrives (listeners come and go with the screen). */
  readonly orderPushed$ = new Subject<OrderArrival>();
  /** The browser refused the last bell until the user touches the page. */
  readonly soundBlocked$ = new BehaviorSubject(false);
  /** The user refused push messages on this device: no order will ring. */
  readonly pushRefused$ = new BehaviorSubject(false);
  /** Messages can reach the tablet now (false when refused, unavailable or disconnected). */
  readonly channelUp$ = new BehaviorSubject(false);
  private onChannelDispose: () => void = nothing;
  // The orders the bell rang for in this session, by push or found by a refresh: one arrival,
  // one bell, however many ways it reaches the tablet (a push delayed or sent twice).
  private rungFor = new Set<number>();

  // Bumped by every dispose: an init that was overtaken (a second init, a logout) stops at its
  // next step instead of subscribing or registering on behalf of a session that is gone.
  private generation = 0;

  constructor(
    private readonly deps: FirebaseServiceDeps = {
      push: pushPlatform,
      sound: soundService,
      registerDevice: (registration) => {
        const scope = sessionStore.scope;
        if (!scope) return Promise.reject(new Error('Signed out'));
        return PostGcmToken(scope.client, registration);
      },
      currentShopId: () => sessionStore.shop?.id,
    },
  ) {}

  async init(): Promise<void> {
    this.dispose();
    const generation = this.generation;
    const { push, sound } = this.deps;
    // Read once, so that a bell rings when a push arrives over a flaky network.
    void sound.preload(BELL_SOUND);
    if (sound.mayBeBlocked()) this.soundBlocked$.next(true);
    const granted = await push.hasPermission().catch(logged('Push permission check failed', false));
    await push.enableCrashReporting().catch(logged('Crash reporting switch-on failed', undefined));
    await sound.setPlaybackMixing().catch(logged('Audio mode setting failed', undefined));
    if (!granted) {
      const allowed = await push
        .requestPermission()
        .catch(logged('Push permission request failed', false));
      if (!allowed) {
        logger.info('Push permission refused: no order messages will arrive');
        if (generation === this.generation) this.pushRefused$.next(true);
        return;
      }
    }
    if (this.pushRefused$.value) this.pushRefused$.next(false);
    if (generation !== this.generation) return;
    if (push.os === 'ios') this.subscribeIos(push);
    else this.subscribeAndroid(push);
    this.onChannelDispose = push.watchChannel((state) => this.setChannelUp(state === 'connected'));
    let token: string;
    try {
      token = await push.getToken();
    } catch (error) {
      // Without a token nothing is delivered, whatever the channel says.
      if (generation === this.generation) {
        this.onChannelDispose();
        this.onChannelDispose = nothing;
        this.setChannelUp(false);
      }
      throw error;
    }
    if (generation !== this.generation) return;
    await this.deps.registerDevice({ token, os: push.os, app_version: APP_VERSION });
  }

  dispose(): void {
    this.generation++;
    this.onMessageDispose();
    this.onNotificationDispose();
    this.onNotificationOpenedDispose();
    this.onChannelDispose();
    this.onMessageDispose = this.onNotificationDispose = this.onNotificationOpenedDispose = nothing;
    this.onChannelDispose = nothing;
    this.listeners = [];
    this.setChannelUp(false);
  }

  private setChannelUp(up: boolean) {
    if (this.channelUp$.value !== up) this.channelUp$.next(up);
  }

  /** At sign-out: push handling stops and the device's token is dropped locally. */
  signOut(): void {
    this.dispose();
    this.rungFor.clear();
    this.deps.push
      .deleteToken()
      .catch((error: unknown) => logger.warn('Dropping the push token failed', error));
  }

  addEventListener(listener: OrderListener): void {
    this.listeners.push(listener);
    logger.info('Firebase listeners: ' + this.listeners.length);
  }

  removeListeners(listener: OrderListener): void {
    const index = this.listeners.indexOf(listener);
    if (index !== -1) this.listeners.splice(index, 1);
  }

  /** Rings for the orders of `orderIds` not rung for yet, if any; whether it rang. */
  ringForOrders(orderIds: readonly number[]): boolean {
    const fresh = orderIds.filter((id) => !this.rungFor.has(id));
    if (fresh.length === 0) return false;
    fresh.forEach((id) => this.rungFor.add(id));
    this.playSoundNotification();
    return true;
  }

  /** From a press on the "sound is blocked" banner: the touch lets the browser play. */
  allowSound(): void {
    this.playSoundNotification();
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
          logger.info('failed to load the sound');
          forget();
        },
        onEnd: (result) => {
          logger.info(
            result === 'finished'
              ? 'successfully finished playing'
              : result === 'blocked'
                ? 'playback refused until the page is touched'
                : 'playback failed due to audio decoding errors',
          );
          if (result === 'blocked') this.soundBlocked$.next(true);
          else if (result === 'finished' && this.soundBlocked$.value)
            this.soundBlocked$.next(false);
          forget();
        },
      });
    } catch (error) {
      logger.info('failed to load the sound', error);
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
      if (!order || !this.isForThisShop(order)) return;
      this.arrived(order);
    });
    this.onMessageDispose = push.onDataMessage((message) => {
      logger.info('Firebase data message', message.messageId);
    });
    // Opened from the notification list: the bell already rang when it was shown.
    this.onNotificationOpenedDispose = push.onNotificationOpened((message) => {
      const order = parsed(
        message,
        orderMessageFromNotification,
        'Firebase notification parse error',
      );
      if (order && this.isForThisShop(order)) this.notifyListeners(order);
    });
  }

  private subscribeAndroid(push: PushPlatform) {
    this.onMessageDispose = push.onDataMessage((message) => {
      const order = parsed(message, orderMessageFromData, 'Firebase message parse error');
      if (!order || !this.isForThisShop(order)) return;
      this.arrived(order);
    });
    this.onNotificationDispose = push.onNotification((message) => {
      try {
        logger.info('Firebase notification', notificationData(message));
      } catch {
        // Nothing to show for an unreadable notification.
      }
    });
  }

  // A registration left from an earlier sign-in on this device may still deliver another
  // shop's orders; those carry its customers' details and are dropped.
  private isForThisShop({ shop_order: order }: OrderMessage): boolean {
    const shopId = this.deps.currentShopId();
    const raw = order.shop_id;
    const pushedShop = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
    if (typeof pushedShop !== 'number' || shopId === undefined) return true;
    if (pushedShop === shopId) return true;
    logger.warn('Push for another shop dropped', { order: order.id });
    return false;
  }

  private arrived(order: OrderMessage) {
    this.notifyListeners(order);
    const rang = this.ringForOrders([order.shop_order.id]);
    this.orderPushed$.next({ ...order, rang });
  }

  private notifyListeners(order: OrderMessage) {
    // Over a copy, and each on its own: one failing listener must not keep the order from the
    // others, nor the bell from ringing.
    for (const listener of [...this.listeners]) {
      try {
        listener(order);
      } catch (error) {
        logger.info('Push listener failed', error);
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
    logger.info(failureLine, error instanceof Error ? error.message : error);
    return undefined;
  }
}

function logged<T>(line: string, fallback: T) {
  return (error: unknown): T => {
    logger.info(line, error);
    return fallback;
  };
}

export const firebaseService = new FirebaseService();
