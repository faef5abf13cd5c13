import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { colors } from './theme';
import { WmsInput } from './WmsInput';

function field() {
  return screen.getByLabelText('Total price');
}

describe('WmsInput', () => {
  it('hands every change up whole and shows only the value it is given', async () => {
    const onChange = jest.fn();
    render(<WmsInput label="Total price" value="12" onChange={onChange} />);

    await userEvent.type(field(), '5');

    expect(onChange).toHaveBeenLastCalledWith('125');
    expect(field()).toHaveDisplayValue('12');
  });

  it('raises onFocus and marks the field while focused', () => {
    const onFocus = jest.fn();
    render(<WmsInput label="Total price" value="" onChange={jest.fn()} onFocus={onFocus} />);
    const frame = () => field().parent?.parent;

    fireEvent(field(), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(frame()).toHaveStyle({ borderColor: colors.accent });

    fireEvent(field(), 'blur');
    expect(frame()).toHaveStyle({ borderColor: colors.border });
  });

  it('draws the end text inside the field, after the text', () => {
    render(<WmsInput label="Total price" value="9.50" onChange={jest.fn()} endText="EUR" />);
    expect(screen.getByText('EUR')).toBeOnTheScreen();
  });

  it.each([
    [
      { secureTextEntry: true },
      { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false },
    ],
    [
      { autocapitalize: true },
      { secureTextEntry: false, autoCapitalize: 'sentences', autoCorrect: true },
    ],
    [{}, { secureTextEntry: false, autoCapitalize: 'none', autoCorrect: false }],
    [{ multiline: true }, { multiline: true, textAlignVertical: 'top' }],
  ])('%o sets the text input to %o', (options, expected) => {
    render(<WmsInput label="Total price" value="" onChange={jest.fn()} {...options} />);
    expect(field().props).toMatchObject(expected);
  });

  it.each([
    { multiline: false, submits: 1 },
    // Enter in a notes field starts a new line.
    { multiline: true, submits: 0 },
  ])(
    'Enter raises onSubmit $submits time(s) when multiline=$multiline',
    ({ multiline, submits }) => {
      const onSubmit = jest.fn();
      render(
        <WmsInput
          label="Total price"
          value=""
          onChange={jest.fn()}
          onSubmit={onSubmit}
          multiline={multiline}
        />,
      );
      fireEvent(field(), 'submitEditing');
      expect(onSubmit).toHaveBeenCalledTimes(submits);
    },
  );
});
