import type { ImageStyle, StyleProp } from 'react-native';

export type BundledPictureProps = {
  /** What `require` of an image in the app's assets gives. */
  source: number;
  /** The picture's box; the picture covers it, cut at the sides it overflows. */
  style: StyleProp<ImageStyle>;
};
