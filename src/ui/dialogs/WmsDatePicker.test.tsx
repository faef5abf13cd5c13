/*
 * Tests the date field with a fake inline calendar, then the month calendar on its own. The field
 * tests cover its text, its own copy of the date, and closing with or without a pick. The calendar
 * tests cover the first weekday per language, picking across months and the mark on the selected
 * day. The dayjs locale is global, so the second group sets it back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import 'dayjs/locale/de';

import { calendarWeeks, MonthCalendar } from './MonthCalendar';
import { WmsDatePicker } from './WmsDatePicker';

// The inline calendar of iOS is native; this one offers a single day to pick.
const mockPicked = new Date(2024, 2, 10, 9, 30);
// Jest lifts this call above the imports, so the factory fetches React and React Native itself. It
// may refer to `mockPicked` because of the `mock` prefix, and reads it only on a press, when the
// constant has its value.
jest.mock('@react-native-community/datetimepicker', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: ({ onValueChange }: { onValueChange: (event: object, date: Date) => void }) =>
      createElement(
        Pressable,
        { onPress: () => onValueChange({}, mockPicked) },
        createElement(Text, null, 'pick the 10th'),
      ),
  };
});

describe('WmsDatePicker', () => {
  it('shows "ddd, D MMM" and keeps its own date when the caller passes another value', () => {
    const view = (value: Date) => <WmsDatePicker label="From" value={value} onChange={jest.fn()} />;
    const { rerender } = render(view(new Date(2024, 2, 4)));
    expect(screen.getByText('Mon, 4 Mar')).toBeOnTheScreen();

    // Same component, new `value`: the field stays mounted, so this tells its stored date apart
    // from the prop.
    rerender(view(new Date(2024, 5, 1)));
    expect(screen.getByText('Mon, 4 Mar')).toBeOnTheScreen();
  });

  it('stores the picked date, raises onChange and closes the calendar', () => {
    const onChange = jest.fn();
    render(<WmsDatePicker label="From" value={new Date(2024, 2, 4)} onChange={onChange} />);

    fireEvent.press(screen.getByRole('button', { name: 'From, Mon, 4 Mar' }));
    fireEvent.press(screen.getByText('pick the 10th'));

    expect(onChange).toHaveBeenCalledWith(mockPicked);
    expect(screen.getByText('Sun, 10 Mar')).toBeOnTheScreen();
    // The fake calendar is drawn only while the dialog is open, so its missing text shows that the
    // pick closed it.
    expect(screen.queryByText('pick the 10th')).not.toBeOnTheScreen();
  });

  it('closes without a change from the close control', () => {
    const onChange = jest.fn();
    render(<WmsDatePicker value={new Date(2024, 2, 4)} onChange={onChange} />);

    // Without a label the accessible name is the date text alone, with no leading comma.
    fireEvent.press(screen.getByRole('button', { name: 'Mon, 4 Mar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByText('pick the 10th')).not.toBeOnTheScreen();
  });
});

describe('MonthCalendar', () => {
  afterEach(() => dayjs.locale('en'));

  // 1 March 2024 is a Friday, so its week starts on 25 February with Sunday first and on 26
  // February with Monday first.
  it.each([
    ['en', '2024-02-25', 'Su'],
    ['de', '2024-02-26', 'Mo'],
  ])('in %s the weeks start on %s', (locale, firstDay, weekday) => {
    dayjs.locale(locale);
    const weeks = calendarWeeks(dayjs('2024-03-15'));

    expect(weeks).toHaveLength(6);
    expect(weeks[0]?.[0]?.format('YYYY-MM-DD')).toBe(firstDay);
    expect(weeks[0]?.[0]?.format('dd')).toBe(weekday);
    // Six weeks hold 42 days, so the last lies 41 days after the first.
    expect(weeks[5]?.[6]?.diff(weeks[0]?.[0], 'day')).toBe(41);
  });

  it('picks a day at the time of day of the value, across months', () => {
    const onSelect = jest.fn();
    // The 31st is chosen because February has no such day: the pick must land on 29 February
    // without spilling into March, and keep 14:05.
    render(<MonthCalendar value={new Date(2024, 0, 31, 14, 5)} onSelect={onSelect} />);

    expect(screen.getByText('January 2024')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('February 2024')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'February 29, 2024' }));

    expect(onSelect).toHaveBeenCalledWith(new Date(2024, 1, 29, 14, 5));
  });

  it('marks the selected day', () => {
    render(<MonthCalendar value={new Date(2024, 2, 4)} onSelect={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'March 4, 2024' })).toBeSelected();
    // The neighbouring day guards against a mark that is put on every cell.
    expect(screen.getByRole('button', { name: 'March 5, 2024' })).not.toBeSelected();
    // The browser's name for it: a button may be pressed, not selected.
    expect(screen.getByRole('button', { name: 'March 4, 2024' }).props['aria-pressed']).toBe(true);
  });
});
