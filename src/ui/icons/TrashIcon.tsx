import { Path } from 'react-native-svg';

import { colors } from '../theme';
import { LINE, SvgIcon, type IconProps } from './SvgIcon';

/** A bin, 24 by 24. */
export function TrashIcon({ color = colors.text, ...rest }: IconProps) {
  return (
    <SvgIcon size={24} viewBox="0 0 24 24" {...rest}>
      <Path
        d="M4.5 6.5h15M9.5 6.5V5a1.5 1.5 0 0 1 1.5-1.5h2A1.5 1.5 0 0 1 14.5 5v1.5"
        stroke={color}
        strokeWidth={1.75}
        {...LINE}
      />
      <Path
        d="M6.5 6.5l.8 12.1a2 2 0 0 0 2 1.9h5.4a2 2 0 0 0 2-1.9l.8-12.1M10.25 10.5v6M13.75 10.5v6"
        stroke={color}
        strokeWidth={1.75}
        {...LINE}
      />
    </SvgIcon>
  );
}
