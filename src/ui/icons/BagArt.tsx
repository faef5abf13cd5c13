import { Circle, G, Path } from 'react-native-svg';

import { LINE } from './SvgIcon';

// Fixed greys of the empty-state illustrations, lightest to darkest.
const GREYS = { body: '#DCE1E9', bodyShade: '#CDD3DD', line: '#A7AFBC', face: '#8A93A3' } as const;

/** The smiling shopping bag, drawn in an 80-unit box around its centre. */
export function BagArt() {
  return (
    <G>
      <Path d="M32 33v-5.5a8 8 0 0 1 16 0V33" stroke={GREYS.line} strokeWidth={3} {...LINE} />
      <Path
        d="M23.5 31.5h33l-2.3 24.9a4 4 0 0 1-4 3.6H29.8a4 4 0 0 1-4-3.6l-2.3-24.9Z"
        fill={GREYS.body}
      />
      <Path d="M23.5 31.5h33l-.4 4.5H23.9l-.4-4.5Z" fill={GREYS.bodyShade} />
      <Circle cx={32} cy={33.8} r={1.6} fill={GREYS.line} />
      <Circle cx={48} cy={33.8} r={1.6} fill={GREYS.line} />
      <Circle cx={35.2} cy={44} r={1.9} fill={GREYS.face} />
      <Circle cx={44.8} cy={44} r={1.9} fill={GREYS.face} />
      <Path d="M35.5 49.5c2.6 3 6.4 3 9 0" stroke={GREYS.face} strokeWidth={2.2} {...LINE} />
    </G>
  );
}

export const BAG_BACKGROUND = '#F1F3F7';
