import { Image } from 'react-native';

import type { BundledPictureProps } from './bundledPictureProps';

/** A decorative picture shipped with the app (a logo, a background): screen readers skip it. */
export function BundledPicture({ source, style }: BundledPictureProps) {
  return (
    <Image source={source} resizeMode="cover" style={style} accessibilityIgnoresInvertColors />
  );
}
