import { Path } from 'react-native-svg';

import { colors } from '../theme';
import { LINE, SvgIcon, type IconProps } from './SvgIcon';

/** A cross in a 16-unit box. */
export function CloseIcon({ color = colors.black, ...rest }: IconProps) {
  return (
    <SvgIcon size={16} viewBox="0 0 16 16" {...rest}>
      <Path d="M3.5 3.5l9 9M12.5 3.5l-9 9" stroke={color} strokeWidth={1.6} {...LINE} />
    </SvgIcon>
  );
}
