import { Path } from 'react-native-svg';

import { colors } from '../theme';
import { SvgIcon, type IconProps } from './SvgIcon';

const R = 1.75;
// Six dots in two columns as one path: every row of a long list draws one.
const DOTS = [6, 12, 18]
  .flatMap((cy) =>
    [9, 15].map((cx) => `M${cx - R} ${cy}a${R} ${R} 0 1 0 ${2 * R} 0a${R} ${R} 0 1 0 ${-2 * R} 0`),
  )
  .join('');

/** Six dots in two columns, 24 by 24: the handle of a reorderable row. */
export function DragIcon(props: Omit<IconProps, 'color'>) {
  return (
    <SvgIcon size={24} viewBox="0 0 24 24" {...props}>
      <Path d={DOTS} fill={colors.dragHandle} />
    </SvgIcon>
  );
}
