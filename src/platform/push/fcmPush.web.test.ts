/*
 * Runs the web push channel against a fake Firebase SDK and a fake browser, with no network or
 * service worker behind them. `setUp` wires both fakes into `createFcmPush`, records the channel's
 * states and hands the fakes back, so a test can change what they answer halfway through. Messages
 * and page-shown events are fired by hand through `deliver` and `showPage`. The channel reacts to
 * them over several promise steps, so tests wait with `settle` where a call gives them nothing to
 * await.
 */
import type { MessagePayload } from 'firebase/messaging';

import { logger } from '../../core/logger';
import { createFcmPush, type FcmBrowser, type FirebaseSdk } from './fcmPush.web';
import type { PushChannelState, PushMessage } from './types';

const CONFIG = {
  apiKey: 'api-key',
  projectId: 'korvel-web',
  appId: '1:2:web:3',
  messagingSenderId: '2',
  vapidKey: 'vapid-key',
};

// firebase/messaging as the channel uses it: one messaging instance, a token per call.
function mockedFirebase() {
  const messaging = { name: 'messaging' };
  // Stays unset until the channel has loaded the SDK and hooked `onMessage`; a message delivered
  // before that is dropped without an error.
  let foreground: ((payload: MessagePayload) => void) | undefined;
  // Read at each `getToken` call, so replacing element 0 acts as Firebase rotating the token.
  const tokens = ['fcm-token-1'];
  const sdk = {
    initializeApp: jest.fn((options: object) => ({ options }) as never),
    isSupported: jest.fn(() => Promise.resolve(true)),
    getMessaging: jest.fn(() => messaging as never),
    getToken: jest.fn(() => Promise.resolve(tokens[0]!)),
    deleteToken: jest.fn(() => Promise.resolve(true)),
    onMessage: jest.fn((_messaging: unknown, next: (payload: MessagePayload) => void) => {
      foreground = next;
      return () => undefined;
    }),
  } satisfies FirebaseSdk;
  const deliver = (payload: Partial<MessagePayload>) =>
    foreground?.({ from: 'sender', collapseKey: 'k', messageId: 'm-1', ...payload });
  return { sdk, messaging, tokens, deliver };
}

function setUp({
  permission = 'granted',
  worker = true,
}: { permission?: NotificationPermission; worker?: boolean } = {}) {
  const firebase = mockedFirebase();
  const load = jest.fn(() => Promise.resolve(firebase.sdk));
  const shown = new Set<() => void>();
  const appWorker = { scope: '/' } as ServiceWorkerRegistration;
  const browser = {
    permission: jest.fn(() => permission),
    requestPermission: jest.fn(() => Promise.resolve(permission)),
    appWorker: jest.fn(() => Promise.resolve(worker ? appWorker : undefined)),
    onShown: (listener: () => void) => {
      shown.add(listener);
      return () => void shown.delete(listener);
    },
  } satisfies FcmBrowser;
  const push = createFcmPush(CONFIG, { load, browser });
  made.push(push);
  const states: PushChannelState[] = [];
  // The watcher is called at once with the current state, so `states` begins with 'down' before
  // anything is loaded.
  push.watchChannel((state) => states.push(state));
  const showPage = () => shown.forEach((listener) => listener());
  return { push, firebase, load, browser, appWorker, states, showPage, shown };
}

/**
 * `setImmediate` fires after the queued promise callbacks, so a chain of awaits on resolved fakes
 * has run to its end by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
const credentials = {
  workplace: 'https://acme.korvel.app',
  accessToken: 'a',
  onRefused: jest.fn(),
};

let made: { close(): void }[] = [];
beforeEach(() => jest.spyOn(logger, 'info').mockImplementation(() => undefined));
afterEach(() => {
  // `open` starts a six-hour interval that `close` clears; left running, it would outlive its
  // test.
  made.forEach((push) => push.close());
  made = [];
  jest.restoreAllMocks();
});

describe('Firebase web push', () => {
  it('loads Firebase only when first used', async () => {
    const { push, load, firebase } = setUp();
    expect(load).not.toHaveBeenCalled();
    await push.getToken();
    await push.getToken();
    expect(load).toHaveBeenCalledTimes(1);
    // The VAPID key belongs to the token request, so the app options must arrive without it.
    const { vapidKey: _vapidKey, ...appConfig } = CONFIG;
    expect(firebase.sdk.initializeApp).toHaveBeenCalledWith(appConfig);
  });

  it.each([
    ["the app's worker registered", true],
    ['no worker of the app', false],
  ])('takes the token with the VAPID key and %s', async (_case, worker) => {
    const { push, firebase, appWorker, states } = setUp({ worker });
    await expect(push.getToken()).resolves.toBe('fcm-token-1');
    expect(firebase.sdk.getToken).toHaveBeenCalledWith(
      firebase.messaging,
      worker
        ? { vapidKey: 'vapid-key', serviceWorkerRegistration: appWorker }
        : { vapidKey: 'vapid-key' },
    );
    expect(states).toEqual(['down', 'connected']);
  });

  it('hands foreground messages over with their data, with or without a notification part', async () => {
    const { push, firebase } = setUp();
    const received: PushMessage[] = [];
    push.onDataMessage((message) => received.push(message));
    push.open(credentials);
    // `open` starts loading without waiting for it; the foreground hook is in place only after
    // this.
    await settle();
    firebase.deliver({ data: { shop_order: '{"id":4}' } });
    firebase.deliver({
      messageId: 'm-2',
      data: { shop_order: '{"id":5}' },
      notification: { title: 'New order', body: '1 item' },
    });
    expect(received).toEqual([
      { messageId: 'm-1', data: { shop_order: '{"id":4}' }, notification: undefined },
      {
        messageId: 'm-2',
        data: { shop_order: '{"id":5}' },
        notification: { title: 'New order', body: '1 item' },
      },
    ]);
  });

  it('tells of a new token when the page is shown again, and not of the same one', async () => {
    const { push, firebase, showPage } = setUp();
    const changed = jest.fn();
    push.onTokenChange(changed);
    push.open(credentials);
    // Gives the channel a token to compare with: while it holds none, the check on showing the
    // page returns at once.
    await push.getToken();
    showPage();
    await settle();
    expect(changed).not.toHaveBeenCalled();
    firebase.tokens[0] = 'fcm-token-2';
    showPage();
    await settle();
    // One call from two checks: the first read 'fcm-token-1' again and stopped, the second found
    // 'fcm-token-2' and told the listener.
    expect(changed.mock.calls).toEqual([['fcm-token-2']]);
  });

  it('checks the token no more once closed or after the token was deleted', async () => {
    const { push, firebase, shown, states } = setUp();
    push.open(credentials);
    await push.getToken();
    await push.deleteToken();
    expect(firebase.sdk.deleteToken).toHaveBeenCalledWith(firebase.messaging);
    push.close();
    expect(shown.size).toBe(0);
    // `states` is down, connected, down: deleting the token already reported 'down', and `close`
    // sets it again without adding an entry.
    expect(states.at(-1)).toBe('down');
  });

  it.each([
    ['denied', false],
    ['default', false],
    ['granted', true],
  ] as const)('permission %s counts as granted: %s', async (permission, granted) => {
    const { push } = setUp({ permission });
    await expect(push.hasPermission()).resolves.toBe(granted);
    await expect(push.requestPermission()).resolves.toBe(granted);
  });

  it('a refused token (permission blocked) fails getToken and leaves the channel down', async () => {
    const { push, firebase, states } = setUp({ permission: 'denied' });
    firebase.sdk.getToken.mockRejectedValue(new Error('messaging/permission-blocked'));
    await expect(push.getToken()).rejects.toThrow('messaging/permission-blocked');
    // The failure sets 'down' on a channel that is already down, and an unchanged state is not
    // reported again, so only the watcher's first call shows.
    expect(states).toEqual(['down']);
  });

  it('a browser without web push fails getToken, clearly', async () => {
    const { push, firebase } = setUp();
    // Answered before the app is initialised, so the token request is not reached.
    firebase.sdk.isSupported.mockResolvedValue(false);
    await expect(push.getToken()).rejects.toThrow('This browser cannot receive web push');
  });
});
