import { Path, Rect } from 'react-native-svg';

import { colors, SvgIcon, type IconProps } from '../../ui';

/** 64 by 64: a picture frame with an arrow going up, where a product has no photo yet. */
export function UploadPicture(props: Omit<IconProps, 'color'>) {
  return (
    <SvgIcon size={64} viewBox="0 0 64 64" {...props}>
      <Rect x={1} y={1} width={62} height={62} rx={14} fill={colors.greenTint} />
      <Path
        d="M16 40l9-9 7 7 5-5 11 11"
        stroke={colors.greenText}
        strokeWidth={2.5}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Rect
        x={12}
        y={14}
        width={40}
        height={36}
        rx={5}
        stroke={colors.greenText}
        strokeWidth={2.5}
        fill="none"
      />
      <Path
        d="M40 8v14M34 14l6-6 6 6"
        stroke={colors.greenText}
        strokeWidth={2.5}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </SvgIcon>
  );
}
