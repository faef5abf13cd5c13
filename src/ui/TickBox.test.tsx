import { render, screen, userEvent } from '@testing-library/react-native';
import { Image } from 'react-native';

import { WmsCheckbox } from './WmsCheckbox';
import { WmsSelectbox } from './WmsSelectbox';

const BOXES = [
  ['WmsCheckbox', WmsCheckbox, 'checkbox', 'checkbox'],
  ['WmsSelectbox', WmsSelectbox, 'radio', 'selectbox'],
] as const;

describe.each(BOXES)('%s', (_name, Box, role, picture) => {
  it.each([true, false])(
    'checked=%s shows its picture and asks for the opposite',
    async (checked) => {
      const onChange = jest.fn();
      render(<Box checked={checked} onChange={onChange} accessibilityLabel="Open 24 hours" />);
      const box = screen.getByRole(role, { name: 'Open 24 hours' });
      expect(box.props.accessibilityState).toMatchObject({ checked });
      expect(screen.UNSAFE_getByType(Image).props.source).toMatchObject({
        testUri: expect.stringMatching(`/${picture}-${checked ? 'checked' : 'unchecked'}\\.png$`),
      });

      await userEvent.press(box);

      expect(onChange).toHaveBeenCalledTimes(1);
      expect(onChange).toHaveBeenCalledWith(!checked);
    },
  );

  it('ignores presses while disabled and keeps its picture, dimmed', async () => {
    const onChange = jest.fn();
    render(<Box checked disabled onChange={onChange} accessibilityLabel="Card" />);
    const box = screen.getByRole(role, { name: 'Card' });

    await userEvent.press(box);

    expect(onChange).not.toHaveBeenCalled();
    expect(box.props.accessibilityState).toMatchObject({ checked: true, disabled: true });
    expect(box).toHaveStyle({ opacity: 0.5 });
  });

  it('takes a press without onChange', async () => {
    render(<Box checked={false} accessibilityLabel="Cash" />);
    await expect(
      userEvent.press(screen.getByRole(role, { name: 'Cash' })),
    ).resolves.toBeUndefined();
  });
});
