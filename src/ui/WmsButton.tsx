import type { ComponentType, Ref } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { IconProps } from './icons/SvgIcon';
import { colors, sizes } from './theme';
import { WmsText } from './WmsText';
import { WmsTouchable } from './WmsTouchable';

export const WmsButtonKind = {
  Primary: 0,
  Secondary: 1,
  Destructive: 2,
  NoBackground: 3,
  GreenDashedBorder: 4,
} as const;
export type WmsButtonKind = (typeof WmsButtonKind)[keyof typeof WmsButtonKind];

export type WmsButtonProps = {
  kind?: WmsButtonKind;
  text?: string;
  /** Drawn 16 by 16 in a 48 by 48 square at the left edge, in the kind's icon colour. */
  icon?: ComponentType<IconProps>;
  onPress?: () => void;
  disabled?: boolean;
  /** The outer box (margins, flex, width). */
  style?: StyleProp<ViewStyle>;
  /** Extra layout for the inner box; the kind's look wins over it. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Needed for an icon-only button; defaults to `text`. */
  accessibilityLabel?: string;
  /** The id (`nativeID`) of a text that explains the button, such as why it is disabled. */
  describedBy?: string;
  testID?: string;
  /** For code that moves the keyboard's focus to it. */
  ref?: Ref<View>;
};

type KindLook = { box: ViewStyle; text: TextStyle; iconColor: string };

export function WmsButton({
  kind = WmsButtonKind.Primary,
  text,
  icon: Icon,
  onPress,
  disabled = false,
  style,
  containerStyle,
  accessibilityLabel,
  describedBy,
  testID,
  ref,
}: WmsButtonProps) {
  const look = LOOKS[kind];
  const hasText = text !== undefined && text !== '';
  const hasIcon = Icon !== undefined;
  return (
    <WmsTouchable
      style={[styles.outer, style, disabled && styles.disabled]}
      disabled={disabled}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel ?? text}
      describedBy={describedBy}
      testID={testID}
      ref={ref}
    >
      <View style={[styles.box, hasIcon && !hasText && styles.iconOnly, containerStyle, look.box]}>
        {Icon ? (
          <View style={styles.iconSquare}>
            <Icon color={look.iconColor} style={styles.icon} />
          </View>
        ) : null}
        {hasText ? (
          <WmsText
            numberOfLines={2}
            style={[styles.text, hasIcon && styles.textBesideIcon, look.text]}
          >
            {text}
          </WmsText>
        ) : null}
      </View>
    </WmsTouchable>
  );
}

const LOOKS: Record<WmsButtonKind, KindLook> = {
  [WmsButtonKind.Primary]: {
    box: { backgroundColor: colors.green, borderColor: colors.greenBorder },
    text: { color: colors.white },
    iconColor: '#FFF',
  },
  [WmsButtonKind.Secondary]: {
    box: { backgroundColor: colors.surface, borderColor: colors.border },
    text: { color: colors.text },
    iconColor: '#000',
  },
  [WmsButtonKind.Destructive]: {
    box: { backgroundColor: colors.red, borderColor: colors.redBorder },
    text: { color: colors.white },
    iconColor: '#FFF',
  },
  // Text in the icon's colour: white on a transparent box would not be seen on our white cards.
  [WmsButtonKind.NoBackground]: {
    box: { backgroundColor: 'transparent', borderColor: 'transparent', opacity: 0.64 },
    text: { color: colors.text },
    iconColor: '#000',
  },
  [WmsButtonKind.GreenDashedBorder]: {
    box: {
      backgroundColor: colors.greenTint,
      borderColor: colors.greenTintBorder,
      borderStyle: 'dashed',
    },
    text: { color: colors.greenText },
    iconColor: colors.greenText,
  },
};

const styles = StyleSheet.create({
  outer: { borderRadius: sizes.buttonRadius, overflow: 'hidden' },
  disabled: { opacity: 0.5 },
  box: {
    height: sizes.buttonHeight,
    borderRadius: sizes.buttonRadius,
    borderWidth: 1,
    borderStyle: 'solid',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  iconOnly: { width: sizes.buttonIconBox, paddingHorizontal: 0 },
  iconSquare: {
    // Measured from the outer edge of the 1-point border.
    position: 'absolute',
    left: -1,
    top: -1,
    bottom: -1,
    width: sizes.buttonIconBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: sizes.buttonIcon, height: sizes.buttonIcon },
  // A label too long for one line (German and Polish run long) takes a second one.
  text: { fontSize: 16, lineHeight: 19, fontWeight: '700', textAlign: 'center' },
  // Keeps a centred label clear of the icon square on both sides.
  textBesideIcon: { marginHorizontal: sizes.buttonIconBox - 16 },
});
