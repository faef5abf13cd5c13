import { Path, Rect } from 'react-native-svg';

import { LINE, SvgIcon, type IconProps } from '../icons/SvgIcon';
import { colors } from '../theme';

/** The drop-down mark of the pickers, 16 units. */
export function ChevronDownIcon({ color = colors.textMuted, ...rest }: IconProps) {
  return (
    <SvgIcon size={16} viewBox="0 0 16 16" {...rest}>
      <Path d="M4 6l4 4 4-4" stroke={color} strokeWidth={1.6} {...LINE} />
    </SvgIcon>
  );
}

/** Previous (pointing left) or next month, 16 units. */
export function ChevronIcon({
  color = colors.text,
  direction,
  ...rest
}: IconProps & { direction: 'left' | 'right' }) {
  const d = direction === 'left' ? 'M10 3.5L5.5 8l4.5 4.5' : 'M6 3.5l4.5 4.5L6 12.5';
  return (
    <SvgIcon size={16} viewBox="0 0 16 16" {...rest}>
      <Path d={d} stroke={color} strokeWidth={1.6} {...LINE} />
    </SvgIcon>
  );
}

/** The date field's mark, 16 units. */
export function CalendarIcon({ color = colors.textMuted, ...rest }: IconProps) {
  return (
    <SvgIcon size={16} viewBox="0 0 16 16" {...rest}>
      <Rect x={2} y={3} width={12} height={11} rx={2} stroke={color} strokeWidth={1.4} {...LINE} />
      <Path d="M2 6.5h12M5.5 1.5v3M10.5 1.5v3" stroke={color} strokeWidth={1.4} {...LINE} />
    </SvgIcon>
  );
}
