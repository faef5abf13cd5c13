import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { AppState, type AppStateStatus } from 'react-native';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

let onAppState: (state: AppStateStatus) => void = () => undefined;
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  onAppState = listener;
  return { remove: jest.fn() };
});

// Loaded after the spy: the adapter listens to the app state when it loads.
const { keepAwake } = jest.requireActual<typeof import('./index')>('./index');

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('native keep awake', () => {
  it('takes the screen again when the tablet wakes, and reports whether it holds it', async () => {
    const held: boolean[] = [];
    keepAwake.onHeldChange((value) => held.push(value));
    keepAwake.activate();
    await flush();
    onAppState('active');
    await flush();
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(2);

    jest.mocked(activateKeepAwakeAsync).mockRejectedValueOnce(new Error('no activity'));
    onAppState('active');
    await flush();
    keepAwake.deactivate();
    onAppState('active');
    await flush();
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(3);
    expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
    expect(held).toEqual([false, true, false]);
  });
});
