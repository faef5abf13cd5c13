import { Image, StyleSheet } from 'react-native';

import { colors } from '../../../ui';
import { CUSTOMER_PHOTO_SIZE } from './columns';

type CustomerPhotoProps = { uri: string };

/** The customer's round picture in a history row; decorative, the name beside it says who. */
export function CustomerPhoto({ uri }: CustomerPhotoProps) {
  return <Image source={{ uri }} style={styles.photo} />;
}

const styles = StyleSheet.create({
  photo: {
    width: CUSTOMER_PHOTO_SIZE,
    height: CUSTOMER_PHOTO_SIZE,
    borderRadius: CUSTOMER_PHOTO_SIZE / 2,
    marginRight: 10,
    backgroundColor: colors.border,
  },
});
