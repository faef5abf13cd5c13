import { Rect } from 'react-native-svg';

import { BAG_BACKGROUND, BagArt } from './BagArt';
import { SvgIcon, type IconProps } from './SvgIcon';

/** 48 by 48: the bag on a rounded tile, where a product has no picture. */
export function ProductPlaceholder(props: Omit<IconProps, 'color'>) {
  return (
    <SvgIcon size={48} viewBox="0 0 80 80" {...props}>
      <Rect width={80} height={80} rx={13.3} fill={BAG_BACKGROUND} />
      <BagArt />
    </SvgIcon>
  );
}
