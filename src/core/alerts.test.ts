import { alert } from '../platform/alert';
import { alertFailure, ShowAlert } from './alerts';
import { logger } from './logger';
import { RequestError } from './transport';

jest.mock('../platform/alert', () => ({ alert: { show: jest.fn() } }));

const show = jest.mocked(alert.show);

beforeEach(() => {
  jest.useFakeTimers();
  show.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('ShowAlert', () => {
  it('returns at once; two calls in quick succession open two alerts, each 100 ms after its call', () => {
    ShowAlert('Saving failed', 'Name taken');
    expect(show).not.toHaveBeenCalled();
    jest.advanceTimersByTime(30);
    ShowAlert('Server error');

    jest.advanceTimersByTime(69);
    expect(show).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1); // 100 ms after the first call
    expect(show.mock.calls).toEqual([['Saving failed', 'Name taken']]);

    jest.advanceTimersByTime(29);
    expect(show).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1); // 100 ms after the second call
    // Without a message the alert gets the empty text.
    expect(show.mock.calls).toEqual([
      ['Saving failed', 'Name taken'],
      ['Server error', ''],
    ]);
  });
});

describe('alertFailure', () => {
  it.each([
    [
      'a request that never reached the workplace',
      new RequestError({ kind: 'network' }),
      'There is no connection to the workplace. Check the internet connection and try again.',
    ],
    [
      "a refusal with the back end's message",
      new RequestError({ kind: 'http', status: 422, body: '{"message":"Name taken"}' }),
      'Name taken',
    ],
    ['a server failure', new RequestError({ kind: 'server', status: 500 }), 'Server error'],
  ])('%s: says what kept it from being done', (_case, error, title) => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    alertFailure('Saving failed', error);
    jest.advanceTimersByTime(100);
    expect(show.mock.calls).toEqual([[title, '']]);
  });
});
