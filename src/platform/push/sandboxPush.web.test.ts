/*
 * Runs the browser push channel against a fake EventSource and checks what it opens, delivers,
 * retries and reports. One `push` instance serves the whole run, so `beforeEach` renews the fake
 * surroundings and `afterEach` closes the channel, which also puts its retry delay back to the
 * first step. A test typically opens the channel, takes the newest fake stream with `latest` and
 * fires that stream's callbacks by hand, while fake timers stand in for the waiting. Closing
 * clears neither the stored device token nor a background handler, so both carry over into later
 * tests.
 */
import { logger } from '../../core/logger';
import { localNotifications } from '../notification';
import { createSandboxPush } from './sandboxPush.web';
import { SANDBOX_STREAM_PATH } from './settings';
import type { PushCredentials, PushMessage } from './types';

// `requestPermission` has to return a promise, because `hasPermission` chains `catch` on its
// result.
jest.mock('../notification', () => ({
  localNotifications: { requestPermission: jest.fn(() => Promise.resolve()), display: jest.fn() },
}));

/** Just enough of the browser's EventSource to drive the channel. */
class FakeEventSource {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  /**
   * Each constructed stream is recorded here, so the length tells how often the channel connected.
   */
  static opened: FakeEventSource[] = [];
  readyState = FakeEventSource.CONNECTING;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  close = jest.fn(() => {
    this.readyState = FakeEventSource.CLOSED;
  });
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  /**
   * `readyState` is set before `onerror` runs because the channel's handler reads it: CLOSED leads
   * to a new stream, CONNECTING only to the state 'down'.
   */
  fail(readyState: number) {
    this.readyState = readyState;
    this.onerror?.();
  }
  open() {
    this.readyState = FakeEventSource.OPEN;
    this.onopen?.();
  }
}

const items = new Map<string, string>();
const page = { visibilityState: 'visible' as DocumentVisibilityState };
// The channel looks these globals up when it opens or delivers, not on import, so installing them
// after the imports is early enough.
Object.assign(globalThis, {
  EventSource: FakeEventSource,
  document: page,
  window: Object.assign(globalThis, {
    localStorage: {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
    },
  }),
});

const streams = () => FakeEventSource.opened;
const latest = () => streams()[streams().length - 1];
const SANDBOX_MESSAGE = {
  data: { shop_order: '{"id":4}', title: 'New order', text: '1 item', message_id: 'm-4' },
  messageId: 'm-4',
  sentTime: 1,
};

const push = createSandboxPush({ streamPath: SANDBOX_STREAM_PATH });
/**
 * The default `onRefused` is evaluated per call, so each session gets a mock of its own.
 */
const credentials = (
  workplace = 'http://127.0.0.1:8080',
  accessToken = 'access-1',
  onRefused = jest.fn(),
): PushCredentials => ({ workplace, accessToken, onRefused });

let unsubscribe: (() => void) | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  FakeEventSource.opened = [];
  page.visibilityState = 'visible';
  // The check of a stream that gave up asks the workplace again: not reachable here.
  Object.assign(globalThis, { fetch: jest.fn(() => Promise.reject(new Error('offline'))) });
});
afterEach(() => {
  unsubscribe?.();
  unsubscribe = undefined;
  push.close();
  // Real timers come back only after `close`, so a pending retry is cleared on the same fake clock
  // that set it.
  jest.useRealTimers();
});

/**
 * Subscribes before opening. The returned array is live: it fills as the test fires messages.
 */
function subscribed(opened = credentials()) {
  const received: PushMessage[] = [];
  unsubscribe = push.onDataMessage((message) => received.push(message));
  push.open(opened);
  return received;
}

describe('device token', () => {
  it('is made once and kept for the browser profile', async () => {
    items.clear();
    const token = await push.getToken();
    // Sixteen random bytes, each padded to two hex digits, give the 32 characters.
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    expect(await push.getToken()).toBe(token);
    expect(items.get('push_device_token')).toBe(token);
  });
});

describe('the stream', () => {
  it.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/sandbox/push'],
    ['https://acme.korvel.app', 'https://acme.korvel.app/sandbox/push'],
  ])(
    'for workplace %s opens at %s with the device and access tokens',
    async (workplace, address) => {
      // A bare `+` in a query reads back as a space, so this token shows that the channel encodes
      // it.
      subscribed(credentials(workplace, 'a+b/c='));
      const url = new URL(latest()?.url ?? '');
      expect(`${url.origin}${url.pathname}`).toBe(address);
      expect(Object.fromEntries(url.searchParams)).toEqual({
        token: await push.getToken(),
        access_token: 'a+b/c=',
      });
    },
  );

  it("retries with its own session's token; the next session's open replaces the stream", () => {
    subscribed();
    latest()?.fail(FakeEventSource.CLOSED);
    // `open` closes first, which cancels the retry that 'access-1' had due after 1000 ms. A minute
    // exceeds the longest delay of 30 seconds, so a surviving retry would show up as a third
    // stream.
    push.open(credentials('http://127.0.0.1:8080', 'access-2'));
    jest.advanceTimersByTime(60_000);
    expect(streams()).toHaveLength(2);
    expect(new URL(latest()?.url ?? '').searchParams.get('access_token')).toBe('access-2');
    const first = latest();
    push.open(credentials('http://127.0.0.1:8080', 'access-3'));
    expect(first?.close).toHaveBeenCalled();
    first?.onmessage?.({ data: JSON.stringify(SANDBOX_MESSAGE) });
    expect(streams()).toHaveLength(3);
  });

  it('hands sandbox messages over in the Firebase shape and drops unreadable ones', () => {
    const received = subscribed();
    latest()?.onmessage?.({ data: JSON.stringify(SANDBOX_MESSAGE) });
    latest()?.onmessage?.({ data: 'not json' });
    // Valid JSON, but `data` is a text and not an object, so it is dropped like the unparsable
    // one.
    latest()?.onmessage?.({ data: '{"data": "shop_order"}' });
    // `sentTime` is missing here because only `data` and `messageId` are copied from the parsed
    // message.
    expect(received).toEqual([{ data: SANDBOX_MESSAGE.data, messageId: 'm-4' }]);
  });

  it('while the page is hidden gives messages to the background handler instead', () => {
    const background = jest.fn(() => Promise.resolve());
    push.setBackgroundMessageHandler(background);
    const received = subscribed();
    // Visibility is read at each delivery, so hiding the page after the stream opened is enough.
    page.visibilityState = 'hidden';
    latest()?.onmessage?.({ data: JSON.stringify(SANDBOX_MESSAGE) });
    expect(background).toHaveBeenCalledWith({ data: SANDBOX_MESSAGE.data, messageId: 'm-4' });
    expect(received).toEqual([]);
  });

  it('reopens a stream that gave up, with a growing delay, but not one that is retrying', () => {
    subscribed();
    latest()?.fail(FakeEventSource.CONNECTING); // EventSource reconnects by itself
    jest.advanceTimersByTime(60_000);
    expect(streams()).toHaveLength(1);

    latest()?.fail(FakeEventSource.CLOSED);
    // 999 ms and then 1 ms pin the first delay at exactly 1000 ms.
    jest.advanceTimersByTime(999);
    expect(streams()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(streams()).toHaveLength(2);
    // No `onopen` came between the two failures, so the delay has doubled to 2000 ms; a successful
    // open would have put it back to 1000.
    latest()?.fail(FakeEventSource.CLOSED);
    jest.advanceTimersByTime(1999);
    expect(streams()).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(streams()).toHaveLength(3);
  });

  it('one stream for all subscribers; closed, it neither delivers nor reopens', () => {
    const first = jest.fn();
    const second = jest.fn();
    push.onDataMessage(first);
    push.onDataMessage(second);
    push.open(credentials());
    const stream = latest();
    stream?.onmessage?.({ data: JSON.stringify(SANDBOX_MESSAGE) });
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    stream?.fail(FakeEventSource.CLOSED);
    push.close();
    jest.advanceTimersByTime(60_000);
    expect(streams()).toHaveLength(1);
    // The failed stream was already let go by the channel, so a live one is needed to see `close`
    // reach it.
    push.open(credentials());
    push.close();
    expect(latest()?.close).toHaveBeenCalled();
  });
});

describe('the channel state', () => {
  it('is told at once and at every change: connecting, connected, down while it retries', () => {
    const states: string[] = [];
    const stop = push.watchChannel((state) => states.push(state));
    subscribed();
    latest()?.open();
    latest()?.fail(FakeEventSource.CONNECTING);
    latest()?.open();
    push.close();
    stop();
    // The first 'down' is the state told on watching. `open` closes first, but an unchanged state
    // is not told again. The second 'connected' follows 'down' directly because the same stream
    // recovered, without a new connect.
    expect(states).toEqual(['down', 'connecting', 'connected', 'down', 'connected', 'down']);
  });

  // The refused status, whether the next session opened meanwhile, and the reports of each.
  it.each([
    ['a 401', 401, false, [1, 0]],
    ['a 503', 503, false, [0, 0]],
    ["a 401 of the next session's stream", 401, true, [0, 1]],
  ])(
    'a stream that gave up with %s: a refusal goes to the session that opened it',
    async (_case, status, nextOpened, reports) => {
      const reported = jest.fn();
      const next = jest.fn();
      const fetchMock = jest.fn(() => Promise.resolve({ status }));
      Object.assign(globalThis, { fetch: fetchMock });
      subscribed(credentials('http://127.0.0.1:8080', 'access-1', reported));
      if (nextOpened) push.open(credentials('http://127.0.0.1:8080', 'access-2', next));
      latest()?.fail(FakeEventSource.CLOSED);
      // `onRefused` runs only once the awaited fetch has settled. These turns let that happen
      // without moving the fake clock, so no retry opens and `latest()` is still the failed
      // stream.
      await Promise.resolve();
      await Promise.resolve();
      expect(fetchMock).toHaveBeenCalledWith(latest()?.url, expect.anything());
      expect([reported.mock.calls.length, next.mock.calls.length]).toEqual(reports);
    },
  );
});

describe('permission', () => {
  it('needs none for the channel, and asks for notifications meanwhile', async () => {
    expect(await push.hasPermission()).toBe(true);
    expect(localNotifications.requestPermission).toHaveBeenCalled();
  });
});
