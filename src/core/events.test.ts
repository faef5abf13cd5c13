import { appEventsService } from './events';

afterEach(() => {
  appEventsService.listeners = [];
});

describe('appEventsService', () => {
  it('firing an event without listeners does nothing', () => {
    expect(() => appEventsService.dispach.orderStatusChanged()).not.toThrow();
  });

  it.each([
    ['productsCategoriesChanged', 'onProductCategoriesChanges', 'productCategoriesChanged'],
    ['shopsChanged', 'onShopChanges', 'shopChanged'],
    ['orderStatusChanged', 'onOrderStatusChanges', 'orderStatusChanged'],
    ['productsAllergensChanged', 'onAllergensChanges', 'onAllergensChanged'],
    ['productsToppingsChanged', 'onToppingsChanges', 'onToppingsChanged'],
    ['logout', 'onLogout', 'onLogout'],
  ] as const)('%s reaches %s listeners only (event "%s")', (fire, subscribe, eventName) => {
    const mine = jest.fn();
    const other = jest.fn();
    appEventsService[subscribe](mine);
    appEventsService.listeners.push({ eventName: 'somethingElse', callback: other });
    appEventsService.dispach[fire]();
    expect(mine).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    expect(appEventsService.listeners[0]?.eventName).toBe(eventName);
  });

  it('a callback registered twice runs twice; one removeCallback removes it from every event', () => {
    const callback = jest.fn();
    appEventsService.onShopChanges(callback);
    appEventsService.onShopChanges(callback);
    appEventsService.onLogout(callback);
    appEventsService.dispach.shopsChanged();
    expect(callback).toHaveBeenCalledTimes(2);
    appEventsService.removeCallback(callback);
    appEventsService.dispach.shopsChanged();
    appEventsService.dispach.logout();
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('removes by identity, not by behaviour', () => {
    const a = jest.fn();
    const b = jest.fn();
    appEventsService.onLogout(a);
    appEventsService.onLogout(b);
    appEventsService.removeCallback(() => undefined);
    appEventsService.removeCallback(a);
    appEventsService.dispach.logout();
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('a firing reaches the registrations present when it started, in order', () => {
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    const first = () => {
      calls.push('first');
      appEventsService.removeCallback(second);
      appEventsService.onOrderStatusChanges(late);
    };
    appEventsService.onOrderStatusChanges(first);
    appEventsService.onOrderStatusChanges(second);
    appEventsService.dispach.orderStatusChanged();
    expect(calls).toEqual(['first', 'second']);
  });

  it('a failing callback stops the firing and reaches the caller', () => {
    const after = jest.fn();
    appEventsService.onLogout(() => {
      throw new Error('boom');
    });
    appEventsService.onLogout(after);
    expect(() => appEventsService.dispach.logout()).toThrow('boom');
    expect(after).not.toHaveBeenCalled();
  });
});
