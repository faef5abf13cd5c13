import { Path } from 'react-native-svg';

import { colors } from '../theme';
import { SvgIcon, type IconProps } from './SvgIcon';

// The tick is a hole (even-odd fill), so on a dark bar it shows the bar through a white disc.
const DISC = 'M7 0a7 7 0 1 1 0 14A7 7 0 0 1 7 0Z';
const TICK =
  'M3.3 7.8L6.11 10.62L10.82 5.69A0.85 0.85 0 0 0 9.58 4.51L6.09 8.18L4.5 6.6A0.85 0.85 0 0 0 3.3 7.8Z';

/** A tick cut out of a filled circle, 14-unit box. */
export function CheckmarkIcon({ color = colors.green, ...rest }: IconProps) {
  return (
    <SvgIcon size={14} viewBox="0 0 14 14" {...rest}>
      <Path d={`${DISC}${TICK}`} fill={color} fillRule="evenodd" />
    </SvgIcon>
  );
}
