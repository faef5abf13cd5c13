import ImageCropPicker from 'react-native-image-crop-picker';
import { PermissionsAndroid } from 'react-native';

import { requestCameraPermission } from './cameraPermission';
import { photoPicker } from './index';

const RATIONALE = {
  title: 'App Camera Permission',
  message: 'App needs access to your camera',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

const library = jest.mocked(ImageCropPicker);
const image = { path: 'file:///p.jpg', mime: 'image/jpeg', width: 10, height: 10, size: 1 };

beforeEach(() => jest.clearAllMocks());

describe('Android camera permission', () => {
  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('%s → %s, asked with the rationale', async (answer, granted) => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);

    await expect(requestCameraPermission()).resolves.toBe(granted);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA, RATIONALE);
  });

  it('shows the rationale and never opens the camera when refused', async () => {
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);

    await expect(photoPicker.pick('camera')).rejects.toThrow('permision not granted');
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA, RATIONALE);
    expect(library.openCamera).not.toHaveBeenCalled();
  });

  it('opens the camera once allowed', async () => {
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    library.openCamera.mockResolvedValue(image);

    await expect(photoPicker.pick('camera')).resolves.toMatchObject({ uri: image.path });
  });
});
