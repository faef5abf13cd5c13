import { Circle, Ellipse, G, Line, Path } from 'react-native-svg';

import { colors, SvgIcon, type IconProps } from '../../ui';

const TONES = {
  disc: colors.background,
  stalk: colors.textMuted,
  grain: colors.dragHandle,
  awn: colors.dragHandle,
  leaf: colors.border,
} as const;

// Grains in pairs up the stalk, each leaning out by this many degrees, with an awn at its tip.
const PAIRS = [31, 40, 49] as const;
const LEAN = 36;
const GRAIN_RX = 3.2;
const GRAIN_RY = 5.8;
const AWN = 7;
const SPREAD = 4.6;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

function Grain({ cx, cy, lean }: { cx: number; cy: number; lean: number }) {
  // The tip of the grain's long axis once leaned, and the awn going on from it.
  const dx = Math.sin(radians(lean));
  const dy = -Math.cos(radians(lean));
  const tipX = cx + dx * GRAIN_RY;
  const tipY = cy + dy * GRAIN_RY;
  return (
    <G>
      <Line
        x1={tipX}
        y1={tipY}
        x2={tipX + dx * AWN}
        y2={tipY + dy * AWN}
        stroke={TONES.awn}
        strokeWidth={1.2}
        strokeLinecap="round"
      />
      <Ellipse
        cx={cx}
        cy={cy}
        rx={GRAIN_RX}
        ry={GRAIN_RY}
        fill={TONES.grain}
        // An outline in the disc's colour keeps neighbouring grains apart.
        stroke={TONES.disc}
        strokeWidth={1}
        transform={`rotate(${lean} ${cx} ${cy})`}
      />
    </G>
  );
}

/** 80 by 80: an ear of wheat on a light disc, for a shop without allergens. */
export function WheatPlaceholder(props: Omit<IconProps, 'color'>) {
  return (
    <SvgIcon size={80} viewBox="0 0 80 80" {...props}>
      <Circle cx={40} cy={40} r={40} fill={TONES.disc} />
      {/* a leaf off the stalk */}
      <Path d="M40.5 62c3-7 9-10.5 15-10.5-2 6.5-8 10.5-15 10.5Z" fill={TONES.leaf} />
      <Line
        x1={40}
        y1={68}
        x2={40}
        y2={26}
        stroke={TONES.stalk}
        strokeWidth={2}
        strokeLinecap="round"
      />
      {PAIRS.map((cy) => (
        <G key={cy}>
          <Grain cx={40 - SPREAD} cy={cy} lean={-LEAN} />
          <Grain cx={40 + SPREAD} cy={cy} lean={LEAN} />
        </G>
      ))}
      <Grain cx={40} cy={23} lean={0} />
    </SvgIcon>
  );
}
