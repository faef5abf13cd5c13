import { Path } from 'react-native-svg';

import { colors } from '../theme';
import { LINE, SvgIcon, type IconProps } from './SvgIcon';

/** A tick, 16 by 16, white unless a button gives its own colour. */
export function CheckIcon({ color = colors.white, ...rest }: IconProps) {
  return (
    <SvgIcon size={16} viewBox="0 0 16 16" {...rest}>
      <Path d="M3 8.4l3.2 3.2L13 4.6" stroke={color} strokeWidth={2} {...LINE} />
    </SvgIcon>
  );
}
