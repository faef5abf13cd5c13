import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SessionStore } from '../../core/session/sessionStore';

// The device's keychain / keystore, kept in memory.
const mockKeychain = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn((key: string) => Promise.resolve(mockKeychain.get(key) ?? null)),
  setItemAsync: jest.fn((key: string, value: string) => {
    mockKeychain.set(key, value);
    return Promise.resolve();
  }),
  deleteItemAsync: jest.fn((key: string) => {
    mockKeychain.delete(key);
    return Promise.resolve();
  }),
}));
jest.mock('../cookies', () => ({ cookies: { clearAll: () => Promise.resolve() } }));
jest.mock('../keepAwake', () => ({ keepAwake: { activate: jest.fn(), deactivate: jest.fn() } }));

const TOKEN = 'tok-5f1d2c';

async function plainStorageText() {
  const keys = await AsyncStorage.getAllKeys();
  const entries = await AsyncStorage.multiGet(keys);
  return JSON.stringify(entries);
}

beforeEach(async () => {
  mockKeychain.clear();
  await AsyncStorage.clear();
});

/** A store whose session carries the token, as after a sign-in. */
function signedIn() {
  const store = new SessionStore();
  jest.spyOn(store, 'domain', 'get').mockReturnValue('canteen.example.com');
  jest.spyOn(store, 'token', 'get').mockReturnValue(TOKEN);
  return store;
}

describe('stored sign-in on a device', () => {
  it('keeps the token in the secure store and never in plain storage', async () => {
    await signedIn().saveToStorage();

    expect(JSON.parse(mockKeychain.get('auth') ?? 'null')).toEqual({
      domain: 'canteen.example.com',
      token: TOKEN,
    });
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('auth', expect.any(String));
    expect(await AsyncStorage.getItem('config')).toBe(JSON.stringify({ keepAwake: 'false' }));
    expect(await plainStorageText()).not.toContain(TOKEN);
  });

  it('restores the token from the secure store and removes it there', async () => {
    await signedIn().saveToStorage();
    const store = new SessionStore();

    await expect(store.getFromStorage()).resolves.toEqual({
      domain: 'canteen.example.com',
      token: TOKEN,
    });

    await store.removeStorage();
    expect(mockKeychain.has('auth')).toBe(false);
    await expect(store.getFromStorage()).resolves.toBeUndefined();
  });
});
