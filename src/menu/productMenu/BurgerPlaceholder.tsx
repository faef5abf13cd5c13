import { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

import { SvgIcon, type IconProps } from '../../ui';

// Fixed greys, matching the bag of the empty order lists.
const TONES = {
  circle: '#F1F3F7',
  bun: '#CDD3DD',
  bunShade: '#BCC4D0',
  seed: '#F1F3F7',
  lettuce: '#A7AFBC',
  patty: '#8A93A3',
  cheese: '#DCE1E9',
} as const;

/** 80 by 80: a burger in a light circle, for an empty menu. */
export function BurgerPlaceholder(props: Omit<IconProps, 'color'>) {
  return (
    <SvgIcon size={80} viewBox="0 0 80 80" {...props}>
      <Circle cx={40} cy={40} r={40} fill={TONES.circle} />
      <G>
        {/* top bun */}
        <Path
          d="M19 36.5c0-9.4 9.4-15.5 21-15.5s21 6.1 21 15.5a2 2 0 0 1-2 2H21a2 2 0 0 1-2-2Z"
          fill={TONES.bun}
        />
        <Path
          d="M19.3 34.5h41.4c.2.6.3 1.3.3 2a2 2 0 0 1-2 2H21a2 2 0 0 1-2-2c0-.7.1-1.4.3-2Z"
          fill={TONES.bunShade}
        />
        <Ellipse
          cx={32}
          cy={27.5}
          rx={1.5}
          ry={1}
          fill={TONES.seed}
          transform="rotate(-20 32 27.5)"
        />
        <Ellipse cx={40} cy={25.5} rx={1.5} ry={1} fill={TONES.seed} />
        <Ellipse
          cx={48}
          cy={27.5}
          rx={1.5}
          ry={1}
          fill={TONES.seed}
          transform="rotate(20 48 27.5)"
        />
        <Ellipse cx={36} cy={31} rx={1.5} ry={1} fill={TONES.seed} />
        <Ellipse cx={44.5} cy={31} rx={1.5} ry={1} fill={TONES.seed} />
        {/* lettuce */}
        <Path
          d="M18.5 41c2 0 2.6 2 4.6 2s2.6-2 4.6-2 2.6 2 4.6 2 2.6-2 4.6-2 2.6 2 4.6 2 2.6-2 4.6-2 2.6 2 4.6 2 2.6-2 4.6-2 1.6 1 3.1 1.6"
          stroke={TONES.lettuce}
          strokeWidth={3}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
        {/* cheese */}
        <Path d="M21 44h38l-6 5.5-4-3.5H21Z" fill={TONES.cheese} />
        {/* patty */}
        <Rect x={19} y={46} width={42} height={6.5} rx={3.25} fill={TONES.patty} />
        {/* bottom bun */}
        <Path d="M20 54.5h40v1.5a5 5 0 0 1-5 5H25a5 5 0 0 1-5-5v-1.5Z" fill={TONES.bun} />
      </G>
    </SvgIcon>
  );
}
