// Fakes of the push and sound platforms for tests; both implement the real contracts.
import type {
  PushChannelState,
  PushCredentials,
  PushListener,
  PushMessage,
  PushPlatform,
} from '../../platform/push/types';
import type { PlaybackEvents, SoundService, SoundSource } from '../../platform/sound/types';

export type SubscriptionKind = 'data' | 'notification' | 'opened';

export function fakePushPlatform(os: 'ios' | 'android', steps: string[] = []) {
  const subscribers: Record<SubscriptionKind, Set<PushListener>> = {
    data: new Set(),
    notification: new Set(),
    opened: new Set(),
  };
  const subscribe = (kind: SubscriptionKind) => (listener: PushListener) => {
    steps.push(`subscribe ${kind}`);
    const wrapped: PushListener = (message) => listener(message);
    subscribers[kind].add(wrapped);
    return () => {
      steps.push(`unsubscribe ${kind}`);
      subscribers[kind].delete(wrapped);
    };
  };
  const channelWatchers = new Set<(state: PushChannelState) => void>();
  let channelState: PushChannelState = 'connected';
  const setChannel = (state: PushChannelState) => {
    channelState = state;
    channelWatchers.forEach((watcher) => watcher(state));
  };
  const step =
    <T>(name: string, result: T) =>
    () => {
      steps.push(name);
      return Promise.resolve(result);
    };
  const tokenListeners = new Set<(token: string) => void>();
  const platform = {
    os,
    hasPermission: jest.fn(step('hasPermission', true)),
    requestPermission: jest.fn(step('requestPermission', true)),
    enableCrashReporting: jest.fn(step('enableCrashReporting', undefined)),
    getToken: jest.fn(step('getToken', 'device-token')),
    deleteToken: jest.fn(step('deleteToken', undefined)),
    onTokenChange: (listener: (token: string) => void) => {
      tokenListeners.add(listener);
      return () => void tokenListeners.delete(listener);
    },
    open: jest.fn((_credentials: PushCredentials) => void steps.push('open')),
    close: jest.fn(() => void steps.push('close')),
    onDataMessage: subscribe('data'),
    onNotification: subscribe('notification'),
    onNotificationOpened: subscribe('opened'),
    watchChannel: (watcher: (state: PushChannelState) => void) => {
      channelWatchers.add(watcher);
      watcher(channelState);
      return () => void channelWatchers.delete(watcher);
    },
    setBackgroundMessageHandler: jest.fn(),
  } satisfies PushPlatform;
  const emit = (kind: SubscriptionKind, message: PushMessage) => {
    for (const listener of [...subscribers[kind]]) listener(message);
  };
  const count = () => Object.values(subscribers).reduce((sum, set) => sum + set.size, 0);
  const rotateToken = (token: string) => tokenListeners.forEach((listener) => listener(token));
  return { platform, emit, count, setChannel, channelWatchers, rotateToken };
}

export type FakePlayer = {
  source: SoundSource;
  events: PlaybackEvents;
  play: jest.Mock;
  release: jest.Mock;
};

export function fakeSound(steps: string[] = []) {
  const players: FakePlayer[] = [];
  const sound = {
    setPlaybackMixing: jest.fn(() => {
      steps.push('setPlaybackMixing');
      return Promise.resolve();
    }),
    preload: jest.fn((_source: SoundSource) => Promise.resolve()),
    mayBeBlocked: jest.fn(() => false),
    createPlayer: jest.fn((source: SoundSource, events: PlaybackEvents) => {
      const player = { source, events, play: jest.fn(), release: jest.fn() };
      players.push(player);
      return player;
    }),
  } satisfies SoundService;
  return { sound, players };
}
