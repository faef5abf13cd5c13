import { useState, type CSSProperties } from 'react';

import { colors } from '../../../ui';
import { CUSTOMER_PHOTO_SIZE } from './columns';

type CustomerPhotoProps = { uri: string };

// react-native-web's Image watches and measures its box after every paint (one forced layout per
// row) and draws again once loaded; a plain picture of a fixed size needs neither.
const style: CSSProperties = {
  display: 'block',
  boxSizing: 'border-box',
  flexShrink: 0,
  width: CUSTOMER_PHOTO_SIZE,
  height: CUSTOMER_PHOTO_SIZE,
  borderRadius: CUSTOMER_PHOTO_SIZE / 2,
  marginRight: 10,
  objectFit: 'cover',
  backgroundColor: colors.border,
};

/** The customer's round picture in a history row; decorative, the name beside it says who. */
export function CustomerPhoto({ uri }: CustomerPhotoProps) {
  // A picture that cannot be loaded leaves the grey disc, as on devices, not a broken image.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  return (
    <img
      src={failed === uri ? undefined : uri}
      alt=""
      draggable={false}
      decoding="async"
      onError={() => setFailed(uri)}
      style={style}
    />
  );
}
