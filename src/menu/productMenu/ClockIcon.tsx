import { Circle, Path } from 'react-native-svg';

import { colors, SvgIcon, type IconProps } from '../../ui';

/** A clock face, 20 by 20. */
export function ClockIcon({ color = colors.info, ...rest }: IconProps) {
  return (
    <SvgIcon size={20} viewBox="0 0 20 20" {...rest}>
      <Circle cx={10} cy={10} r={7.75} stroke={color} strokeWidth={1.6} fill="none" />
      <Path
        d="M10 5.8V10l2.9 1.9"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </SvgIcon>
  );
}
