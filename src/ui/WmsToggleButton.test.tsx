import { render, screen, userEvent } from '@testing-library/react-native';

import { WmsToggleButton } from './WmsToggleButton';

describe('WmsToggleButton', () => {
  it.each([
    [undefined, null],
    [0, null],
    [12, '12'],
  ])('badgeNumber %p shows the badge %p', (badgeNumber, shown) => {
    render(
      <WmsToggleButton
        text="New orders"
        selected={false}
        badgeNumber={badgeNumber}
        onChange={jest.fn()}
        testID="filter"
      />,
    );

    if (shown === null) {
      expect(screen.queryByTestId('filter-badge')).toBeNull();
    } else {
      expect(screen.getByTestId('filter-badge')).toHaveTextContent(shown);
    }
  });

  it.each([true, false])('selected=%s raises onChange with the opposite', async (selected) => {
    const onChange = jest.fn();
    render(<WmsToggleButton text="All" selected={selected} onChange={onChange} />);
    const button = screen.getByRole('button', { name: 'All' });
    expect(button.props.accessibilityState).toMatchObject({ selected });

    await userEvent.press(button);

    expect(onChange).toHaveBeenCalledWith(!selected);
  });
});
