import * as messaging from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { createSessionScope } from '../../core/session/scope';
import { FirebaseService, type OrderPush } from '../../notifications/firebaseService';
import type { PushMessage } from './types';

// The Jest set-up replaces this adapter for screen tests; here it is the subject.
jest.unmock('./index');

type Handler = (message: PushMessage) => void;
const mockMessageHandlers = new Set<Handler>();
const mockOpenedHandlers = new Set<Handler>();
function mockSubscribe(handlers: Set<Handler>, handler: Handler) {
  handlers.add(handler);
  return () => {
    handlers.delete(handler);
  };
}

// React Native Firebase's modular API as the adapter uses it, without the native module. The
// fake reads `mockFirebase`, so it answers the same in every module registry.
const mockFirebase = {
  permission: 1,
  initialNotification: null as PushMessage | null,
  initialReads: 0,
};
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: () => ({}),
  hasPermission: () => Promise.resolve(mockFirebase.permission),
  requestPermission: () => Promise.resolve(mockFirebase.permission),
  getToken: () => Promise.resolve('device-token'),
  deleteToken: () => Promise.resolve(),
  getInitialNotification: () => {
    mockFirebase.initialReads++;
    return Promise.resolve(mockFirebase.initialNotification);
  },
  onMessage: (_messaging: unknown, handler: Handler) => mockSubscribe(mockMessageHandlers, handler),
  onNotificationOpenedApp: (_messaging: unknown, handler: Handler) =>
    mockSubscribe(mockOpenedHandlers, handler),
  onTokenRefresh: () => () => undefined,
  setBackgroundMessageHandler: () => undefined,
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => ({}),
  setCrashlyticsCollectionEnabled: () => Promise.resolve(),
}));

const { AuthorizationStatus } = messaging;

function loadPush() {
  let adapter: typeof import('./index') | undefined;
  jest.isolateModules(() => {
    adapter = jest.requireActual<typeof import('./index')>('./index');
  });
  return adapter!.push;
}

const ORDER = { id: 41, status: 'new_order' };
// iOS carries the order inside the notification's data, Android as a data member.
const iosNotification: PushMessage = {
  messageId: 'i-1',
  notification: { title: 'New order', body: '1 item' },
  data: { 'gcm.notification.data': JSON.stringify({ shop_order: ORDER }) },
};
const androidData: PushMessage = { messageId: 'a-1', data: { shop_order: JSON.stringify(ORDER) } };

beforeEach(() => {
  mockMessageHandlers.clear();
  mockOpenedHandlers.clear();
  Object.assign(mockFirebase, {
    permission: AuthorizationStatus.AUTHORIZED,
    initialNotification: null,
    initialReads: 0,
  });
});

const deliver = (handlers: Set<Handler>, message: PushMessage) => {
  for (const handler of [...handlers]) handler(message);
};

describe(`push adapter on ${Platform.OS}`, () => {
  it('registers as the platform it runs on', () => {
    expect(loadPush().os).toBe(Platform.OS);
  });

  it.each([
    [AuthorizationStatus.AUTHORIZED, true],
    [AuthorizationStatus.PROVISIONAL, true],
    [AuthorizationStatus.EPHEMERAL, true],
    [AuthorizationStatus.DENIED, false],
    [AuthorizationStatus.NOT_DETERMINED, false],
  ])('permission status %s counts as granted: %s', async (status, granted) => {
    const push = loadPush();
    mockFirebase.permission = status;
    await expect(push.hasPermission()).resolves.toBe(granted);
    await expect(push.requestPermission()).resolves.toBe(granted);
  });

  it('tells foreground notifications from data messages', () => {
    const push = loadPush();
    const data = jest.fn();
    const notifications = jest.fn();
    push.onDataMessage(data);
    push.onNotification(notifications);

    deliver(mockMessageHandlers, iosNotification);
    deliver(mockMessageHandlers, androidData);

    expect(notifications.mock.calls).toEqual([[iosNotification]]);
    expect(data.mock.calls).toEqual([[androidData]]);
  });

  it('hands out the notification that launched the app once, then opened ones', async () => {
    const push = loadPush();
    mockFirebase.initialNotification = iosNotification;
    const first = jest.fn();
    const second = jest.fn();

    push.onNotificationOpened(first)();
    push.onNotificationOpened(second);
    await Promise.resolve();
    deliver(mockOpenedHandlers, androidData);

    // The first subscription ended before the launch notification was read: nobody gets it
    // twice, and the later subscription only sees what was opened afterwards.
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[androidData]]);
    expect(mockFirebase.initialReads).toBe(1);
  });

  it('delivers the launch notification to a subscription that is still open', async () => {
    const push = loadPush();
    mockFirebase.initialNotification = iosNotification;
    const opened = jest.fn();
    push.onNotificationOpened(opened);
    await new Promise<void>((resolve) => setImmediate(() => resolve()));
    expect(opened.mock.calls).toEqual([[iosNotification]]);
  });
});

describe(`push service over the device adapter on ${Platform.OS}`, () => {
  async function startService() {
    const registerDevice = jest.fn((_registration: unknown, _client: unknown) =>
      Promise.resolve({}),
    );
    const service = new FirebaseService({
      push: loadPush(),
      registerDevice,
      reportFailure: jest.fn(),
    });
    const orders: OrderPush[] = [];
    service.orders$.subscribe((order) => orders.push(order));
    const scope = createSessionScope({ domain: 'acme.korvel.app', onUnauthorized: jest.fn() });
    await service.start({ scope, shopId: 7 });
    return { orders, registerDevice };
  }

  it('registers the device token with the platform name', async () => {
    const { registerDevice } = await startService();
    expect(registerDevice).toHaveBeenCalledWith(
      { token: 'device-token', os: Platform.OS, app_version: '1.2' },
      expect.anything(),
    );
  });

  it('carries an order received in the foreground as arrived, one opened from the list as opened', async () => {
    const { orders } = await startService();
    deliver(mockMessageHandlers, Platform.OS === 'ios' ? iosNotification : androidData);
    deliver(mockOpenedHandlers, iosNotification);
    // iOS hands the opened order on; Android gets it as a data message instead.
    expect(orders.map(({ kind, shop_order }) => [kind, shop_order])).toEqual(
      Platform.OS === 'ios'
        ? [
            ['arrived', ORDER],
            ['opened', ORDER],
          ]
        : [['arrived', ORDER]],
    );
  });
});
