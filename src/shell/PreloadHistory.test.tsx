/*
 * Steps `PreloadHistory` through its waits with fake timers and a hand-fed `settled$`, so no
 * answer from the orders store is needed. `mount` hands each test the subject, the navigation mock
 * and the view.
 */
import { render } from '@testing-library/react-native';
import { Subject } from 'rxjs';

import { PreloadHistory } from './PreloadHistory';
import { RouteNames } from './RouteNames';

jest.mock('../notifications/firebaseService', () => ({ firebaseService: {} }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount() {
  const settled$ = new Subject<void>();
  const navigation = { preload: jest.fn() };
  const view = render(
    <PreloadHistory navigation={navigation} settled$={settled$}>
      {null}
    </PreloadHistory>,
  );
  return { settled$, navigation, view };
}

it('builds the history once the first screen has settled and a moment has passed, once', () => {
  const { settled$, navigation } = mount();
  jest.advanceTimersByTime(5000);
  expect(navigation.preload).not.toHaveBeenCalled();

  settled$.next();
  // 100 ms is still inside the 500 ms settling time.
  jest.advanceTimersByTime(100);
  expect(navigation.preload).not.toHaveBeenCalled();
  jest.advanceTimersByTime(5000);
  // A second emission must change nothing: the first one already holds the `cancel` slot.
  settled$.next();
  jest.advanceTimersByTime(5000);
  expect(navigation.preload.mock.calls).toEqual([[RouteNames.History]]);
});

it('builds nothing once the tabs are gone', () => {
  const { settled$, navigation, view } = mount();
  settled$.next();
  // Unmounting clears the timer that the emission has just started.
  view.unmount();
  jest.advanceTimersByTime(5000);
  expect(navigation.preload).not.toHaveBeenCalled();
});
