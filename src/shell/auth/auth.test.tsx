import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setSession } from '../../test/session';

import { TENANT_DOMAIN_SUFFIX } from '../../core/config';
import { sessionStore } from '../../core/sessionStore';
import { keepAwake } from '../../platform/keepAwake';
import { DomainSelectionScreen } from './DomainSelectionScreen';
import { LoginScreen } from './LoginScreen';
import { loginErrorOf } from './loginError';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../../platform/keepAwake', () => ({
  keepAwake: { activate: jest.fn(), deactivate: jest.fn() },
}));

const flush = () => act(async () => {});

beforeEach(() => {
  jest.useFakeTimers();
  mockNavigate.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.mocked(keepAwake.activate).mockClear();
  jest.mocked(keepAwake.deactivate).mockClear();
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

  it.each([
    ['true', 'activate'],
    ['false', 'deactivate'],
  ] as const)('a restore with keep-awake %s calls %s and enters the app', async (stored, call) => {
    jest.spyOn(sessionStore, 'loginFromStorage').mockImplementation(() => {
      setSession({ keepAwake: stored });
      return Promise.resolve(true);
    });
    render(<DomainSelectionScreen />);
    await flush();
    expect(keepAwake[call]).toHaveBeenCalledTimes(1);
    expect(keepAwake[call === 'activate' ? 'deactivate' : 'activate']).not.toHaveBeenCalled();
    expect(mockNavigate).toHaveBeenCalledWith('app');
    expect(screen.queryByLabelText('Workplace URL')).toBeNull();
  });
});

describe('login failures', () => {
  const credential = 'Please provide valid login and password';
  const server = 'Server error, please contact support';

  // Only the token request's own rejection (body parsed into `payload`) means refused credentials.
  const failures: { name: string; failure: unknown; kind: 'credential' | 'server' }[] = [
    {
      name: 'the token request refused',
      failure: { status: 400, payload: { error: 'invalid_grant' } },
      kind: 'credential',
    },
    {
      name: 'the token request with another error',
      failure: { status: 401, payload: { error: 'invalid_client' } },
      kind: 'server',
    },
    {
      name: 'the token request with a body that is no record',
      failure: { status: 400, payload: 'Bad request' },
      kind: 'server',
    },
    {
      name: 'a later JSON step refused with the same body',
      failure: {
        status: 400,
        payload: '{"error":"invalid_grant"}',
        payloadObj: { error: 'invalid_grant' },
      },
      kind: 'server',
    },
    {
      name: 'a status 500',
      failure: { statusCode: 500, status: 0, payload: '<html>Oops</html>' },
      kind: 'server',
    },
    { name: 'the time limit', failure: 'timeout', kind: 'server' },
    { name: 'no connection', failure: new TypeError('Failed to fetch'), kind: 'server' },
    { name: 'a missing location', failure: new Error('Location not found'), kind: 'server' },
    { name: 'the configuration time limit (no reason)', failure: undefined, kind: 'server' },
    { name: 'null', failure: null, kind: 'server' },
  ];

  it.each(failures)('$name gives "$kind"', ({ failure, kind }) => {
    expect(loginErrorOf(failure)).toBe(kind);
  });

  it.each([
    ['credential', failures[0]?.failure, credential, server],
    ['server', 'timeout', server, credential],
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
  it('trims the e-mail, sends the password as typed and enters the app', async () => {
    const login = jest.spyOn(sessionStore, 'login').mockResolvedValue();
    render(<LoginScreen />);
    fireEvent.changeText(screen.getByLabelText('Email'), '  staff@example.com \t');
    fireEvent.changeText(screen.getByLabelText('Password'), ' pa ss ');
    fireEvent.press(screen.getByText('Login'));
    await flush();
    expect(login).toHaveBeenCalledWith('staff@example.com', ' pa ss ');
    expect(mockNavigate).toHaveBeenCalledWith('app');
  });
});
