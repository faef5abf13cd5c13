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
import { ShowAlert } from '../../core/alerts';

export type ImageCrop = { width?: number; height?: number };

export type WmsImagePickerAreaProps = {
  /** Target size in pixels; without a valid one (both at least 1) the photo is not cropped. */
  crop?: ImageCrop;
  /** The least size of the picture as taken; a smaller one is refused with `tooSmallTexts`. */
  minSize?: ImageCrop;
  tooSmallTexts?: { title: string; message: string };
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

/** The picture is smaller than the least size asked for; nothing was cropped. */
export class PhotoTooSmallError extends Error {
  constructor() {
    super('The picture is smaller than the least size');
    this.name = 'PhotoTooSmallError';
  }
}

// Only a size the platform tells is checked: a device picker answers with the scaled file.
function tooSmall({ originalSize }: PickedPhoto, minimum: ImageCrop | undefined) {
  return (
    originalSize !== undefined &&
    (originalSize.width < (minimum?.width ?? 0) || originalSize.height < (minimum?.height ?? 0))
  );
}

/** Takes or chooses the photo, then crops it when a crop size is given. */
export async function pickPhoto(
  source: PhotoSource,
  crop?: ImageCrop,
  minSize?: ImageCrop,
): Promise<PickedPhoto> {
  const picked = await OpenImagePicker(source);
  if (tooSmall(picked, minSize)) throw new PhotoTooSmallError();
  const size = validCrop(crop);
  return size ? OpenImageCropper(picked.photo.uri, size.width, size.height) : picked;
}

const SOURCES: readonly (PhotoSource | undefined)[] = ['camera', 'library', undefined];

/** An area (its content is the caller's) that lets staff take or choose a picture. */
export function WmsImagePickerArea({
  crop,
  minSize,
  tooSmallTexts,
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
      picked = await pickPhoto(source, crop, minSize);
    } catch (error) {
      if (error instanceof PhotoTooSmallError && tooSmallTexts) {
        ShowAlert(tooSmallTexts.title, tooSmallTexts.message);
        return;
      }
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
