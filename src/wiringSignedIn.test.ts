import { sessionStore } from './core/sessionStore';
import { incomingOrdersStore } from './orders/incomingOrdersStore';
import { wireSignedInApp } from './wiringSignedIn';

jest.mock('./platform/sound', () => ({ sound: {}, BELL_SOUND: 'bell' }));

it('each ended session empties the incoming orders once, however often the app is wired', () => {
  const reset = jest.spyOn(incomingOrdersStore, 'setInitialState').mockImplementation(() => {});
  wireSignedInApp();
  wireSignedInApp();
  expect(reset).not.toHaveBeenCalled();

  sessionStore.signedOut$.next('expired');
  expect(reset).toHaveBeenCalledTimes(1);
  sessionStore.signedOut$.next(undefined);
  expect(reset).toHaveBeenCalledTimes(2);
  reset.mockRestore();
});
