// The browser build has no Firebase: it receives the sandbox's push channel, a server-sent-events
// stream per device token, opened with the access token of the signed-in user (the sandbox sends
// a device's messages only to the user who registered it). Its messages have the shape of
// Firebase data messages and take the Android path. The service registers the token through
// "gcm_devices" like a device would.
import { CONFIG } from '../../core/config';
import { currentClient } from '../../core/session/current';
import type { ApiClient } from '../../core/transport';
import { localNotifications } from '../notification';
import type {
  PushChannelState,
  PushListener,
  PushMessage,
  PushPlatform,
  Unsubscribe,
} from './types';
import { logger } from '../../core/logger';

export type {
  PushChannelState,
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

/** The workplace base exactly as the transport derives it: its address minus "/api/vN/". */
function workplaceBase(): string {
  const apiRoot = currentClient().url('');
  return apiRoot.slice(0, apiRoot.length - `/api/v${CONFIG.API_VERSION}/`.length);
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
  private stream: EventSource | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryMs = FIRST_RETRY_MS;
  private state: PushChannelState = 'down';
  private readonly watchers = new Set<{ watcher: (state: PushChannelState) => void }>();

  watch(watcher: (state: PushChannelState) => void): Unsubscribe {
    const entry = { watcher };
    this.watchers.add(entry);
    watcher(this.state);
    return () => void this.watchers.delete(entry);
  }

  subscribe(listener: PushListener): Unsubscribe {
    const entry = { listener };
    this.listeners.add(entry);
    if (this.listeners.size === 1) this.open();
    return () => {
      this.listeners.delete(entry);
      if (this.listeners.size === 0) this.close();
    };
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }

  private open() {
    // An EventSource sends no headers: the access token goes in the query, which the sandbox
    // keeps out of its logs. Each opening reads the token anew (a retry after a new sign-in).
    const client = currentClient();
    const accessToken = client.token ?? '';
    const query = new URLSearchParams({ token: deviceToken() });
    if (accessToken) query.set('access_token', accessToken);
    const url = `${workplaceBase()}/sandbox/push?${query.toString()}`;
    const stream = new EventSource(url);
    this.stream = stream;
    this.setState('connecting');
    stream.onopen = () => {
      this.retryMs = FIRST_RETRY_MS;
      if (this.stream === stream) this.setState('connected');
    };
    stream.onmessage = (event: MessageEvent<string>) => this.deliver(event.data);
    stream.onerror = () => {
      if (this.stream !== stream) return;
      this.setState('down');
      // EventSource retries a dropped connection by itself, but gives up for good on an answer
      // that is not a stream (a refused token, the sandbox restarting, a proxy error): then
      // learn why, and open a new one.
      if (stream.readyState !== EventSource.CLOSED) return;
      this.stream = undefined;
      void this.reportRefusal(url, client);
      this.retryTimer = setTimeout(() => {
        this.retryTimer = undefined;
        if (this.listeners.size > 0) this.open();
      }, this.retryMs);
      this.retryMs = Math.min(this.retryMs * 2, LAST_RETRY_MS);
    };
  }

  private close() {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.retryMs = FIRST_RETRY_MS;
    this.stream?.close();
    this.stream = undefined;
    this.setState('down');
  }

  /**
   * EventSource hides the status of a refused stream: asked once more, a 401 is reported like
   * any refused request, so a revoked sign-in ends even while nothing else is asked.
   */
  private async reportRefusal(url: string, client: ApiClient) {
    const asking = new AbortController();
    try {
      const answer = await fetch(url, { signal: asking.signal, cache: 'no-store' });
      // Reported to the session that opened the stream only, never to a newer one.
      if (answer.status === 401) client.reportUnauthorized();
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

const channel = new SandboxPushChannel();

export const push = {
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
  onDataMessage: (listener) => channel.subscribe(listener),
  // The channel carries data messages only.
  onNotification: () => noSubscription,
  onNotificationOpened: () => noSubscription,
  watchChannel: (watcher) => channel.watch(watcher),
  setBackgroundMessageHandler: (handler) => channel.setBackgroundHandler(handler),
} satisfies PushPlatform;
