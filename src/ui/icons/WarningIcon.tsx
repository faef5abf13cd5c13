import { Circle, Rect } from 'react-native-svg';

import { colors } from '../theme';
import { SvgIcon, type IconProps } from './SvgIcon';

/** A filled circle with a white dot above a white bar, 16 by 16. */
export function WarningIcon({ color = colors.info, ...rest }: IconProps) {
  return (
    <SvgIcon size={16} viewBox="0 0 16 16" {...rest}>
      <Circle cx={8} cy={8} r={8} fill={color} />
      <Circle cx={8} cy={4.6} r={1.1} fill={colors.white} />
      <Rect x={7.1} y={6.8} width={1.8} height={5.2} rx={0.9} fill={colors.white} />
    </SvgIcon>
  );
}
