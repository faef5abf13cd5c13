/*
 * Covers the worker's build settings and texts without bundling a worker. The two settings readers
 * get plain objects in place of the process environment, so the results do not depend on the
 * machine. The texts are read from the real sources and compiled catalogues, which must exist for
 * that test.
 */
import { firebaseWebConfig, webPushChannel, workerTexts } from './serviceWorker';

const FIREBASE = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'korvel-prod',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:web:3',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '2',
};

describe('webPushChannel', () => {
  // Values are trimmed before they are compared, so ` fcm ` counts as `fcm`; unset and empty both
  // fall back to the sandbox.
  it.each([
    [undefined, 'sandbox'],
    ['', 'sandbox'],
    ['sandbox', 'sandbox'],
    [' fcm ', 'fcm'],
  ])('EXPO_PUBLIC_WEB_PUSH=%p pushes through %s', (value, channel) => {
    expect(webPushChannel({ EXPO_PUBLIC_WEB_PUSH: value })).toBe(channel);
  });

  it('refuses a value it does not know instead of building the sandbox channel by mistake', () => {
    expect(() => webPushChannel({ EXPO_PUBLIC_WEB_PUSH: 'firebase' })).toThrow(
      'EXPO_PUBLIC_WEB_PUSH is "firebase"',
    );
  });
});

describe('firebaseWebConfig', () => {
  it('reads the four settings', () => {
    expect(firebaseWebConfig(FIREBASE)).toEqual({
      apiKey: 'key',
      projectId: 'korvel-prod',
      appId: '1:2:web:3',
      messagingSenderId: '2',
    });
  });

  it('names every setting that is missing or blank, and no value', () => {
    const call = () =>
      firebaseWebConfig({
        ...FIREBASE,
        EXPO_PUBLIC_FIREBASE_APP_ID: ' ',
        EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: undefined,
      });
    // The names come in the order the settings are declared, and a blank value counts as missing
    // just as undefined does.
    expect(call).toThrow(
      'EXPO_PUBLIC_WEB_PUSH=fcm needs EXPO_PUBLIC_FIREBASE_APP_ID, ' +
        'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
    );
    // `key` is the API key's value in FIREBASE, so this fails if the message ever prints a
    // setting's value.
    expect(call).not.toThrow('key');
  });
});

describe('workerTexts', () => {
  it("carries the notification's texts of each language and nothing else of the catalogues", () => {
    const texts = workerTexts();
    expect(Object.keys(texts).sort()).toEqual(['da', 'de', 'ja', 'pl']);
    expect(texts.de?.['Web notification - order title with its number\u0004New order #%s']).toEqual(
      ['Neue Bestellung #%s'],
    );
    for (const entries of Object.values(texts)) {
      expect(Object.keys(entries).every((key) => key.startsWith('Web notification - '))).toBe(true);
      // A message without an array of forms in the catalogue is left out, so a missing translation
      // lowers this count.
      expect(Object.keys(entries)).toHaveLength(3);
    }
  });
});
