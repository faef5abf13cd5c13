import ImageCropPicker, { type Image } from 'react-native-image-crop-picker';

import { requestCameraPermission } from './cameraPermission';
import type { DevicePhoto, PhotoPicker } from './types';

export type { CropTexts, DevicePhoto, PhotoPicker, PhotoSource } from './types';

// One library for picking and cropping: it scales to a maximum size itself (expo-image-picker
// cannot), and the cropper then works on the file the picker wrote.
const PICK_OPTIONS = {
  mediaType: 'photo',
  compressImageMaxWidth: 1000,
  compressImageMaxHeight: 1000,
  compressImageQuality: 1,
  includeBase64: false,
} as const;

const fromImage = (image: Image): DevicePhoto => ({
  uri: image.path,
  type: image.mime,
  width: image.width,
  height: image.height,
  meta: image,
});

export const photoPicker = {
  async pick(source) {
    if (source === 'camera' && !(await requestCameraPermission())) {
      // Callers log the message as it has always read.
      throw new Error('permision not granted');
    }
    const image =
      source === 'camera'
        ? await ImageCropPicker.openCamera(PICK_OPTIONS)
        : await ImageCropPicker.openPicker(PICK_OPTIONS);
    return fromImage(image);
  },
  async crop(path, width, height, texts) {
    const image = await ImageCropPicker.openCropper({
      path,
      width,
      height,
      mediaType: 'photo',
      cropperToolbarTitle: texts.title,
      compressImageQuality: 1,
      includeBase64: false,
    });
    return fromImage(image);
  },
} satisfies PhotoPicker;
