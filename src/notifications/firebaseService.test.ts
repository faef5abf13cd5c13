import type { PushMessage } from '../platform/push/types';
import { FirebaseService, type OrderListener } from './firebaseService';
import { fakePushPlatform, fakeSound, type SubscriptionKind } from './testing/fakes';
import { logger } from '../core/logger';

// The real adapters load native modules; every test builds its service from fakes instead.
jest.mock('../platform/push', () => ({ push: {} }));
jest.mock('../platform/sound', () => ({ sound: {}, BELL_SOUND: 'bell-asset' }));

let steps: string[];
let log: jest.SpyInstance;

function setUp(os: 'ios' | 'android', shopId?: number) {
  const push = fakePushPlatform(os, steps);
  const { sound, players } = fakeSound(steps);
  const registerDevice = jest.fn((registration: unknown) => {
    steps.push('registerDevice');
    return Promise.resolve(registration);
  });
  const service = new FirebaseService({
    push: push.platform,
    sound,
    registerDevice,
    currentShopId: () => shopId,
  });
  return { service, push, sound, players, registerDevice };
}

beforeEach(() => {
  steps = [];
  log = jest.spyOn(logger, 'info').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const ORDER = { id: 17, status: 'new_order', customer: { name: 'Ann' } };
const loggedLines = () => log.mock.calls.map((call) => String(call[0]));

describe('init', () => {
  it.each([
    ['android', ['subscribe data', 'subscribe notification']],
    ['ios', ['subscribe notification', 'subscribe data', 'subscribe opened']],
  ] as const)('on %s runs its steps in order and registers the device', async (os, subscribed) => {
    const { service, registerDevice } = setUp(os);
    await service.init();
    expect(steps).toEqual([
      'hasPermission',
      'enableCrashReporting',
      'setPlaybackMixing',
      ...subscribed,
      'getToken',
      'registerDevice',
    ]);
    expect(registerDevice).toHaveBeenCalledWith({ token: 'device-token', os, app_version: '1.2' });
  });

  it('asks for the permission when it is not granted yet', async () => {
    const { service, push } = setUp('android');
    push.platform.hasPermission.mockResolvedValue(false);
    await service.init();
    expect(steps.slice(0, 3)).toEqual([
      'enableCrashReporting',
      'setPlaybackMixing',
      'requestPermission',
    ]);
    expect(steps).toContain('registerDevice');
  });

  it.each([
    ['refuses', () => Promise.resolve(false)],
    ['fails the request', () => Promise.reject(new Error('denied'))],
  ])('stops without failing when the user %s', async (_case, answer) => {
    const { service, push, registerDevice } = setUp('ios');
    push.platform.hasPermission.mockResolvedValue(false);
    push.platform.requestPermission.mockImplementation(answer);
    await expect(service.init()).resolves.toBeUndefined();
    expect(push.count()).toBe(0);
    expect(registerDevice).not.toHaveBeenCalled();
    expect(service.pushRefused$.value).toBe(true);

    push.platform.requestPermission.mockResolvedValue(true);
    await service.init();
    expect(service.pushRefused$.value).toBe(false);
  });

  it('fails when the device registration fails', async () => {
    const { service, registerDevice } = setUp('android');
    registerDevice.mockRejectedValue({ status: 401, payload: {} });
    await expect(service.init()).rejects.toEqual({ status: 401, payload: {} });
  });

  it('a second init leaves one set of subscriptions and drops earlier listeners', async () => {
    const { service, push } = setUp('ios');
    await service.init();
    service.addEventListener(jest.fn());
    await service.init();
    expect(push.count()).toBe(3);
    expect(service.listeners).toEqual([]);
  });

  it('an init overtaken by another or by dispose neither subscribes nor registers', async () => {
    const { service, push, registerDevice } = setUp('android');
    const first = service.init();
    const second = service.init();
    await Promise.all([first, second]);
    expect(push.count()).toBe(2);
    expect(registerDevice).toHaveBeenCalledTimes(1);

    registerDevice.mockClear();
    const third = service.init();
    service.dispose(); // a logout while the token is being read
    await third;
    expect(push.count()).toBe(0);
    expect(registerDevice).not.toHaveBeenCalled();
  });
});

describe('listeners', () => {
  it('dispose ends every subscription and empties the listeners', async () => {
    const { service, push } = setUp('ios');
    await service.init();
    service.addEventListener(jest.fn());
    service.dispose();
    expect(push.count()).toBe(0);
    expect(service.listeners).toEqual([]);
  });

  it('removeListeners removes the first occurrence only, and ignores unknown ones', () => {
    const { service } = setUp('android');
    const a: OrderListener = jest.fn();
    const b: OrderListener = jest.fn();
    [a, b, a].forEach((listener) => service.addEventListener(listener));
    service.removeListeners(jest.fn());
    expect(service.listeners).toEqual([a, b, a]);
    service.removeListeners(a);
    expect(service.listeners).toEqual([b, a]);
  });
});

describe('order messages', () => {
  const data = (members: Record<string, string>): PushMessage => ({ data: members });
  const iosData = (record: unknown) => data({ 'gcm.notification.data': JSON.stringify(record) });
  const asJson = JSON.stringify(ORDER);

  const ANDROID_PARSE = 'Firebase message parse error';
  const IOS_PARSE = 'Firebase notification parse error';
  type Case = [string, 'ios' | 'android', SubscriptionKind, PushMessage, unknown, boolean, string];
  // Name, platform, subscription, message, what the listener gets (null: not called), whether
  // the bell rings, and the line logged ('' for none).
  // prettier-ignore
  const cases: Case[] = [
    ['Android data message', 'android', 'data', data({ shop_order: asJson }), { shop_order: ORDER }, true, ''],
    ['Android order not JSON', 'android', 'data', data({ shop_order: '{id: 17' }), null, false, ANDROID_PARSE],
    ['Android order id as digits', 'android', 'data', data({ shop_order: '{"id":"17"}' }), { shop_order: { id: 17 } }, true, ''],
    ['Android order without id', 'android', 'data', data({ shop_order: '{"id":"x"}' }), null, false, ANDROID_PARSE],
    ['Android order "null"', 'android', 'data', data({ shop_order: 'null' }), null, false, ANDROID_PARSE],
    ['Android message without order', 'android', 'data', data({ title: 'x' }), null, false, ANDROID_PARSE],
    ['Android notification', 'android', 'notification', iosData({ shop_order: ORDER }), null, false, ''],
    ['iOS notification', 'ios', 'notification', iosData({ shop_order: ORDER, k: 1 }), { shop_order: ORDER, k: 1 }, true, ''],
    ['iOS order as JSON text, id as digits', 'ios', 'notification', iosData({ shop_order: '{"id":"17"}' }), { shop_order: { id: 17 } }, true, ''],
    ['iOS notification not JSON', 'ios', 'notification', data({ 'gcm.notification.data': '<' }), null, false, IOS_PARSE],
    ['iOS data message', 'ios', 'data', data({ shop_order: asJson }), null, false, ''],
    ['iOS opened notification', 'ios', 'opened', iosData({ shop_order: ORDER }), { shop_order: ORDER }, false, ''],
  ];

  it.each(cases)('%s', async (_name, os, kind, message, given, rings, logs) => {
    const { service, push, players } = setUp(os);
    await service.init();
    const listener = jest.fn();
    service.addEventListener(listener);
    const announced = jest.fn();
    service.orderPushed$.subscribe(announced);
    push.emit(kind, message);
    if (given) expect(listener.mock.calls).toEqual([[given]]);
    else expect(listener).not.toHaveBeenCalled();
    expect(players).toHaveLength(rings ? 1 : 0);
    // An opened notification announces nothing new: it rang when it was shown.
    expect(announced).toHaveBeenCalledTimes(rings ? 1 : 0);
    if (logs) expect(loggedLines()).toContain(logs);
  });

  // A device registration left from another sign-in must not ring or list that shop's orders.
  it.each([
    ['android', 'data', data({ shop_order: JSON.stringify({ ...ORDER, shop_id: 8 }) }), false],
    ['android', 'data', data({ shop_order: JSON.stringify({ ...ORDER, shop_id: 7 }) }), true],
    ['android', 'data', data({ shop_order: JSON.stringify({ ...ORDER, shop_id: '7' }) }), true],
    ['android', 'data', data({ shop_order: asJson }), true],
    ['ios', 'notification', iosData({ shop_order: { ...ORDER, shop_id: 8 } }), false],
    ['ios', 'opened', iosData({ shop_order: { ...ORDER, shop_id: 8 } }), false],
  ] as const)(
    'signed in to shop 7, %s %s %j reaches listeners: %s',
    async (os, kind, message, taken) => {
      const { service, push, players } = setUp(os, 7);
      await service.init();
      const listener = jest.fn();
      service.addEventListener(listener);
      push.emit(kind, message);
      expect(listener).toHaveBeenCalledTimes(taken ? 1 : 0);
      if (!taken) expect(players).toHaveLength(0);
    },
  );

  it('signOut ends push handling and drops the device token', async () => {
    const { service, push } = setUp('android', 7);
    await service.init();
    const listener = jest.fn();
    service.addEventListener(listener);
    service.signOut();
    push.emit('data', data({ shop_order: asJson }));
    expect(listener).not.toHaveBeenCalled();
    expect(push.count()).toBe(0);
    expect(push.platform.deleteToken).toHaveBeenCalledTimes(1);
  });

  it('rings without listeners, and a failing listener keeps neither the others nor the bell', async () => {
    const { service, push, players } = setUp('android');
    await service.init();
    push.emit('data', data({ shop_order: asJson }));
    expect(players).toHaveLength(1);

    const after = jest.fn();
    service.addEventListener(() => {
      throw new Error('listener broke');
    });
    service.addEventListener(after);
    push.emit('data', data({ shop_order: JSON.stringify({ ...ORDER, id: 18 }) }));
    expect(after).toHaveBeenCalledTimes(1);
    expect(players).toHaveLength(2);
  });
});

describe('one arrival, one bell', () => {
  const pushOf = (id: number): PushMessage => ({
    data: { shop_order: JSON.stringify({ ...ORDER, id }) },
  });

  // What happened before the push of order 17, and the bells of that push.
  it.each([
    [
      'the same push delivered twice',
      0,
      (s: ReturnType<typeof setUp>) => s.push.emit('data', pushOf(17)),
    ],
    [
      'a refresh found and rang for it',
      0,
      (s: ReturnType<typeof setUp>) => s.service.ringForOrders([17]),
    ],
    [
      'a refresh rang for another order',
      1,
      (s: ReturnType<typeof setUp>) => s.service.ringForOrders([16]),
    ],
  ])('a push after %s rings %i bells, and still reaches the list', async (_case, bells, before) => {
    const setup = setUp('android');
    await setup.service.init();
    before(setup);
    const rangBefore = setup.players.length;
    const listener = jest.fn();
    setup.service.addEventListener(listener);
    const arrivals: boolean[] = [];
    setup.service.orderPushed$.subscribe(({ rang }) => arrivals.push(rang));
    setup.push.emit('data', pushOf(17));
    expect(setup.players.length - rangBefore).toBe(bells);
    expect(arrivals).toEqual([bells > 0]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a refresh that found orders already rung for rings none; a new session rings afresh', async () => {
    const { service, push, players } = setUp('android');
    await service.init();
    push.emit('data', pushOf(17));
    expect(service.ringForOrders([17])).toBe(false);
    expect(service.ringForOrders([17, 19])).toBe(true);
    expect(players).toHaveLength(2);
    service.signOut();
    await service.init();
    push.emit('data', pushOf(17));
    expect(players).toHaveLength(3);
  });
});

describe('the bell', () => {
  it('plays the bell file and frees the player once it finished', () => {
    const { service, players } = setUp('android');
    service.playSoundNotification();
    const [player] = players;
    expect(player?.source).toBe('bell-asset');
    expect(player?.play).toHaveBeenCalledTimes(1);
    expect(service.player).toBe(player);
    player?.events.onEnd('finished');
    expect(player?.release).toHaveBeenCalled();
    expect(service.player).toBeUndefined();
    expect(loggedLines()).toContain('successfully finished playing');
  });

  it('a second bell releases the first, whose late end leaves the second alone', () => {
    const { service, players } = setUp('android');
    service.playSoundNotification();
    service.playSoundNotification();
    const [first, second] = players;
    expect(first?.release).toHaveBeenCalled();
    expect(service.player).toBe(second);
    first?.events.onEnd('failed');
    expect(service.player).toBe(second);
    expect(second?.release).not.toHaveBeenCalled();
  });

  it.each([
    [
      'load failure',
      (events: { onLoadFailed(): void }) => events.onLoadFailed(),
      'failed to load the sound',
    ],
    [
      'decoding failure',
      (events: { onEnd(result: 'failed'): void }) => events.onEnd('failed'),
      'playback failed due to audio decoding errors',
    ],
  ])('logs a %s and frees the player', (_case, fail, line) => {
    const { service, players } = setUp('android');
    service.playSoundNotification();
    const [player] = players;
    if (player) fail(player.events);
    expect(loggedLines()).toContain(line);
    expect(player?.release).toHaveBeenCalled();
    expect(service.player).toBeUndefined();
  });

  it('a bell the browser refuses marks the sound blocked until a bell plays to its end', () => {
    const { service, players } = setUp('android');
    service.playSoundNotification();
    players[0]?.events.onEnd('blocked');
    expect(service.soundBlocked$.value).toBe(true);
    service.playSoundNotification();
    players[1]?.events.onEnd('failed');
    expect(service.soundBlocked$.value).toBe(true);
    service.playSoundNotification();
    players[2]?.events.onEnd('finished');
    expect(service.soundBlocked$.value).toBe(false);
  });

  it('reads the bell into memory at init, and says when a bell would be refused', async () => {
    const { service, sound } = setUp('android');
    sound.mayBeBlocked.mockReturnValue(true);
    await service.init();
    expect(sound.preload).toHaveBeenCalledWith('bell-asset');
    expect(service.soundBlocked$.value).toBe(true);
  });

  it('logs when no player can be created', () => {
    const { service, sound } = setUp('android');
    sound.createPlayer.mockImplementation(() => {
      throw new Error('no audio');
    });
    expect(() => service.playSoundNotification()).not.toThrow();
    expect(loggedLines()).toContain('failed to load the sound');
  });
});
