import { Path } from 'react-native-svg';

import { colors } from '../theme';
import { LINE, SvgIcon, type IconProps } from './SvgIcon';

/** A pencil over a line, 24 by 24. */
export function EditIcon({ color = colors.text, ...rest }: IconProps) {
  return (
    <SvgIcon size={24} viewBox="0 0 24 24" {...rest}>
      <Path
        d="M15.2 4.3a1.6 1.6 0 0 1 2.3 0l1.2 1.2a1.6 1.6 0 0 1 0 2.3L9 17.5l-4 1 1-4 9.2-10.2Z"
        stroke={color}
        strokeWidth={1.75}
        {...LINE}
      />
      <Path d="M13.5 6l3.5 3.5M12.5 20.5h7" stroke={color} strokeWidth={1.75} {...LINE} />
    </SvgIcon>
  );
}
