import { reloadAppAsync } from 'expo';
import { AppState, type AppStateStatus } from 'react-native';

import { locale } from './index';

const mockDevice = { tag: 'pl-PL', code: 'pl' as string | null };
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: mockDevice.tag, languageCode: mockDevice.code }],
}));
jest.mock('expo', () => ({ reloadAppAsync: jest.fn(() => Promise.resolve()) }));

let appStateListener: ((state: AppStateStatus) => void) | undefined;
const remove = jest.fn();
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  appStateListener = listener;
  return { remove };
});

beforeEach(() => {
  Object.assign(mockDevice, { tag: 'pl-PL', code: 'pl' });
  jest.clearAllMocks();
});

describe('device locale', () => {
  it.each([
    ['pl-PL', 'pl', 'pl'],
    ['ja-JP', 'ja', 'ja'],
    ['und', null, 'en'],
  ])('%s gives the language code %s → %s', (tag, code, expected) => {
    Object.assign(mockDevice, { tag, code });
    expect(locale.languageCode()).toBe(expected);
  });

  it('reports a change of the device locale once, when the app comes back', () => {
    const changed = jest.fn();
    const stop = locale.onLocaleChange(changed);

    appStateListener?.('active');
    mockDevice.tag = 'de-DE';
    appStateListener?.('background');
    expect(changed).not.toHaveBeenCalled();

    appStateListener?.('active');
    appStateListener?.('active');
    expect(changed).toHaveBeenCalledTimes(1);

    stop();
    expect(remove).toHaveBeenCalled();
  });

  it('restarts the whole app', () => {
    locale.restart();
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
  });
});
