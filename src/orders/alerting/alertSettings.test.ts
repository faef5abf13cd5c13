import { AlertSettingsStore, DEFAULT_ALERT_SETTINGS, readSettings } from './alertSettings';

describe('readSettings', () => {
  it.each([
    ['nothing stored', null, DEFAULT_ALERT_SETTINGS],
    ['not JSON', '{', DEFAULT_ALERT_SETTINGS],
    ['"null"', 'null', DEFAULT_ALERT_SETTINGS],
    [
      'a full choice',
      '{"bellRepeat":null,"amberMinutes":2,"redMinutes":10}',
      { bellRepeat: null, amberMinutes: 2, redMinutes: 10 },
    ],
    [
      'unknown values',
      '{"bellRepeat":45,"amberMinutes":"3","redMinutes":7}',
      { ...DEFAULT_ALERT_SETTINGS, redMinutes: 7 },
    ],
  ])('%s', (_case, text, expected) => {
    expect(readSettings(text)).toEqual(expected);
  });
});

describe('AlertSettingsStore', () => {
  const memory = () => {
    const items = new Map<string, string>();
    return {
      items,
      getItem: jest.fn((key: string) => Promise.resolve(items.get(key) ?? null)),
      setItem: jest.fn((key: string, value: string) => {
        items.set(key, value);
        return Promise.resolve();
      }),
      removeItem: jest.fn(() => Promise.resolve()),
    };
  };

  it('keeps a change on the device for the next start', async () => {
    const storage = memory();
    await new AlertSettingsStore(storage).change({ bellRepeat: 60 });
    const next = new AlertSettingsStore(storage);
    await next.load();
    expect(next.settings).toEqual({ ...DEFAULT_ALERT_SETTINGS, bellRepeat: 60 });
  });

  it('applies a change whose write failed, and reports the failure', async () => {
    const storage = memory();
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    const store = new AlertSettingsStore(storage);
    await expect(store.change({ amberMinutes: 4 })).rejects.toThrow('disk full');
    expect(store.settings.amberMinutes).toBe(4);
  });
});
