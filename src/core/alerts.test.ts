import { alert } from '../platform/alert';
import { ShowAlert } from './alerts';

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
