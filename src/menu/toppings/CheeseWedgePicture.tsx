import { Circle, Ellipse, Path } from 'react-native-svg';

import { SvgIcon, type IconProps } from '../../ui';

// Fixed greys, matching the other empty-list pictures.
const TONES = {
  disc: '#F1F3F7',
  top: '#DCE1E9',
  front: '#CDD3DD',
  rind: '#BCC4D0',
  hole: '#A7AFBC',
  holeOnTop: '#C4CBD6',
} as const;

/** 80 by 80: a wedge of cheese with holes on a light disc, for an empty list of add-ons. */
export function CheeseWedgePicture(props: Omit<IconProps, 'color'>) {
  return (
    <SvgIcon size={80} viewBox="0 0 80 80" {...props}>
      <Circle cx={40} cy={40} r={40} fill={TONES.disc} />
      {/* the cut face on top, narrowing to the wedge's point */}
      <Path d="M15 39.5 55.5 22.5a3 3 0 0 1 3.6 1.2L65 39.5Z" fill={TONES.top} />
      {/* the rind along the back edge */}
      <Path d="M55.5 22.5a3 3 0 0 1 3.6 1.2L65 39.5h-3.2l-5.4-14.2Z" fill={TONES.rind} />
      {/* the front face */}
      <Path
        d="M15 39.5h50v14a3 3 0 0 1-3 3H18a3 3 0 0 1-3-3Z"
        fill={TONES.front}
        stroke={TONES.rind}
        strokeWidth={1}
      />
      <Circle cx={25} cy={47} r={3.5} fill={TONES.hole} />
      <Circle cx={38} cy={51} r={2.5} fill={TONES.hole} />
      <Circle cx={49} cy={45.5} r={4} fill={TONES.hole} />
      <Circle cx={59} cy={51.5} r={2} fill={TONES.hole} />
      <Path d="M15 47a3.5 3.5 0 0 1 3 3.5 3.5 3.5 0 0 1-3 3.4Z" fill={TONES.hole} />
      <Ellipse cx={44} cy={33} rx={3.5} ry={1.6} fill={TONES.holeOnTop} />
      <Ellipse cx={31} cy={36.5} rx={2.5} ry={1.1} fill={TONES.holeOnTop} />
      <Ellipse cx={53} cy={29} rx={1.8} ry={0.9} fill={TONES.holeOnTop} />
    </SvgIcon>
  );
}
