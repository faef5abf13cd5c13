import { Path } from 'react-native-svg';

import { colors } from '../theme';
import { LINE, SvgIcon, type IconProps } from './SvgIcon';

/** A minus sign in a 16 by 16 view box, the counterpart of `PlusIcon`. */
export function MinusIcon({ color = colors.white, ...rest }: IconProps) {
  return (
    <SvgIcon size={16} viewBox="0 0 16 16" {...rest}>
      <Path d="M3 8h10" stroke={color} strokeWidth={1.8} {...LINE} />
    </SvgIcon>
  );
}
