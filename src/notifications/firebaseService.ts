import { BehaviorSubject, Subject, type Observable } from 'rxjs';

import { alertFailure } from '../core/alerts';
import { PostGcmToken, type DeviceRegistration } from '../core/authApi';
import { CONFIG } from '../core/config';
import { logger } from '../core/logger';
import type { StartedSession } from '../core/session/sessionStore';
import type { SessionScope } from '../core/session/scope';
import { isAborted, type ApiClient } from '../core/transport';
import {
  push as pushPlatform,
  type PushMessage,
  type PushPlatform,
  type Unsubscribe,
} from '../platform/push';
import {
  notificationData,
  orderMessageFromData,
  orderMessageFromNotification,
  type OrderMessage,
  type OrderPush,
} from './orderMessages';

export type { OrderMessage, OrderPush, PushedOrder } from './orderMessages';

/** Takes one order push. */
export type OrderListener = (message: OrderMessage) => void;

/** Sent with every device registration. */
export const APP_VERSION = '1.2';

export type FirebaseServiceDeps = {
  push: PushPlatform;
  registerDevice: (registration: DeviceRegistration, client: ApiClient) => Promise<unknown>;
  /** A registration failed: no order will reach this tablet, and staff must know. */
  reportFailure: (error: unknown) => void;
};

type Running = { scope: SessionScope; ends: Unsubscribe[] };

/**
 * "A push arrived": permission, the device's registration and the one stream of order pushes of
 * the signed-in shop. It runs for one signed-in session at a time and stops when it ends.
 */
export class FirebaseService {
  private readonly pushes = new Subject<OrderPush>();
  /** Every order push of the signed-in shop, as it arrives (or as its notification is opened). */
  readonly orders$: Observable<OrderPush> = this.pushes.asObservable();
  /** The user refused push messages on this device: no order will ring. */
  readonly pushRefused$ = new BehaviorSubject(false);
  /** Messages can reach the tablet now (false when refused, unavailable or disconnected). */
  readonly channelUp$ = new BehaviorSubject(false);
  private running: Running | undefined;

  constructor(
    private readonly deps: FirebaseServiceDeps = {
      push: pushPlatform,
      registerDevice: (registration, client) => PostGcmToken(client, registration),
      reportFailure: (error) =>
        alertFailure('Registering the device for push messages failed', error),
    },
  ) {}

  /** Push handling for this session, until its scope ends (then the device's token is dropped). */
  async start({ scope, shopId }: StartedSession): Promise<void> {
    if (this.running?.scope === scope || !scope.isCurrent()) return;
    this.stop();
    const running: Running = { scope, ends: [] };
    this.running = running;
    scope.onEnd(() => this.ended(running));
    const { push } = this.deps;
    const granted = await push.hasPermission().catch(logged('Push permission check failed', false));
    await push.enableCrashReporting().catch(logged('Crash reporting switch-on failed', undefined));
    if (!granted) {
      const allowed = await push
        .requestPermission()
        .catch(logged('Push permission request failed', false));
      if (!allowed) {
        logger.info('Push permission refused: no order messages will arrive');
        if (scope.isCurrent()) this.pushRefused$.next(true);
        return;
      }
    }
    if (!scope.isCurrent()) return;
    if (this.pushRefused$.value) this.pushRefused$.next(false);
    const forShop = (order: OrderMessage) => isForShop(order, shopId);
    running.ends.push(
      ...(push.os === 'ios'
        ? this.subscribeIos(push, forShop)
        : this.subscribeAndroid(push, forShop)),
      push.watchChannel((state) => this.setChannelUp(state === 'connected')),
      push.onTokenChange((token) => void this.register(scope, token)),
    );
    push.open({
      workplace: workplaceBase(scope.client),
      accessToken: scope.client.token ?? '',
      // Reported to the session that opened the channel only, never to a newer one.
      onRefused: () => scope.client.reportUnauthorized(),
    });
    running.ends.push(() => push.close());
    let token: string;
    try {
      token = await push.getToken();
    } catch (error) {
      // Without a token nothing is delivered, whatever the channel says.
      if (!scope.isCurrent()) return;
      this.stopChannel(running);
      this.deps.reportFailure(error);
      return;
    }
    if (scope.isCurrent()) await this.register(scope, token);
  }

  private async register(scope: SessionScope, token: string) {
    const { push } = this.deps;
    try {
      await this.deps.registerDevice(
        { token, os: push.os, app_version: APP_VERSION },
        scope.client,
      );
    } catch (error) {
      if (isAborted(error) || !scope.isCurrent()) return;
      if (this.running?.scope === scope) this.stopChannel(this.running);
      this.deps.reportFailure(error);
    }
  }

  private ended(running: Running) {
    if (this.running !== running) return;
    this.stop();
    this.deps.push
      .deleteToken()
      .catch((error: unknown) => logger.warn('Dropping the push token failed', error));
  }

  /** Ends the subscriptions of the session under way, if any. */
  private stop() {
    const running = this.running;
    this.running = undefined;
    running?.ends.splice(0).forEach((end) => end());
    this.setChannelUp(false);
  }

  // The channel watch goes too: a tablet whose registration failed hears nothing.
  private stopChannel(running: Running) {
    running.ends.splice(0).forEach((end) => end());
    this.setChannelUp(false);
  }

  private setChannelUp(up: boolean) {
    if (this.channelUp$.value !== up) this.channelUp$.next(up);
  }

  private subscribeIos(push: PushPlatform, forShop: (order: OrderMessage) => boolean) {
    return [
      push.onNotification((message) => {
        const order = parsed(
          message,
          orderMessageFromNotification,
          'Firebase notification parse error',
        );
        if (order && forShop(order)) this.pushes.next({ ...order, kind: 'arrived' });
      }),
      push.onDataMessage((message) => logger.info('Firebase data message', message.messageId)),
      // Opened from the notification list: the bell already rang when it was shown.
      push.onNotificationOpened((message) => {
        const order = parsed(
          message,
          orderMessageFromNotification,
          'Firebase notification parse error',
        );
        if (order && forShop(order)) this.pushes.next({ ...order, kind: 'opened' });
      }),
    ];
  }

  private subscribeAndroid(push: PushPlatform, forShop: (order: OrderMessage) => boolean) {
    return [
      push.onDataMessage((message) => {
        const order = parsed(message, orderMessageFromData, 'Firebase message parse error');
        if (order && forShop(order)) this.pushes.next({ ...order, kind: 'arrived' });
      }),
      push.onNotification((message) => {
        try {
          logger.info('Firebase notification', notificationData(message));
        } catch {
          // Nothing to show for an unreadable notification.
        }
      }),
    ];
  }
}

// A registration left from an earlier sign-in on this device may still deliver another shop's
// orders; those carry its customers' details and are dropped.
function isForShop({ shop_order: order }: OrderMessage, shopId: number): boolean {
  const raw = order.shop_id;
  const pushedShop = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
  if (typeof pushedShop !== 'number' || pushedShop === shopId) return true;
  logger.warn('Push for another shop dropped', { order: order.id });
  return false;
}

/** The workplace base exactly as the client derives it: its address minus "/api/vN/". */
function workplaceBase(client: ApiClient): string {
  const apiRoot = client.url('');
  return apiRoot.slice(0, apiRoot.length - `/api/v${CONFIG.API_VERSION}/`.length);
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
