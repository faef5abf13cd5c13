// The sandbox's push channel: a server-sent-events stream per device token, opened with the
// access token of the signed-in user (the sandbox sends a device's messages only to the user who
// registered it). Its messages have the shape of Firebase data messages and take the Android
// path. The push service registers the token through "gcm_devices" like a device would.
import { logger } from '../../core/logger';
import { localNotifications } from '../notification';
import type {
  PushChannelState,
  PushCredentials,
  PushListener,
  PushMessage,
  PushPlatform,
  Unsubscribe,
} from './types';

const TOKEN_KEY = 'push_device_token';
const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

const noSubscription: Unsubscribe = () => undefined;

/** One random token per browser profile, kept across reloads like a device's FCM token. */
function deviceToken(): string {
  const stored = window.localStorage.getItem(TOKEN_KEY);
  if (stored) return stored;
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const token = 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  window.localStorage.setItem(TOKEN_KEY, token);
  return token;
}

function readMessage(text: string): PushMessage | undefined {
  try {
    const parsed = JSON.parse(text) as unknown;
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { data, messageId } = parsed as { data?: unknown; messageId?: unknown };
    if (typeof data !== 'object' || data === null) return undefined;
    return {
      data: data as NonNullable<PushMessage['data']>,
      messageId: typeof messageId === 'string' ? messageId : undefined,
    };
  } catch {
    return undefined;
  }
}

class SandboxPushChannel {
  private readonly listeners = new Set<{ listener: PushListener }>();
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private credentials: PushCredentials | undefined;
  private stream: EventSource | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryMs = FIRST_RETRY_MS;
  private state: PushChannelState = 'down';
  private readonly watchers = new Set<{ watcher: (state: PushChannelState) => void }>();

  constructor(private readonly streamPath: string) {}

  watch(watcher: (state: PushChannelState) => void): Unsubscribe {
    const entry = { watcher };
    this.watchers.add(entry);
    watcher(this.state);
    return () => void this.watchers.delete(entry);
  }

  subscribe(listener: PushListener): Unsubscribe {
    const entry = { listener };
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }

  /** For one session: a later `open` replaces the stream and the credentials of the earlier. */
  open(credentials: PushCredentials) {
    this.close();
    this.credentials = credentials;
    this.connect(credentials);
  }

  close() {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.retryMs = FIRST_RETRY_MS;
    this.credentials = undefined;
    this.stream?.close();
    this.stream = undefined;
    this.setState('down');
  }

  private connect(credentials: PushCredentials) {
    // An EventSource sends no headers: the access token goes in the query, which the sandbox
    // keeps out of its logs. The address is never logged here.
    const query = new URLSearchParams({ token: deviceToken() });
    if (credentials.accessToken) query.set('access_token', credentials.accessToken);
    const url = `${credentials.workplace}${this.streamPath}?${query.toString()}`;
    const stream = new EventSource(url);
    this.stream = stream;
    this.setState('connecting');
    stream.onopen = () => {
      this.retryMs = FIRST_RETRY_MS;
      if (this.stream === stream) this.setState('connected');
    };
    stream.onmessage = (event: MessageEvent<string>) => {
      if (this.stream === stream) this.deliver(event.data);
    };
    stream.onerror = () => {
      if (this.stream !== stream) return;
      this.setState('down');
      // EventSource retries a dropped connection by itself, but gives up for good on an answer
      // that is not a stream (a refused token, the sandbox restarting, a proxy error): then
      // learn why, and open a new one.
      if (stream.readyState !== EventSource.CLOSED) return;
      this.stream = undefined;
      void this.reportRefusal(url, credentials);
      this.retryTimer = setTimeout(() => {
        this.retryTimer = undefined;
        if (this.credentials === credentials) this.connect(credentials);
      }, this.retryMs);
      this.retryMs = Math.min(this.retryMs * 2, LAST_RETRY_MS);
    };
  }

  /**
   * EventSource hides the status of a refused stream: asked once more, a 401 goes to the
   * session that opened it, so a revoked sign-in ends even while nothing else is asked.
   */
  private async reportRefusal(url: string, credentials: PushCredentials) {
    const asking = new AbortController();
    try {
      const answer = await fetch(url, { signal: asking.signal, cache: 'no-store' });
      if (answer.status === 401) credentials.onRefused();
    } catch {
      // Not reachable: the retry finds out again.
    } finally {
      asking.abort();
    }
  }

  private setState(state: PushChannelState) {
    if (state === this.state) return;
    this.state = state;
    for (const { watcher } of [...this.watchers]) watcher(state);
  }

  private deliver(text: string) {
    const message = readMessage(text);
    if (!message) {
      logger.info('Push channel: unreadable message dropped');
      return;
    }
    // A hidden page stands for an application in the background, as on a device.
    if (document.visibilityState === 'hidden' && this.backgroundHandler) {
      this.backgroundHandler(message).catch((error: unknown) =>
        logger.info('Background push handling failed', error),
      );
      return;
    }
    for (const { listener } of [...this.listeners]) listener(message);
  }
}

/** The sandbox's stream at `streamPath` under the workplace the session signed in to. */
export function createSandboxPush({ streamPath }: { streamPath: string }) {
  const channel = new SandboxPushChannel(streamPath);
  return {
    os: 'android',
    hasPermission() {
      // The channel itself needs no permission; showing notifications while the page is hidden
      // does, and this is the moment the service starts push handling.
      localNotifications
        .requestPermission()
        .catch((error: unknown) => logger.info('Notification permission request failed', error));
      return Promise.resolve(true);
    },
    requestPermission: () => Promise.resolve(true),
    // No crash reporting in the browser build.
    enableCrashReporting: () => Promise.resolve(),
    getToken: () => Promise.resolve(deviceToken()),
    deleteToken: () => {
      window.localStorage.removeItem(TOKEN_KEY);
      return Promise.resolve();
    },
    // The token is this profile's own and never rotates.
    onTokenChange: () => noSubscription,
    open: (credentials) => channel.open(credentials),
    close: () => channel.close(),
    onDataMessage: (listener) => channel.subscribe(listener),
    // The channel carries data messages only.
    onNotification: () => noSubscription,
    onNotificationOpened: () => noSubscription,
    watchChannel: (watcher) => channel.watch(watcher),
    setBackgroundMessageHandler: (handler) => channel.setBackgroundHandler(handler),
  } satisfies PushPlatform;
}
