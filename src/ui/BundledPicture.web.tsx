import { View } from 'react-native';

import type { BundledPictureProps } from './bundledPictureProps';

// react-native-web's Image loads the file once more to learn its size, draws again when it has
// it and watches its box after each paint; a plain picture filling the box needs none of that.
// It is what the sign-in screens draw first, before anything can be pressed.
const fill = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

/** A decorative picture shipped with the app (a logo, a background): screen readers skip it. */
export function BundledPicture({ source, style }: BundledPictureProps) {
  // The web build gives `require` of an image as `{ uri }`.
  const { uri } = source as unknown as { uri: string };
  return (
    <View style={style} pointerEvents="none">
      <img src={uri} alt="" draggable={false} decoding="async" style={fill} />
    </View>
  );
}
