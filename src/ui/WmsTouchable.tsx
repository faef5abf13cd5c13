import type { ReactNode, Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  type PressableAndroidRippleConfig,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { describedByProps } from './describedBy';
import { spaceKeyPress } from './spaceKeyPress';

export type WmsTouchableProps = Omit<PressableProps, 'style' | 'children' | 'android_ripple'> & {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** For code that moves the keyboard's focus to it. */
  ref?: Ref<View>;
  /** The id (`nativeID`) of a text that explains the area, such as why it is disabled. */
  describedBy?: string;
};

// The ripple is Android's own look; iOS and the browser fade the content instead.
const USES_RIPPLE = Platform.OS === 'android';
// Drawn over the content: most of our pressable areas have a filled child that would hide it.
const RIPPLE: PressableAndroidRippleConfig = { color: 'rgba(0,0,0,0.12)', foreground: true };

/** A pressable area: the ripple on Android, a fade to 0.7 elsewhere. */
export function WmsTouchable({
  style,
  children,
  accessibilityRole = 'button',
  describedBy,
  ...rest
}: WmsTouchableProps) {
  const { onPress, disabled } = rest;
  const spaceKey = spaceKeyPress(accessibilityRole, disabled, onPress);
  return (
    <Pressable
      {...rest}
      {...spaceKey}
      {...describedByProps(describedBy)}
      accessibilityRole={accessibilityRole}
      android_ripple={USES_RIPPLE ? RIPPLE : undefined}
      style={({ pressed }) => [style, pressed && !USES_RIPPLE && fadedStyle(style)]}
    >
      {children}
    </Pressable>
  );
}

const PRESSED_OPACITY = 0.7;

/** The pressed fade, on top of an opacity the area already has (a dimmed row stays dimmer). */
function fadedStyle(style: StyleProp<ViewStyle>): ViewStyle {
  const base = StyleSheet.flatten(style)?.opacity;
  return { opacity: (typeof base === 'number' ? base : 1) * PRESSED_OPACITY };
}
