import { fireEvent, render, screen } from '@testing-library/react-native';

import type { PickerOption } from './pickerSurface.types';
import { multipickerText, WmsMultipicker } from './WmsMultipicker';

const ALLERGENS: PickerOption[] = [
  { id: 1, displayName: 'Gluten' },
  { id: 2, displayName: 'Milk' },
  { id: 3, displayName: 'Eggs' },
  { id: 4, displayName: 'Peanuts' },
];

function renderPicker(selected: number[], options = ALLERGENS) {
  const onChange = jest.fn();
  const view = (list: number[]) => (
    <WmsMultipicker
      label="Allergens"
      alertLabel="Choose allergens"
      noOptionsText="No allergens yet"
      options={options}
      selectedOptions={list}
      onChange={onChange}
    />
  );
  const { rerender } = render(view(selected));
  return { onChange, pass: (list: number[]) => rerender(view(list)) };
}

const openDialog = () => fireEvent.press(screen.getByRole('button', { name: /^Allergens/ }));
const toggle = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
const fieldText = () =>
  screen.getByRole('button', { name: /^Allergens/ }).props.accessibilityLabel as string;

describe('multipickerText', () => {
  const many = Array.from({ length: 40 }, (_, i) => ({ id: i, displayName: `Name ${i}` }));
  const exact = [{ id: 1, displayName: 'x'.repeat(35) }];

  it.each([
    ['in the order of the options', ALLERGENS, [3, 1], 'Gluten, Eggs'],
    ['nothing chosen', ALLERGENS, [], ''],
    ['ids without an option', ALLERGENS, [9], ''],
    [
      '40 names: all of them, the field wraps',
      many,
      many.map((o) => o.id),
      many.map((o) => o.displayName).join(', '),
    ],
    ['exactly 35 characters: whole', exact, [1], 'x'.repeat(35)],
  ])('%s', (_case, options, selected, text) => {
    expect(multipickerText(options, selected)).toBe(text);
  });
});

describe('WmsMultipicker', () => {
  it('Save gives the working selection, toggled ids removed or appended at the end', () => {
    const { onChange } = renderPicker([2, 3]);
    openDialog();
    toggle('Milk');
    toggle('Gluten');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    expect(onChange).toHaveBeenCalledWith([3, 1]);
    expect(fieldText()).toBe('Allergens, Gluten, Eggs');
    expect(screen.queryByText('Choose allergens')).not.toBeOnTheScreen();
  });

  it('the close control after three toggles gives back the selection noted at opening', () => {
    const { onChange } = renderPicker([2]);
    openDialog();
    toggle('Gluten');
    toggle('Milk');
    toggle('Peanuts');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    expect(onChange).toHaveBeenCalledWith([2]);
    expect(fieldText()).toBe('Allergens, Milk');
  });

  it('without options shows noOptionsText and a disabled Save', () => {
    renderPicker([], []);
    openDialog();
    expect(screen.getByText('No allergens yet')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  it.each([
    ['a different element', [1, 3], 'Allergens, Gluten, Eggs'],
    ['a different length', [1, 2, 4], 'Allergens, Gluten, Milk, Peanuts'],
  ])('replaces the working selection when the caller passes %s', (_case, list, text) => {
    const { pass } = renderPicker([1, 2]);
    pass(list);
    expect(fieldText()).toBe(text);
  });

  it('keeps toggles made in the dialog when the caller draws again with the same list', () => {
    const { onChange, pass } = renderPicker([1]);
    openDialog();
    toggle('Eggs');
    pass([1]);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onChange).toHaveBeenCalledWith([1, 3]);
  });

  it('does not open when disabled', () => {
    const onChange = jest.fn();
    render(
      <WmsMultipicker
        label="Allergens"
        alertLabel="Choose allergens"
        noOptionsText="No allergens yet"
        options={ALLERGENS}
        selectedOptions={[1]}
        onChange={onChange}
        disabled
      />,
    );
    openDialog();
    expect(screen.queryByText('Choose allergens')).not.toBeOnTheScreen();
  });
});
