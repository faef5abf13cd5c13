import { render, screen, userEvent } from '@testing-library/react-native';

import { BigGraySwitchComponent } from './BigGraySwitchComponent';
import { GraySwitchComponent } from './GraySwitchComponent';
import { SwitchComponent } from './SwitchComponent';

describe.each([
  ['SwitchComponent', SwitchComponent, '#e74353', 32, 20],
  ['GraySwitchComponent', GraySwitchComponent, '#858c9b', 32, 20],
  ['BigGraySwitchComponent', BigGraySwitchComponent, '#858c9b', 56, 32],
])('%s', (_name, Switch, offColor, width, height) => {
  it.each([
    [false, offColor],
    [true, '#5bb26f'],
  ])('enabled=%s: track %s, a press asks for the opposite', async (enabled, track) => {
    const onChange = jest.fn();
    render(<Switch enabled={enabled} onChange={onChange} accessibilityLabel="Keep awake" />);
    const control = screen.getByRole('switch', { name: 'Keep awake' });
    expect(control).toHaveStyle({ backgroundColor: track, width, height });
    expect(control.props.accessibilityState).toMatchObject({ checked: enabled });

    await userEvent.press(control);

    expect(onChange).toHaveBeenCalledWith(!enabled);
  });
});
