import { Circle } from 'react-native-svg';

import { BAG_BACKGROUND, BagArt } from './BagArt';
import { SvgIcon, type IconProps } from './SvgIcon';

/** 80 by 80: a smiling shopping bag in a pale circle, for empty order lists. */
export function BagIcon(props: Omit<IconProps, 'color'>) {
  return (
    <SvgIcon size={80} viewBox="0 0 80 80" {...props}>
      <Circle cx={40} cy={40} r={40} fill={BAG_BACKGROUND} />
      <BagArt />
    </SvgIcon>
  );
}
