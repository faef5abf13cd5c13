import { Circle, Path, Rect } from 'react-native-svg';

import { colors, SvgIcon, type IconProps } from '../../ui';

/** A camera outline: the background photo's change button. */
export function CameraIcon({ color = colors.white, ...rest }: IconProps) {
  return (
    <SvgIcon size={24} viewBox="0 0 24 24" {...rest}>
      <Path
        d="M4 7.5h3l1.6-2.3a1 1 0 0 1 .8-.4h5.2a1 1 0 0 1 .8.4L17 7.5h3a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5H4A1.5 1.5 0 0 1 2.5 18V9A1.5 1.5 0 0 1 4 7.5Z"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={13.2} r={3.6} fill="none" stroke={color} strokeWidth={1.8} />
    </SvgIcon>
  );
}

/** A white plus on a blue disc with a white rim, 28 by 29: "add a picture". */
export function PlusWithBgIcon(props: Omit<IconProps, 'color'>) {
  return (
    <SvgIcon size={28} viewBox="0 0 28 29" {...props}>
      <Circle
        cx={14}
        cy={14.5}
        r={12.5}
        fill={colors.accent}
        stroke={colors.white}
        strokeWidth={3}
      />
      <Rect x={13} y={9} width={2} height={11} rx={1} fill={colors.white} />
      <Rect x={8.5} y={13.5} width={11} height={2} rx={1} fill={colors.white} />
    </SvgIcon>
  );
}
