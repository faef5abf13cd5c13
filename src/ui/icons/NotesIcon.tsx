import { Path } from 'react-native-svg';

import { colors } from '../theme';
import { LINE, SvgIcon, type IconProps } from './SvgIcon';

/** A page with text lines, 24 by 24: the customer's notes. */
export function NotesIcon({ color = colors.notes, ...rest }: IconProps) {
  return (
    <SvgIcon size={24} viewBox="0 0 24 24" {...rest}>
      <Path
        d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8l-5-5Z"
        stroke={color}
        strokeWidth={1.75}
        {...LINE}
      />
      <Path
        d="M14 3v5h5M8.5 9h2.5M8.5 13h7M8.5 16.5h7"
        stroke={color}
        strokeWidth={1.75}
        {...LINE}
      />
    </SvgIcon>
  );
}
