import { setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';

import { crashReports } from './index';
import { scrubError, scrubText } from './scrub';

// What Crashlytics' own global handler received: like the library, it puts the handler in
// place once, when Crashlytics is first asked for.
const mockReported: unknown[] = [];
let mockHandlerInstalled = false;
const mockInstallCrashlyticsHandler = () => {
  if (mockHandlerInstalled) return;
  mockHandlerInstalled = true;
  ErrorUtils.setGlobalHandler((error: unknown) => {
    mockReported.push(error);
  });
};
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => {
    mockInstallCrashlyticsHandler();
    return {};
  }),
  setCrashlyticsCollectionEnabled: jest.fn(() => Promise.resolve()),
}));

describe('crash reports', () => {
  it.each([
    ['a bearer header', 'GET /orders failed: Authorization: Bearer eyJhbGci.x-y', 'eyJhbGci.x-y'],
    ['a JSON password', 'body {"email":"a@b.c","password":"open sesame"}', 'open sesame'],
    ['a query token', 'POST /oauth/token.json?access_token=abc123&x=1', 'abc123'],
    ['a named token', "device token: 'f00d' refused", 'f00d'],
  ])('mask %s', (_case, text, secret) => {
    const masked = scrubText(text);
    expect(masked).not.toContain(secret);
    expect(masked).toContain('<redacted>');
  });

  it('keep what is no secret', () => {
    expect(scrubText('Location not found for shop 7')).toBe('Location not found for shop 7');
    const error = new TypeError('x is undefined');
    expect(scrubError(error)).toMatchObject({ name: 'TypeError', message: 'x is undefined' });
    expect(scrubError('thrown text').message).toBe('thrown text');
  });

  it('switch collection on and report uncaught errors without the secret', async () => {
    await crashReports.enable();
    await crashReports.enable();
    expect(setCrashlyticsCollectionEnabled).toHaveBeenCalledWith({}, true);

    const error = new Error('Login failed for {"password":"hunter2"}');
    ErrorUtils.getGlobalHandler()(error, true);

    expect(mockReported).toHaveLength(1);
    const reported = mockReported[0] as Error;
    expect(reported.message).toBe('Login failed for {"password":"<redacted>"}');
    expect(reported.stack).not.toContain('hunter2');
  });
});
