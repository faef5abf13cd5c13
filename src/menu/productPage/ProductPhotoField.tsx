import { Image, StyleSheet, View } from 'react-native';

import type { PickedPhotoFile } from '../../core/photo';
import { _t } from '../../i18n';
import { colors, WmsImagePickerArea, WmsText } from '../../ui';
import { isPickedImage, type ProductPhoto } from '../records';
import { UploadPicture } from './UploadPicture';

/** Product photos are cropped to this size: the back end's renditions start from it. */
export const PRODUCT_PHOTO_SIZE = { width: 1600, height: 900 };

export type ProductPhotoFieldProps = {
  photo: ProductPhoto | null;
  onPicked: (photo: PickedPhotoFile) => void;
};

/** The product's photo: the stored one, the one just picked, or the invitation to pick one. */
export function ProductPhotoField({ photo, onPicked }: ProductPhotoFieldProps) {
  const uri = isPickedImage(photo) ? photo.uri : photo?.default?.medium;
  const sizeText = _t(
    '(16:9, min. 1600 x 900 px)',
    'Product menu - product page - product image dimensions',
  );
  return (
    <View style={styles.field}>
      <WmsImagePickerArea
        crop={PRODUCT_PHOTO_SIZE}
        // A smaller picture would be blown up to the size: the page asks for at least that.
        minSize={PRODUCT_PHOTO_SIZE}
        tooSmallTexts={{
          title: _t(
            'The photo is too small',
            'Product menu - product page - photo too small alert',
          ),
          message: sizeText,
        }}
        onImagePicked={(picked) => onPicked(picked)}
        style={styles.area}
        accessibilityLabel={_t('Product photo', 'Product menu - product page - product image')}
        testID="product-photo"
      >
        {uri ? (
          <Image source={{ uri }} style={styles.image} resizeMode="cover" testID="product-image" />
        ) : (
          <View style={styles.empty}>
            <UploadPicture />
          </View>
        )}
      </WmsImagePickerArea>
      <WmsText style={styles.hint}>{sizeText}</WmsText>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignItems: 'center', marginBottom: 24 },
  area: {
    width: '100%',
    maxWidth: 480,
    aspectRatio: 16 / 9,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.greenTintBorder,
    backgroundColor: colors.surface,
  },
  image: { width: '100%', height: '100%' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { marginTop: 8, fontSize: 13, color: colors.textMuted },
});
