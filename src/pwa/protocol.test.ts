import { isAppPath } from './protocol';

describe('isAppPath', () => {
  it.each([
    ['/', true],
    ['/orders/incoming', true],
    ['/sign-in/login', true],
    // Only whole segments: an app path that merely starts alike stays the app's.
    ['/sandboxes', true],
    ['/apiary', true],
    ['/api/v4/shops/1/orders', false],
    ['/api/v6/configs/all', false],
    ['/sandbox', false],
    ['/sandbox/', false],
    ['/sandbox/push', false],
    ['/uploads/products/7.jpg', false],
  ])('%s: %p', (pathname, app) => {
    expect(isAppPath(pathname)).toBe(app);
  });
});
