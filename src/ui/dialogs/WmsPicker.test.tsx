import { Children, isValidElement, type ReactNode } from 'react';
import { Picker } from '@react-native-picker/picker';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { PickerOption } from './pickerSurface.types';
import { WmsPicker } from './WmsPicker';

type SheetCallback = (index?: number) => void;
const mockShowSheet = jest.fn<
  void,
  [{ options: string[]; cancelButtonIndex?: number }, SheetCallback]
>();
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowSheet }),
}));

// The drop-down list of Android and the browser, whatever platform the tests run as.
const { DropDownPicker: DropDownSurface } =
  jest.requireActual<typeof import('./DropDownPicker')>('./DropDownPicker');

const LOCATIONS: PickerOption[] = [
  { id: 10, displayName: 'Main street' },
  { id: 20, displayName: 'Airport' },
];

describe('WmsPicker on iOS', () => {
  beforeEach(() => jest.clearAllMocks());

  function renderPicker(
    value: number | undefined,
    extra: { disabled?: boolean; options?: PickerOption[] } = {},
  ) {
    const onChange = jest.fn();
    render(
      <WmsPicker
        label="Location"
        options={extra.options ?? LOCATIONS}
        value={value}
        onChange={onChange}
        disabled={extra.disabled}
      />,
    );
    return onChange;
  }
  const box = () => screen.getByRole('button', { name: /^Location/ });

  it('opens a sheet of the names without a cancel entry and raises the chosen id', () => {
    const onChange = renderPicker(10);
    expect(screen.getByText('Main street')).toBeOnTheScreen();

    fireEvent.press(box());
    const [sheet, callback] = mockShowSheet.mock.calls[0] ?? [];
    expect(sheet?.options).toEqual(['Main street', 'Airport']);
    expect(sheet?.cancelButtonIndex).toBeUndefined();

    callback?.(1);
    callback?.(undefined);
    expect(onChange.mock.calls).toEqual([[20]]);
  });

  it('shows nothing when no option has the value', () => {
    renderPicker(99);
    expect(box().props.accessibilityLabel).toBe('Location, ');
  });

  it.each([
    { label: undefined, name: 'Available until, Airport' },
    // A blank label only keeps two fields in line: the field is still named.
    { label: ' ', name: 'Available until, Airport' },
    { label: 'Until', name: 'Until, Airport' },
  ])('with the label "$label" is named "$name"', ({ label, name }) => {
    render(
      <WmsPicker
        label={label}
        accessibilityLabel="Available until"
        options={LOCATIONS}
        value={20}
        onChange={jest.fn()}
      />,
    );
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });

  it.each([
    ['disabled', { disabled: true }],
    ['without options', { options: [] }],
  ])('does not open %s', (_case, extra) => {
    renderPicker(10, extra);
    fireEvent.press(box());
    expect(mockShowSheet).not.toHaveBeenCalled();
  });

  it('is grey when disabled', () => {
    renderPicker(10, { disabled: true });
    expect(box()).toHaveStyle({ backgroundColor: '#f4f4f6' });
    expect(screen.getByText('Main street')).toHaveStyle({ color: '#858c9b' });
  });
});

describe('WmsPicker drop-down (Android, browser)', () => {
  function renderDropDown(value: number | undefined) {
    const onChange = jest.fn();
    render(
      <DropDownSurface options={LOCATIONS} value={value} onChange={onChange} disabled={false} />,
    );
    const picker = screen.UNSAFE_getByType(Picker);
    const choose = (key: string, index: number) =>
      (picker.props as { onValueChange: (key: string, index: number) => void }).onValueChange(
        key,
        index,
      );
    return { onChange, choose };
  }
  // The iOS list under the tests reads its items instead of drawing them: read them the same way.
  const entries = () =>
    Children.toArray(screen.UNSAFE_getByType(Picker).props.children as ReactNode).map((item) =>
      isValidElement<{ label: string }>(item) ? item.props.label : null,
    );

  it('maps the entry back to its id (the browser hands back text)', () => {
    const { onChange, choose } = renderDropDown(10);
    choose('20', 1);
    expect(onChange).toHaveBeenCalledWith(20);
  });

  it('raises nothing for the entry already chosen', () => {
    const { onChange, choose } = renderDropDown(10);
    choose('10', 0);
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    [10, ['Main street', 'Airport']],
    [undefined, ['', 'Main street', 'Airport']],
  ])('value %s: entries %j', (value, labels) => {
    renderDropDown(value);
    expect(entries()).toEqual(labels);
  });

  it('offers the first option as a real choice when nothing matched', () => {
    const { onChange, choose } = renderDropDown(undefined);
    choose('10', 1);
    expect(onChange).toHaveBeenCalledWith(10);
  });
});
