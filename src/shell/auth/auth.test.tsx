import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TENANT_DOMAIN_SUFFIX } from '../../core/config';
import { sessionStore } from '../../core/session/sessionStore';
import { RequestError } from '../../core/transport';
import { setSession } from '../../test/session';
import { DomainSelectionScreen } from './DomainSelectionScreen';
import { LoginScreen } from './LoginScreen';
import { loginErrorOf } from './loginError';

// Entering the application flow is the session's doing (see AppContainer.test.tsx): these
// screens only move within the sign-in stack.
const mockNavigate = jest.fn();
const mockPopTo = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, popTo: mockPopTo }),
}));

const flush = () => act(async () => {});

beforeEach(() => {
  jest.useFakeTimers();
  mockNavigate.mockClear();
  mockPopTo.mockClear();
  setSession({ shop: undefined });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('workplace screen', () => {
  async function showForm() {
    jest.spyOn(sessionStore, 'loginFromStorage').mockResolvedValue(false);
    const setupDomain = jest.spyOn(sessionStore, 'setupDomain').mockResolvedValue();
    render(<DomainSelectionScreen />);
    await flush();
    return setupDomain;
  }

  // The point test looks at the text as typed; only the request loses the blanks.
  it.each([
    ['acme', true, `acme${TENANT_DOMAIN_SUFFIX}`],
    [' acme ', true, `acme${TENANT_DOMAIN_SUFFIX}`],
    [' a.b ', false, 'a.b'],
    ['http://127.0.0.1:8080', false, 'http://127.0.0.1:8080'],
    // A bare host with a port has no point, so it is a workplace name too.
    ['http://localhost:8080', true, `http://localhost:8080${TENANT_DOMAIN_SUFFIX}`],
  ])('%j shows the suffix: %s, and tests %j', async (typed, suffixShown, tested) => {
    const setupDomain = await showForm();
    fireEvent.changeText(screen.getByLabelText('Workplace URL'), typed);
    expect(screen.queryByText(TENANT_DOMAIN_SUFFIX) !== null).toBe(suffixShown);
    fireEvent.press(screen.getByText('Next'));
    await flush();
    expect(setupDomain).toHaveBeenCalledWith(tested);
    expect(mockNavigate).toHaveBeenCalledWith('login');
  });

  it('a failed test shows the error, keeps the text, and a later success clears it', async () => {
    const setupDomain = await showForm();
    setupDomain.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    fireEvent.changeText(screen.getByLabelText('Workplace URL'), 'acme');
    fireEvent.press(screen.getByText('Next'));
    await flush();
    expect(screen.getByText('Please provide valid Korvel URL')).toBeTruthy();
    expect(screen.getByLabelText('Workplace URL').props.value).toBe('acme');
    expect(mockNavigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Next'));
    await flush();
    expect(screen.queryByText('Please provide valid Korvel URL')).toBeNull();
    expect(mockNavigate).toHaveBeenCalledWith('login');
  });

  it('a restore that signs in keeps the form away and leaves the switch to the session', async () => {
    const restore = jest.spyOn(sessionStore, 'loginFromStorage').mockResolvedValue(true);
    render(<DomainSelectionScreen />);
    await flush();
    expect(restore).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Workplace URL')).toBeNull();
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  // The form must not flash up over a kept sign-in that is about to be restored.
  it.each([
    ['nothing kept: the form at once', true, true],
    ['a sign-in may be kept: the spinner until the restore answers', false, false],
  ])('%s', async (_name, nothingStored, formAtOnce) => {
    jest.spyOn(sessionStore, 'nothingStored').mockReturnValue(nothingStored);
    let answer: (restored: boolean) => void = () => {};
    jest
      .spyOn(sessionStore, 'loginFromStorage')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<DomainSelectionScreen />);
    expect(screen.queryByLabelText('Workplace URL') !== null).toBe(formAtOnce);
    answer(false);
    await flush();
    expect(screen.getByLabelText('Workplace URL')).toBeTruthy();
  });

  it.each([
    ['a sign-in the back end ended', 'expired', true],
    ['a sign-out asked for', undefined, false],
  ] as const)('after %s the ended text shows: %s', async (_name, reason, shown) => {
    sessionStore.state$.next({ phase: 'signedOut', keepAwake: 'false', reason });
    await showForm();
    expect(screen.queryByText('Your sign-in has ended. Please sign in again.') !== null).toBe(
      shown,
    );
    expect(screen.getByLabelText('Workplace URL')).toBeTruthy();
  });
});

const WORKPLACE = 'acme.korvel.app';
const chooseWorkplace = () => jest.spyOn(sessionStore, 'domain', 'get').mockReturnValue(WORKPLACE);

describe('login failures', () => {
  beforeEach(chooseWorkplace);

  const credential = 'Please provide valid login and password';
  const server = 'Server error, please contact support';

  // Only the token request's refusal with "invalid_grant" means refused credentials.
  const refused = new RequestError({
    kind: 'http',
    status: 400,
    body: '{"error":"invalid_grant"}',
  });
  const failures: { name: string; failure: unknown; kind: 'credential' | 'server' }[] = [
    { name: 'the token request refused', failure: refused, kind: 'credential' },
    {
      name: 'the token request with another error',
      failure: new RequestError({ kind: 'http', status: 401, body: '{"error":"invalid_client"}' }),
      kind: 'server',
    },
    {
      name: 'the token request with a body that is no record',
      failure: new RequestError({ kind: 'http', status: 400, body: '"invalid_grant"' }),
      kind: 'server',
    },
    {
      name: 'a body that is no JSON',
      failure: new RequestError({ kind: 'http', status: 400, body: 'error=invalid_grant' }),
      kind: 'server',
    },
    {
      name: 'a status 500 with the same body',
      failure: new RequestError({ kind: 'server', status: 500, body: '{"error":"invalid_grant"}' }),
      kind: 'server',
    },
    { name: 'the time limit', failure: new RequestError({ kind: 'timeout' }), kind: 'server' },
    { name: 'no connection', failure: new RequestError({ kind: 'network' }), kind: 'server' },
    {
      name: 'an answer that is no JSON',
      failure: new RequestError({ kind: 'parse', status: 200, body: '<html>Oops</html>' }),
      kind: 'server',
    },
    { name: 'a missing location', failure: new Error('Location not found'), kind: 'server' },
    { name: 'a plain record like the refusal', failure: refused.payload, kind: 'server' },
    { name: 'the configuration time limit (no reason)', failure: undefined, kind: 'server' },
    { name: 'null', failure: null, kind: 'server' },
  ];

  it.each(failures)('$name gives "$kind"', ({ failure, kind }) => {
    expect(loginErrorOf(failure)).toBe(kind);
  });

  it.each([
    ['credential', refused, credential, server],
    ['server', new RequestError({ kind: 'timeout' }), server, credential],
  ])('the screen shows the %s text', async (_kind, failure, shown, hidden) => {
    jest.spyOn(sessionStore, 'login').mockRejectedValue(failure);
    render(<LoginScreen />);
    fireEvent.press(screen.getByText('Login'));
    await flush();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
    expect(mockNavigate).not.toHaveBeenCalled();
    // The form is back for another attempt.
    expect(screen.getByLabelText('Email')).toBeTruthy();
  });

  it('a login that outlasts the time limit is a server error', async () => {
    jest.spyOn(sessionStore, 'login').mockReturnValue(new Promise(() => undefined));
    render(<LoginScreen />);
    fireEvent.press(screen.getByText('Login'));
    await flush();
    expect(screen.queryByLabelText('Email')).toBeNull();
    act(() => jest.advanceTimersByTime(59_999));
    await flush();
    expect(screen.queryByText(server)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    await flush();
    expect(screen.getByText(server)).toBeTruthy();
  });
});

describe('login screen', () => {
  it('trims the e-mail, sends the password as typed and waits for the session', async () => {
    chooseWorkplace();
    const login = jest.spyOn(sessionStore, 'login').mockResolvedValue();
    render(<LoginScreen />);
    fireEvent.changeText(screen.getByLabelText('Email'), '  staff@example.com \t');
    fireEvent.changeText(screen.getByLabelText('Password'), ' pa ss ');
    fireEvent.press(screen.getByText('Login'));
    await flush();
    expect(login).toHaveBeenCalledWith('staff@example.com', ' pa ss ');
    // The signed-in session replaces the whole flow; until then the spinner stays.
    expect(screen.queryByLabelText('Email')).toBeNull();
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('"Back" returns to the workplace screen below instead of adding one', () => {
    chooseWorkplace();
    render(<LoginScreen />);
    expect(mockPopTo).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Back'));
    expect(mockPopTo).toHaveBeenCalledWith('domainSelection');
  });

  it('opened without a workplace (its address reloaded) it goes back to the workplace', () => {
    render(<LoginScreen />);
    expect(mockPopTo).toHaveBeenCalledWith('domainSelection');
  });
});
