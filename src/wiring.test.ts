import { session } from './core/session';
import { sessionStore } from './core/sessionStore';
import { jsonApiService } from './core/transport';
import { installFakeFetch } from './test/fakeFetch';
import { setSession } from './test/session';
import { Shop } from './core/records';
import { wireServices } from './wiring';

jest.mock('./platform/cookies', () => ({ cookies: { clearAll: () => Promise.resolve() } }));
jest.mock('./platform/sound', () => ({ sound: {}, BELL_SOUND: 'bell' }));

let net: ReturnType<typeof installFakeFetch>;
let logout: jest.SpyInstance;

beforeAll(() => wireServices());
beforeEach(() => {
  net = installFakeFetch();
  session.domain = 'acme.korvel.app';
  session.token = 'current';
  setSession({ shop: new Shop({ id: 7, name: 'Canteen' }) });
  logout = jest.spyOn(sessionStore, 'logout');
});
afterEach(() => logout.mockRestore());

describe('a refused token', () => {
  it('five parallel 401s end the session once, as expired', async () => {
    for (let i = 0; i < 5; i++) net.answer(401, { error: 'invalid_token' });
    const requests = [1, 2, 3, 4, 5].map((n) => jsonApiService.getJSON(`r${n}`));
    await Promise.allSettled(requests);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledWith('expired');
    expect(sessionStore.state).toMatchObject({ phase: 'signedOut', reason: 'expired' });
  });

  it('a 401 to a request sent with an earlier token leaves the current session alone', async () => {
    net.answer(401, {});
    session.token = 'old';
    const stale = jsonApiService.getJSON('x');
    session.token = 'current';
    await expect(stale).rejects.toMatchObject({ status: 401 });
    expect(logout).not.toHaveBeenCalled();
    expect(sessionStore.state.phase).toBe('signedIn');
  });
});
