import { Circle } from 'react-native-svg';

import { colors } from '../theme';
import { SvgIcon, type IconProps } from './SvgIcon';

const DOTS = [6, 12, 18].flatMap((cy) => [
  { cx: 9, cy },
  { cx: 15, cy },
]);

/** Six dots in two columns, 24 by 24: the handle of a reorderable row. */
export function DragIcon(props: Omit<IconProps, 'color'>) {
  return (
    <SvgIcon size={24} viewBox="0 0 24 24" {...props}>
      {DOTS.map(({ cx, cy }) => (
        <Circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={1.75} fill={colors.dragHandle} />
      ))}
    </SvgIcon>
  );
}
