import notifee, { AndroidImportance } from '@notifee/react-native';
import { Platform } from 'react-native';

import type { PushMessage } from '../platform/push';
import { registerBackgroundHandler } from '../wiring';

// The device adapters are the subject here; the Jest set-up replaces them for screen tests.
jest.unmock('../platform/push');
jest.unmock('../platform/notification');
// notifee's own Jest mock.
jest.mock('@notifee/react-native', () =>
  jest.requireActual<object>('@notifee/react-native/jest-mock'),
);
// The foreground bell is not part of this; expo-audio has no Jest build.
jest.mock('../platform/sound', () => ({ BELL_SOUND: 1, sound: {} }));

let mockBackgroundTask: ((message: PushMessage) => Promise<void>) | undefined;
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {},
  getMessaging: () => ({}),
  setBackgroundMessageHandler: (
    _messaging: unknown,
    task: (message: PushMessage) => Promise<void>,
  ) => {
    mockBackgroundTask = task;
  },
}));
jest.mock('@react-native-firebase/crashlytics', () => ({}));

const notifications = jest.mocked(notifee);
const BELL_CHANNEL = {
  id: 'notification-action',
  name: 'New orders',
  sound: 'service_bell',
  importance: AndroidImportance.HIGH,
};

beforeAll(() => registerBackgroundHandler());
beforeEach(() => jest.clearAllMocks());

describe(`background order messages on ${Platform.OS}`, () => {
  it('creates the bell channel at start-up, for the notifications Firebase shows itself', async () => {
    jest.clearAllMocks();
    registerBackgroundHandler();
    await Promise.resolve();
    expect(notifications.createChannel).toHaveBeenCalledWith(BELL_CHANNEL);
  });

  it('shows the order notification with the bell on the bell channel', async () => {
    expect(mockBackgroundTask).toBeDefined();
    await mockBackgroundTask!({
      data: {
        shop_order: JSON.stringify({ id: 9, status: 'new_order' }),
        title: 'New order #9',
        text: '3 items',
        message_id: 'm-9',
      },
    });

    expect(notifications.createChannel).toHaveBeenCalledWith(BELL_CHANNEL);
    expect(notifications.displayNotification).toHaveBeenCalledWith({
      id: 'm-9',
      title: 'New order #9',
      body: '3 items',
      android: {
        channelId: 'notification-action',
        smallIcon: 'notification_icon',
        sound: 'service_bell',
        importance: AndroidImportance.HIGH,
        pressAction: { id: 'default' },
      },
      ios: { sound: 'service_bell.mp3' },
    });
  });

  it('shows nothing for a message that carries no order', async () => {
    await mockBackgroundTask!({ data: { title: 'Hello', text: 'x', message_id: 'm-1' } });
    expect(notifications.displayNotification).not.toHaveBeenCalled();
  });
});
