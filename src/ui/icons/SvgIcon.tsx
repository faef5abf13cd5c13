import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Svg from 'react-native-svg';

/** What every picture takes; `style` width and height override its own size. */
export type IconProps = {
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Pictures are decorative unless given a label. */
  accessibilityLabel?: string;
};

type SvgIconProps = Omit<IconProps, 'color'> & {
  /** Drawn size when `style` gives none. */
  size: number;
  viewBox: string;
  children: ReactNode;
};

export function SvgIcon({
  size,
  viewBox,
  style,
  testID,
  accessibilityLabel,
  children,
}: SvgIconProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const width = typeof flat.width === 'number' ? flat.width : size;
  const height = typeof flat.height === 'number' ? flat.height : size;
  return (
    <Svg
      width={width}
      height={height}
      viewBox={viewBox}
      style={style}
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
    >
      {children}
    </Svg>
  );
}

/** Stroke settings shared by the line pictures, so they read as one set. */
export const LINE = {
  fill: 'none',
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;
