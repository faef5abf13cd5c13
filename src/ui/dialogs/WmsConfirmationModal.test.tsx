/*
 * Checks which answer each control of the confirmation dialog gives, which texts it shows, and
 * that a second press right after a close is ignored. `renderDialog` draws the dialog with default
 * texts and returns the `onClose` mock that the tests inspect. That mock never hides the dialog,
 * so its buttons remain available for further presses. Fake timers let the tests step to the exact
 * end of the guard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CLOSING_GUARD_MS, WmsConfirmationModal } from './WmsConfirmationModal';

type Props = Partial<Parameters<typeof WmsConfirmationModal>[0]>;

/**
 * `props` is spread last, so a test overrides just what it cares about. Passing its own `onClose`
 * would leave the returned mock unused.
 */
function renderDialog(props: Props = {}) {
  const onClose = jest.fn();
  render(
    <WmsConfirmationModal
      visible
      title="Reject order?"
      description="The customer gets a refund."
      onClose={onClose}
      {...props}
    />,
  );
  return onClose;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('WmsConfirmationModal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('confirms once for two presses within the guard, and again after it', () => {
    const onClose = renderDialog({ mainActionText: 'Reject' });

    press('Reject');
    // One millisecond short of the guard, at 499 of 500 ms, the button must still be off.
    act(() => jest.advanceTimersByTime(CLOSING_GUARD_MS - 1));
    press('Reject');
    expect(onClose.mock.calls).toEqual([[true]]);
    expect(screen.getByRole('button', { name: 'Reject' })).toBeDisabled();

    // The remaining millisecond completes the 500 ms and fires the timer that turns the button on
    // again.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'Reject' })).toBeEnabled();
    press('Reject');
    expect(onClose.mock.calls).toEqual([[true], [true]]);
  });

  it('guards the main button after a cancel as well', () => {
    const onClose = renderDialog({ showCancel: true });

    press('Cancel');
    // No time has passed since the cancel, so this press falls within the guard and must not add a
    // `true`.
    press('OK');

    expect(onClose.mock.calls).toEqual([[false]]);
  });

  it.each([
    ['cancel button', true, 'Cancel'],
    ['close control', true, 'Close'],
    ['close control without a cancel button', false, 'Close'],
  ])('%s gives false', (_case, showCancel, button) => {
    const onClose = renderDialog({ showCancel });
    press(button);
    expect(onClose).toHaveBeenCalledWith(false);
  });

  it('without showCancel has only the main button, with the default text', () => {
    // `queryByRole` returns null for a missing button, where `getByRole` would throw before the
    // assertion.
    renderDialog({ showCancel: false });
    expect(screen.queryByRole('button', { name: 'Cancel' })).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  });

  it('shows the texts it is given', () => {
    renderDialog({ showCancel: true, cancelText: 'Keep', mainActionText: 'Remove' });
    expect(screen.getByText('Reject order?')).toBeOnTheScreen();
    expect(screen.getByText('The customer gets a refund.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Keep' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Remove' })).toBeOnTheScreen();
  });
});
