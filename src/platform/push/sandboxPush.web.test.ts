import { useScope } from '../../test/session';
import { localNotifications } from '../notification';
import { push } from './index.web';
import type { PushMessage } from './types';
import { logger } from '../../core/logger';

jest.mock('../notification', () => ({
  localNotifications: { requestPermission: jest.fn(() => Promise.resolve()), display: jest.fn() },
}));

/** Just enough of the browser's EventSource to drive the channel. */
class FakeEventSource {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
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

let unsubscribe: (() => void) | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  FakeEventSource.opened = [];
  page.visibilityState = 'visible';
  useScope('http://127.0.0.1:8080', 'access-1');
  // The check of a stream that gave up asks the workplace again: not reachable here.
  Object.assign(globalThis, { fetch: jest.fn(() => Promise.reject(new Error('offline'))) });
});
afterEach(() => {
  unsubscribe?.();
  unsubscribe = undefined;
  jest.useRealTimers();
});

function subscribed() {
  const received: PushMessage[] = [];
  unsubscribe = push.onDataMessage((message) => received.push(message));
  return received;
}

describe('device token', () => {
  it('is made once and kept for the browser profile', async () => {
    items.clear();
    const token = await push.getToken();
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    expect(await push.getToken()).toBe(token);
    expect(items.get('push_device_token')).toBe(token);
  });
});

describe('the stream', () => {
  it.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/sandbox/push'],
    ['acme.korvel.app', 'https://acme.korvel.app/sandbox/push'],
  ])('for workplace %s opens at %s with the device and access tokens', async (domain, address) => {
    useScope(domain, 'a+b/c=');
    subscribed();
    const url = new URL(latest()?.url ?? '');
    expect(`${url.origin}${url.pathname}`).toBe(address);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      token: await push.getToken(),
      access_token: 'a+b/c=',
    });
  });

  it('reopens with the access token of the session at that time', () => {
    subscribed();
    useScope('http://127.0.0.1:8080', 'access-2');
    latest()?.fail(FakeEventSource.CLOSED);
    jest.advanceTimersByTime(1000);
    expect(new URL(latest()?.url ?? '').searchParams.get('access_token')).toBe('access-2');
  });

  it('hands sandbox messages over in the Firebase shape and drops unreadable ones', () => {
    const received = subscribed();
    latest()?.onmessage?.({ data: JSON.stringify(SANDBOX_MESSAGE) });
    latest()?.onmessage?.({ data: 'not json' });
    latest()?.onmessage?.({ data: '{"data": "shop_order"}' });
    expect(received).toEqual([{ data: SANDBOX_MESSAGE.data, messageId: 'm-4' }]);
  });

  it('while the page is hidden gives messages to the background handler instead', () => {
    const background = jest.fn(() => Promise.resolve());
    push.setBackgroundMessageHandler(background);
    const received = subscribed();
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
    jest.advanceTimersByTime(999);
    expect(streams()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(streams()).toHaveLength(2);
    latest()?.fail(FakeEventSource.CLOSED);
    jest.advanceTimersByTime(1999);
    expect(streams()).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(streams()).toHaveLength(3);
  });

  it('one stream for all subscribers, closed with the last one, and no reopening after', () => {
    const first = push.onDataMessage(jest.fn());
    const second = push.onDataMessage(jest.fn());
    expect(streams()).toHaveLength(1);
    first();
    expect(latest()?.close).not.toHaveBeenCalled();
    latest()?.fail(FakeEventSource.CLOSED);
    second();
    jest.advanceTimersByTime(60_000);
    expect(streams()).toHaveLength(1);

    const third = push.onDataMessage(jest.fn());
    third();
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
    unsubscribe?.();
    unsubscribe = undefined;
    stop();
    expect(states).toEqual(['down', 'connecting', 'connected', 'down', 'connected', 'down']);
  });

  it.each([
    ['a 401', 401, false, 1],
    ['a 503', 503, false, 0],
    ['a 401 after its session ended', 401, true, 0],
  ])(
    'a stream that gave up with %s: only a refusal of the current session is reported',
    async (_case, status, endedFirst, reports) => {
      const reported = jest.fn();
      const next = jest.fn();
      const scope = useScope('http://127.0.0.1:8080', 'access-1', reported);
      const fetchMock = jest.fn(() => Promise.resolve({ status }));
      Object.assign(globalThis, { fetch: fetchMock });
      subscribed();
      if (endedFirst) {
        scope.end();
        useScope('http://127.0.0.1:8080', 'access-2', next);
      }
      latest()?.fail(FakeEventSource.CLOSED);
      await Promise.resolve();
      await Promise.resolve();
      expect(fetchMock).toHaveBeenCalledWith(latest()?.url, expect.anything());
      expect(reported).toHaveBeenCalledTimes(reports);
      expect(next).not.toHaveBeenCalled();
    },
  );
});

describe('permission', () => {
  it('needs none for the channel, and asks for notifications meanwhile', async () => {
    expect(await push.hasPermission()).toBe(true);
    expect(localNotifications.requestPermission).toHaveBeenCalled();
  });
});
