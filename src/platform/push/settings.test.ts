/*
 * Feeds hand-made environments to `readWebPushSettings` and checks the three outcomes: sandbox
 * settings, a Firebase config or an error. `FIREBASE` is a complete set that cases spread and then
 * override, so a case shows just what differs.
 */
import { readWebPushSettings, SANDBOX_STREAM_PATH, type WebPushEnv } from './settings';

const FIREBASE: WebPushEnv = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'api-key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'korvel-web',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:web:3',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '2',
  EXPO_PUBLIC_FIREBASE_VAPID_KEY: 'vapid',
};

describe('the web push channel from the build settings', () => {
  it.each([
    ['nothing set', {}],
    ['an empty setting', { EXPO_PUBLIC_WEB_PUSH: ' ' }],
    [
      'sandbox, with a Firebase config lying around',
      { ...FIREBASE, EXPO_PUBLIC_WEB_PUSH: 'sandbox' },
    ],
  ])('%s: the sandbox stream', (_case, env) => {
    // A blank setting is trimmed to nothing and falls back to the sandbox; the Firebase values are
    // looked at only for 'fcm'.
    expect(readWebPushSettings(env)).toEqual({ kind: 'sandbox', streamPath: SANDBOX_STREAM_PATH });
  });

  it('fcm: Firebase with the web config and VAPID key', () => {
    expect(readWebPushSettings({ ...FIREBASE, EXPO_PUBLIC_WEB_PUSH: 'fcm' })).toEqual({
      kind: 'fcm',
      firebase: {
        apiKey: 'api-key',
        projectId: 'korvel-web',
        appId: '1:2:web:3',
        messagingSenderId: '2',
        vapidKey: 'vapid',
      },
    });
  });

  it.each([
    [
      'fcm without its VAPID key',
      { ...FIREBASE, EXPO_PUBLIC_WEB_PUSH: 'fcm', EXPO_PUBLIC_FIREBASE_VAPID_KEY: '' },
      'EXPO_PUBLIC_WEB_PUSH=fcm needs EXPO_PUBLIC_FIREBASE_VAPID_KEY',
    ],
    [
      'fcm without any config',
      { EXPO_PUBLIC_WEB_PUSH: 'fcm' },
      'needs EXPO_PUBLIC_FIREBASE_API_KEY, EXPO_PUBLIC_FIREBASE_PROJECT_ID',
    ],
    ['an unknown channel', { EXPO_PUBLIC_WEB_PUSH: 'apns' }, 'must be "sandbox" or "fcm"'],
  ])('%s is refused, naming what is wrong', (_case, env, message) => {
    // `toThrow` with a text matches part of the message, so the case without any config names just
    // the first two of its five missing settings.
    expect(() => readWebPushSettings(env)).toThrow(message);
  });
});
