/*
 * Draws the wordmark as vector strokes that take their colour from one prop. The group sets the
 * stroke and the letters inherit it, so a new colour needs no change to the shapes. The drawing is
 * shown at the size of its view box, one unit to one point.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Ellipse, G, Path } from 'react-native-svg';

export type StripeLogoProps = { color: string; style?: StyleProp<ViewStyle> };

/**
 * `as const` keeps 'round' and 'none' as literal types, which the cap and join props require. The
 * dot of the "i" does not use these values: it is filled and turns the inherited stroke off.
 */
const STROKE = {
  fill: 'none',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** The word "stripe" drawn as lower-case strokes, 43 by 18, in one colour. */
export function StripeLogo({ color, style }: StripeLogoProps) {
  return (
    <Svg width={43} height={18} viewBox="0 0 43 18" style={style} accessibilityLabel="Stripe">
      <G transform="translate(2.8 0)" stroke={color}>
        <Path
          {...STROKE}
          d="M6 8.2C5.4 7.4 4.6 7 3.6 7 2.3 7 1.4 7.7 1.4 8.8c0 2.2 5 1.2 5 3.5 0 1.1-1 1.7-2.4 1.7-1.1 0-2.1-.5-2.7-1.4"
        />
        <Path {...STROKE} d="M9.2 4.4V12c0 1.3.7 2 1.8 2h.6M7.6 7.4h3.8" />
        <Path {...STROKE} d="M13.8 14V7.4m0 2.8c0-1.9 1.2-3 3-3" />
        <Path {...STROKE} d="M19.6 7.4V14" />
        <Circle cx={19.6} cy={4.4} r={1.2} fill={color} stroke="none" />
        <Path {...STROKE} d="M22.8 7.4v9.4" />
        <Ellipse {...STROKE} cx={25.6} cy={10.7} rx={2.8} ry={3.3} />
        <Path
          {...STROKE}
          d="M31.2 10.8h6.2c0-2.3-1.4-3.8-3.1-3.8-1.9 0-3.3 1.6-3.3 3.7 0 2.1 1.5 3.5 3.5 3.5 1.1 0 2-.4 2.6-1.2"
        />
      </G>
    </Svg>
  );
}
