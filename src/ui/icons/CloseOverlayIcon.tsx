import { Circle, Path } from 'react-native-svg';

import { colors } from '../theme';
import { LINE, SvgIcon, type IconProps } from './SvgIcon';

/** A white cross on a red disc, 14-unit box: a rejected order. */
export function CloseOverlayIcon({ color = colors.badge, ...rest }: IconProps) {
  return (
    <SvgIcon size={14} viewBox="0 0 14 14" {...rest}>
      <Circle cx={7} cy={7} r={7} fill={color} />
      <Path
        d="M4.6 4.6l4.8 4.8M9.4 4.6l-4.8 4.8"
        stroke={colors.white}
        strokeWidth={1.5}
        {...LINE}
      />
    </SvgIcon>
  );
}
