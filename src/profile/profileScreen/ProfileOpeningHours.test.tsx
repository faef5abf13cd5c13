/*
 * Drives the opening hours card through its test ids and checks both what is drawn and the list it
 * raises. A small stateful wrapper feeds each raised list back in, so a second press acts on the
 * result of the first. Days are found by position in a list that starts on Sunday, and times are
 * minutes since midnight.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { DayHours } from '../../core/records';
import { hoursFromShop, type DayEntry } from '../openingHours';
import { ProfileOpeningHours } from './ProfileOpeningHours';

/**
 * A closed day still carries times, as the shop's record does; the tests use it for days that must
 * start closed.
 */
const closed: DayHours = { open: false, opening: '09:00', closing: '17:00' };

/** The card over a list it owns, as the profile form would hold it. */
function Card({ initial, onChange }: { initial: DayEntry[]; onChange?: (d: DayEntry[]) => void }) {
  const [hours, setHours] = useState(initial);
  return (
    <ProfileOpeningHours
      workingHours={hours}
      onWorkingHoursChange={(next) => {
        // The spy sees the list before the state takes it, so `changes.mock.calls` holds the
        // raised lists in press order.
        onChange?.(next);
        setHours(next);
      }}
    />
  );
}

type A11yState = { checked?: boolean; disabled?: boolean } | undefined;
const a11y = (testID: string) => screen.getByTestId(testID).props.accessibilityState as A11yState;
/**
 * Undefined when the element reports no checked state, so `toBe(false)` also proves that the state
 * is reported at all.
 */
const isOn = (testID: string) => a11y(testID)?.checked;
const isDisabled = (testID: string) => a11y(testID)?.disabled === true;

describe('ProfileOpeningHours', () => {
  it('all closed shows "Closed"; opening one day turns the master switch on', () => {
    const changes = jest.fn();
    render(<Card initial={hoursFromShop({})} onChange={changes} />);
    expect(screen.getByText('Closed')).toBeTruthy();
    expect(isOn('all-days-open')).toBe(false);
    fireEvent.press(screen.getByTestId('day-open-wednesday'));
    expect(screen.getByText('Open')).toBeTruthy();
    expect(isOn('all-days-open')).toBe(true);
    const [sent] = changes.mock.calls[0] as [DayEntry[]];
    // Wednesday is at index 3 when Sunday is 0, and the six other days stay closed.
    expect(sent.map((day) => day.open)).toEqual([false, false, false, true, false, false, false]);
  });

  it('the master switch closes and reopens every day with its own times', () => {
    const changes = jest.fn();
    const initial = hoursFromShop({
      sunday: closed,
      monday: { open: true, opening: '07:15', closing: '16:00' },
    });
    render(<Card initial={initial} onChange={changes} />);
    fireEvent.press(screen.getByTestId('all-days-open'));
    expect(screen.getByText('Closed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('all-days-open'));
    // The first raised list is the closing one and is skipped; the second comes from switching on
    // again.
    const [, reopened] = changes.mock.calls.map(([list]) => list as DayEntry[]);
    // Sunday began closed and is open now: the master switch opens all seven days and does not
    // remember which were open before.
    expect(reopened?.every((day) => day.open)).toBe(true);
    expect(reopened?.map(({ start, end }) => [start, end])).toEqual(
      initial.map(({ start, end }) => [start, end]),
    );
  });

  it('"Open 24 hours" sets 00:00–24:00 and disables the pickers; unticked it is 08:00–22:00', () => {
    const changes = jest.fn();
    render(
      <Card
        initial={hoursFromShop({ monday: { open: true, opening: '10:00', closing: '14:00' } })}
        onChange={changes}
      />,
    );
    fireEvent.press(screen.getByTestId('all-day-monday'));
    // The last call's first argument is the list, and its index 1 is Monday. The end is 1439,
    // which is 23:59, although the picker displays it as 24:00.
    expect(changes.mock.calls.at(-1)?.[0][1]).toMatchObject({ start: 0, end: 1439 });
    expect(isDisabled('opening-monday')).toBe(true);
    expect(isDisabled('closing-monday')).toBe(true);
    expect(screen.getByTestId('all-day-monday').props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('all-day-monday'));
    // Unticking gives 8 × 60 = 480 and 22 × 60 = 1320. The 10:00 and 14:00 from before the tick
    // are not brought back.
    expect(changes.mock.calls.at(-1)?.[0][1]).toMatchObject({ start: 480, end: 1320 });
    expect(isDisabled('opening-monday')).toBe(false);
  });

  it('a closed day disables its pickers and its "Open 24 hours" box', () => {
    const changes = jest.fn();
    render(<Card initial={hoursFromShop({ friday: closed })} onChange={changes} />);
    expect(isDisabled('opening-friday')).toBe(true);
    expect(isDisabled('closing-friday')).toBe(true);
    fireEvent.press(screen.getByTestId('all-day-friday'));
    expect(changes).not.toHaveBeenCalled();
  });

  it('a stored 00:00 to 23:59 opens with "Open 24 hours" ticked', () => {
    render(
      <Card
        initial={hoursFromShop({ monday: { open: true, opening: '00:00', closing: '23:59' } })}
      />,
    );
    expect(screen.getByTestId('all-day-monday').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByTestId('closing-monday')).toHaveTextContent('24:00');
  });

  it('changes only the day whose row was used and leaves the given list alone', () => {
    const changes = jest.fn();
    const initial = hoursFromShop({ monday: { open: true, opening: '10:00', closing: '14:00' } });
    // A deep copy taken before the press, so that a change made in place to a day would show in
    // the last comparison.
    const copy = structuredClone(initial);
    render(<Card initial={initial} onChange={changes} />);
    fireEvent.press(screen.getByTestId('day-open-monday'));
    const [sent] = changes.mock.calls[0] as [DayEntry[]];
    expect(sent[1]).toEqual({ ...initial[1], open: false });
    // `toBe` compares identity: the six other days must be the very same objects, not equal
    // copies. Index 1 is skipped because Monday was replaced.
    sent.forEach((day, i) => i !== 1 && expect(day).toBe(initial[i]));
    expect(initial).toEqual(copy);
  });
});
