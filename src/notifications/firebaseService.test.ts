import { logger } from '../core/logger';
import { createSessionScope } from '../core/session/scope';
import { RequestError } from '../core/transport';
import type { PushMessage } from '../platform/push/types';
import { FirebaseService, type OrderPush } from './firebaseService';
import { fakePushPlatform, type SubscriptionKind } from './testing/fakes';

// The real adapters load native modules; every test builds its service from fakes instead.
jest.mock('../platform/push', () => ({ push: {} }));

let steps: string[];
let log: jest.SpyInstance;

function setUp(os: 'ios' | 'android', shopId = 7) {
  const push = fakePushPlatform(os, steps);
  const registerDevice = jest.fn((registration: unknown, _client: unknown) => {
    steps.push('registerDevice');
    return Promise.resolve(registration);
  });
  const reportFailure = jest.fn();
  const service = new FirebaseService({ push: push.platform, registerDevice, reportFailure });
  const refused = jest.fn();
  const scope = createSessionScope({
    domain: 'https://acme.korvel.app',
    token: 'access-1',
    onUnauthorized: refused,
  });
  const session = { scope, shopId };
  const orders: OrderPush[] = [];
  service.orders$.subscribe((order) => orders.push(order));
  return { service, push, registerDevice, reportFailure, scope, session, refused, orders };
}

beforeEach(() => {
  steps = [];
  log = jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const ORDER = { id: 17, status: 'new_order', customer: { name: 'Ann' } };
const loggedLines = () => log.mock.calls.map((call) => String(call[0]));

describe('start', () => {
  it.each([
    ['android', ['subscribe data', 'subscribe notification']],
    ['ios', ['subscribe notification', 'subscribe data', 'subscribe opened']],
  ] as const)('on %s runs its steps in order and registers the device', async (os, subscribed) => {
    const { service, session, registerDevice } = setUp(os);
    await service.start(session);
    expect(steps).toEqual([
      'hasPermission',
      'enableCrashReporting',
      ...subscribed,
      'open',
      'getToken',
      'registerDevice',
    ]);
    expect(registerDevice).toHaveBeenCalledWith(
      { token: 'device-token', os, app_version: '1.2' },
      session.scope.client,
    );
  });

  it('asks for the permission when it is not granted yet', async () => {
    const { service, session, push } = setUp('android');
    push.platform.hasPermission.mockResolvedValue(false);
    await service.start(session);
    expect(steps.slice(0, 2)).toEqual(['enableCrashReporting', 'requestPermission']);
    expect(steps).toContain('registerDevice');
  });

  it.each([
    ['refuses', () => Promise.resolve(false)],
    ['fails the request', () => Promise.reject(new Error('denied'))],
  ])(
    'stops without failing when the user %s, until a later session is allowed',
    async (_case, answer) => {
      const { service, session, push, registerDevice } = setUp('ios');
      push.platform.hasPermission.mockResolvedValue(false);
      push.platform.requestPermission.mockImplementation(answer);
      await expect(service.start(session)).resolves.toBeUndefined();
      expect(push.count()).toBe(0);
      expect(push.platform.open).not.toHaveBeenCalled();
      expect(registerDevice).not.toHaveBeenCalled();
      expect(service.pushRefused$.value).toBe(true);

      session.scope.end();
      push.platform.requestPermission.mockResolvedValue(true);
      const next = setUpScope();
      await service.start({ scope: next, shopId: 7 });
      expect(service.pushRefused$.value).toBe(false);
    },
  );

  it.each([
    ['the registration', 'registerDevice'],
    ['the token', 'getToken'],
  ] as const)('a failure of %s is reported, and the channel shows down', async (_case, step) => {
    const { service, session, push, registerDevice, reportFailure } = setUp('android');
    const failure = new RequestError({ kind: 'http', status: 500 });
    if (step === 'registerDevice') registerDevice.mockRejectedValue(failure);
    else push.platform.getToken.mockRejectedValue(failure);
    await service.start(session);
    expect(reportFailure).toHaveBeenCalledWith(failure);
    expect(service.channelUp$.value).toBe(false);
    expect(push.count()).toBe(0);
  });

  it('a registration cut off by the end of its session reports nothing', async () => {
    const { service, session, registerDevice, reportFailure } = setUp('android');
    registerDevice.mockImplementation(() => {
      session.scope.end();
      return Promise.reject(new RequestError({ kind: 'aborted' }));
    });
    await service.start(session);
    expect(reportFailure).not.toHaveBeenCalled();
  });

  it('a start overtaken by the end of its session neither subscribes nor registers', async () => {
    const { service, session, push, registerDevice } = setUp('android');
    push.platform.hasPermission.mockImplementation(() => {
      session.scope.end(); // a logout while the permission is read
      return Promise.resolve(true);
    });
    await service.start(session);
    expect(push.count()).toBe(0);
    expect(push.platform.open).not.toHaveBeenCalled();
    expect(registerDevice).not.toHaveBeenCalled();
  });

  it('starts once per session, and a session that ended already is not started', async () => {
    const { service, session, push } = setUp('android');
    await Promise.all([service.start(session), service.start(session)]);
    expect(push.count()).toBe(2);
    session.scope.end();
    await service.start(session);
    expect(push.platform.hasPermission).toHaveBeenCalledTimes(1);
  });
});

describe('the end of the session', () => {
  it('ends every subscription, closes the channel and drops the device token', async () => {
    const { service, session, push, orders } = setUp('android');
    await service.start(session);
    push.setChannel('connected');
    expect(service.channelUp$.value).toBe(true);
    session.scope.end();
    push.emit('data', { data: { shop_order: JSON.stringify(ORDER) } });
    expect(orders).toEqual([]);
    expect(push.count()).toBe(0);
    expect(push.channelWatchers.size).toBe(0);
    expect(push.platform.close).toHaveBeenCalledTimes(1);
    expect(push.platform.deleteToken).toHaveBeenCalledTimes(1);
    expect(service.channelUp$.value).toBe(false);
  });
});

describe('the channel', () => {
  it("opens with the session's workplace and token; a refusal signs out that session only", async () => {
    const { service, session, push, refused } = setUp('android');
    await service.start(session);
    const credentials = push.platform.open.mock.calls[0]?.[0];
    expect(credentials).toMatchObject({
      workplace: 'https://acme.korvel.app',
      accessToken: 'access-1',
    });
    credentials?.onRefused();
    expect(refused).toHaveBeenCalledWith(session.scope);
    refused.mockClear();
    session.scope.end();
    credentials?.onRefused();
    expect(refused).not.toHaveBeenCalled();
  });

  it('registers a rotated token again with the session that runs', async () => {
    const { service, session, push, registerDevice } = setUp('android');
    await service.start(session);
    push.rotateToken('rotated-token');
    await Promise.resolve();
    expect(registerDevice).toHaveBeenLastCalledWith(
      { token: 'rotated-token', os: 'android', app_version: '1.2' },
      session.scope.client,
    );
  });
});

describe('order messages', () => {
  const data = (members: Record<string, string>): PushMessage => ({ data: members });
  const iosData = (record: unknown) => data({ 'gcm.notification.data': JSON.stringify(record) });
  const asJson = JSON.stringify(ORDER);

  const ANDROID_PARSE = 'Firebase message parse error';
  const IOS_PARSE = 'Firebase notification parse error';
  type Case = [string, 'ios' | 'android', SubscriptionKind, PushMessage, unknown, string];
  // Name, platform, subscription, message, what the stream carries (null: nothing), and the line
  // logged ('' for none).
  // prettier-ignore
  const cases: Case[] = [
    ['Android data message', 'android', 'data', data({ shop_order: asJson }), { kind: 'arrived', shop_order: ORDER }, ''],
    ['Android order not JSON', 'android', 'data', data({ shop_order: '{id: 17' }), null, ANDROID_PARSE],
    ['Android order id as digits', 'android', 'data', data({ shop_order: '{"id":"17"}' }), { kind: 'arrived', shop_order: { id: 17 } }, ''],
    ['Android order without id', 'android', 'data', data({ shop_order: '{"id":"x"}' }), null, ANDROID_PARSE],
    ['Android order "null"', 'android', 'data', data({ shop_order: 'null' }), null, ANDROID_PARSE],
    ['Android message without order', 'android', 'data', data({ title: 'x' }), null, ANDROID_PARSE],
    ['Android notification', 'android', 'notification', iosData({ shop_order: ORDER }), null, ''],
    ['iOS notification', 'ios', 'notification', iosData({ shop_order: ORDER, k: 1 }), { kind: 'arrived', shop_order: ORDER, k: 1 }, ''],
    ['iOS order as JSON text, id as digits', 'ios', 'notification', iosData({ shop_order: '{"id":"17"}' }), { kind: 'arrived', shop_order: { id: 17 } }, ''],
    ['iOS notification not JSON', 'ios', 'notification', data({ 'gcm.notification.data': '<' }), null, IOS_PARSE],
    ['iOS data message', 'ios', 'data', data({ shop_order: asJson }), null, ''],
    ['iOS opened notification', 'ios', 'opened', iosData({ shop_order: ORDER }), { kind: 'opened', shop_order: ORDER }, ''],
  ];

  it.each(cases)('%s', async (_name, os, kind, message, carried, logs) => {
    const { service, session, push, orders } = setUp(os);
    await service.start(session);
    push.emit(kind, message);
    expect(orders).toEqual(carried ? [carried] : []);
    if (logs) expect(loggedLines()).toContain(logs);
  });

  // A device registration left from another sign-in must not list that shop's orders.
  it.each([
    ['android', 'data', data({ shop_order: JSON.stringify({ ...ORDER, shop_id: 8 }) }), false],
    ['android', 'data', data({ shop_order: JSON.stringify({ ...ORDER, shop_id: 7 }) }), true],
    ['android', 'data', data({ shop_order: JSON.stringify({ ...ORDER, shop_id: '7' }) }), true],
    ['android', 'data', data({ shop_order: asJson }), true],
    ['ios', 'notification', iosData({ shop_order: { ...ORDER, shop_id: 8 } }), false],
    ['ios', 'opened', iosData({ shop_order: { ...ORDER, shop_id: 8 } }), false],
  ] as const)('signed in to shop 7, %s %s %j is carried: %s', async (os, kind, message, taken) => {
    const { service, session, push, orders } = setUp(os, 7);
    await service.start(session);
    push.emit(kind, message);
    expect(orders).toHaveLength(taken ? 1 : 0);
  });
});

function setUpScope() {
  return createSessionScope({
    domain: 'https://acme.korvel.app',
    token: 'access-2',
    onUnauthorized: jest.fn(),
  });
}
