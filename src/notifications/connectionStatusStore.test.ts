import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { ConnectionStatusStore } from './connectionStatusStore';

const netInfo = jest.mocked(NetInfo);
const report = (isConnected: boolean | null) => ({ isConnected }) as NetInfoState;

let emit: (state: NetInfoState) => void;

beforeEach(() => {
  jest.useFakeTimers();
  netInfo.addEventListener.mockImplementation((listener) => {
    emit = listener;
    return () => undefined;
  });
});
afterEach(() => jest.useRealTimers());

function started() {
  const store = new ConnectionStatusStore();
  const seen: boolean[] = [];
  store.isConnected$.subscribe((value) => seen.push(value));
  return { store, seen };
}

describe('ConnectionStatusStore', () => {
  it('starts true and listens only after 100 ms', () => {
    const { store } = started();
    jest.advanceTimersByTime(99);
    expect(netInfo.addEventListener).not.toHaveBeenCalled();
    expect(store.isConnected$.value).toBe(true);
    jest.advanceTimersByTime(1);
    expect(netInfo.addEventListener).toHaveBeenCalledTimes(1);
  });

  it('where the platform has idle callbacks, listens at the first idle moment after 100 ms', () => {
    const idle: (() => void)[] = [];
    const requestIdle = jest.fn((run: () => void, _options?: { timeout: number }) =>
      idle.push(run),
    );
    Object.assign(globalThis, { requestIdleCallback: requestIdle });
    netInfo.addEventListener.mockClear();
    try {
      started();
      jest.advanceTimersByTime(100);
      expect(requestIdle).toHaveBeenCalledWith(expect.any(Function), { timeout: 1000 });
      expect(netInfo.addEventListener).not.toHaveBeenCalled();
      idle.forEach((run) => run());
      expect(netInfo.addEventListener).toHaveBeenCalledTimes(1);
    } finally {
      delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    }
  });

  it('publishes changes only', () => {
    const { seen } = started();
    jest.advanceTimersByTime(100);
    [false, false, null, true, true, false].forEach((value) => emit(report(value)));
    expect(seen).toEqual([true, false, true, false]);
  });

  it('checkInternetStatus applies the same rule', async () => {
    const { store, seen } = started();
    netInfo.fetch.mockResolvedValueOnce(report(false)).mockResolvedValueOnce(report(false));
    await store.checkInternetStatus();
    await store.checkInternetStatus();
    expect(seen).toEqual([true, false]);
  });

  it('waitUntilInternet completes at once when online, else on the next connection', async () => {
    const { store } = started();
    await expect(store.waitUntilInternet()).resolves.toBe(true);
    jest.advanceTimersByTime(100);
    emit(report(false));
    let done = false;
    void store.waitUntilInternet().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    emit(report(true));
    await Promise.resolve();
    expect(done).toBe(true);
  });
});
