import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { IconProps } from './icons/SvgIcon';
import { colors } from './theme';
import { WmsButton, WmsButtonKind } from './WmsButton';

/** Records the colour the button hands to its icon. */
function ProbeIcon(_props: IconProps) {
  return <></>;
}

/** The style of the nearest host View around a label: the button's inner box. */
function boxOf(text: string) {
  let node = screen.getByText(text).parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return StyleSheet.flatten(node?.props.style as StyleProp<ViewStyle>);
}

describe('WmsButton', () => {
  it.each([
    ['Primary', WmsButtonKind.Primary, colors.green, colors.white, '#FFF'],
    ['Secondary', WmsButtonKind.Secondary, colors.surface, colors.text, '#000'],
    ['Destructive', WmsButtonKind.Destructive, colors.red, colors.white, '#FFF'],
    ['NoBackground', WmsButtonKind.NoBackground, 'transparent', colors.text, '#000'],
    [
      'GreenDashedBorder',
      WmsButtonKind.GreenDashedBorder,
      colors.greenTint,
      colors.greenText,
      colors.greenText,
    ],
    ['no kind', undefined, colors.green, colors.white, '#FFF'],
  ])('%s: fill, text and icon colour', (_name, kind, fill, textColor, iconColor) => {
    render(<WmsButton kind={kind} text="Save" icon={ProbeIcon} />);

    expect(boxOf('Save')).toMatchObject({ backgroundColor: fill });
    expect(screen.getByText('Save')).toHaveStyle({ color: textColor });
    expect(screen.UNSAFE_getByType(ProbeIcon).props.color).toBe(iconColor);
  });

  it('lets the kind win over containerStyle', () => {
    render(
      <WmsButton
        kind={WmsButtonKind.Destructive}
        text="Remove"
        containerStyle={{ backgroundColor: 'pink', paddingHorizontal: 40 }}
      />,
    );
    expect(boxOf('Remove')).toMatchObject({ backgroundColor: colors.red, paddingHorizontal: 40 });
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('disabled=%s: presses reaching onPress: %i', async (disabled, presses) => {
    const onPress = jest.fn();
    render(<WmsButton text="Accept order" disabled={disabled} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Accept order' });

    await userEvent.press(button);

    expect(onPress).toHaveBeenCalledTimes(presses);
    if (disabled) {
      expect(button).toBeDisabled();
      expect(button).toHaveStyle({ opacity: 0.5 });
    } else {
      expect(button).toBeEnabled();
      expect(button).not.toHaveStyle({ opacity: 0.5 });
    }
  });

  it('shows only the icon when there is no text', () => {
    render(
      <WmsButton kind={WmsButtonKind.NoBackground} icon={ProbeIcon} accessibilityLabel="Edit" />,
    );

    expect(screen.UNSAFE_getByType(ProbeIcon)).toBeTruthy();
    expect(screen.queryByText(/./)).toBeNull();
    expect(screen.getByRole('button', { name: 'Edit' })).toBeOnTheScreen();
  });
});
