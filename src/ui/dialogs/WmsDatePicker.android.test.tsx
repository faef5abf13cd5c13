/*
 * Runs the date field against a fake of Android's date dialog. A press on the field must open the
 * dialog, and the tests then play the user's part by calling the handlers recorded in the `open`
 * mock. They check the options passed, the storing of a chosen date, and that the dialog can be
 * opened again after either outcome.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WmsDatePicker } from './WmsDatePicker';

// The system date dialog of Android opens imperatively; the fake keeps what it was opened with.
type DialogOptions = {
  value: Date;
  mode: string;
  is24Hour?: boolean;
  onValueChange: (event: object, date: Date) => void;
  onDismiss: () => void;
};
// Jest lifts this call above the imports, so the field under test gets the fake as well.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

const open = jest.mocked(DateTimePickerAndroid.open);
/**
 * The options of the latest `open` call; undefined until a dialog has been opened in the current
 * test.
 */
const lastDialog = () => open.mock.lastCall?.[0] as unknown as DialogOptions;

// The mock is shared by the tests, so its recorded calls must be cleared for the counts to start
// at zero.
beforeEach(() => open.mockClear());

describe('WmsDatePicker on Android', () => {
  // The label and the shown text joined with a comma; month index 2 in the dates below is March.
  const FIELD = { name: 'From, Mon, 4 Mar' };

  it('opens the system date dialog on the chosen date, dates only, 24-hour clock', () => {
    render(<WmsDatePicker label="From" value={new Date(2024, 2, 4)} onChange={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', FIELD));

    expect(open).toHaveBeenCalledTimes(1);
    expect(lastDialog()).toMatchObject({
      value: new Date(2024, 2, 4),
      mode: 'date',
      is24Hour: true,
    });
  });

  it('stores the chosen date and raises onChange; opens again on the new date', () => {
    const onChange = jest.fn();
    render(<WmsDatePicker label="From" value={new Date(2024, 2, 4)} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', FIELD));
    const chosen = new Date(2024, 2, 10, 12, 0);
    // The handler is called outside a React event, so `act` is needed to apply the state updates
    // before the checks.
    act(() => lastDialog().onValueChange({ type: 'set' }, chosen));

    expect(onChange).toHaveBeenCalledWith(chosen);
    // The `value` prop is still 4 March, so the new name shows that the field kept the chosen date
    // itself.
    fireEvent.press(screen.getByRole('button', { name: 'From, Sun, 10 Mar' }));
    expect(open).toHaveBeenCalledTimes(2);
    expect(lastDialog().value).toEqual(chosen);
  });

  it('changes nothing when the dialog is dismissed, and can open again', () => {
    const onChange = jest.fn();
    render(<WmsDatePicker label="From" value={new Date(2024, 2, 4)} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', FIELD));
    act(() => lastDialog().onDismiss());

    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', FIELD));
    // A second opening is possible only if the dismissal has reset the open state.
    expect(open).toHaveBeenCalledTimes(2);
  });
});
