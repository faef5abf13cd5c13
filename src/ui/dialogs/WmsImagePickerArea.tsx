import { useActionSheet } from '@expo/react-native-action-sheet';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import {
  OpenImageCropper,
  OpenImagePicker,
  type PickedPhoto,
  type PickedPhotoFile,
  type PhotoSource,
} from '../../core/photo';
import { _t } from '../../i18n';
import { WmsTouchable } from '../WmsTouchable';
import { actionSheetLook } from './actionSheetLook';
import { logger } from '../../core/logger';

export type ImageCrop = { width?: number; height?: number };

export type WmsImagePickerAreaProps = {
  /** Target size in pixels; without a valid one (both at least 1) the photo is not cropped. */
  crop?: ImageCrop;
  onImagePicked: (photo: PickedPhotoFile, meta: unknown) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
};

const validCrop = (crop: ImageCrop | undefined) =>
  crop && (crop.width ?? 0) >= 1 && (crop.height ?? 0) >= 1
    ? { width: crop.width ?? 0, height: crop.height ?? 0 }
    : undefined;

/** Takes or chooses the photo, then crops it when a crop size is given. */
export async function pickPhoto(source: PhotoSource, crop?: ImageCrop): Promise<PickedPhoto> {
  const picked = await OpenImagePicker(source);
  const size = validCrop(crop);
  return size ? OpenImageCropper(picked.photo.uri, size.width, size.height) : picked;
}

const SOURCES: readonly (PhotoSource | undefined)[] = ['camera', 'library', undefined];

/** An area (its content is the caller's) that lets staff take or choose a picture. */
export function WmsImagePickerArea({
  crop,
  onImagePicked,
  style,
  children,
  accessibilityLabel,
  testID,
}: WmsImagePickerAreaProps) {
  const { showActionSheetWithOptions } = useActionSheet();

  const pick = async (source: PhotoSource) => {
    let picked: PickedPhoto;
    try {
      picked = await pickPhoto(source, crop);
    } catch (error) {
      // Cancelling is the usual way here; the previous picture stays.
      logger.warn('Image picking failed', error);
      return;
    }
    onImagePicked(picked.photo, picked.meta);
  };

  const onPress = () =>
    showActionSheetWithOptions(
      {
        ...actionSheetLook,
        title: _t('Select image source', 'General image picker'),
        options: [
          _t('Take Photo', 'General image picker'),
          _t('Use image library', 'General image picker'),
          _t('Cancel', 'General image picker'),
        ],
        cancelButtonIndex: 2,
        useModal: true,
      },
      (index) => {
        const source = index === undefined ? undefined : SOURCES[index];
        if (source) void pick(source);
      },
    );

  return (
    <WmsTouchable
      onPress={onPress}
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </WmsTouchable>
  );
}
