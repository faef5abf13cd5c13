import ImageCropPicker from 'react-native-image-crop-picker';

import { photoPicker } from './index';

jest.mock('react-native-image-crop-picker', () => ({
  __esModule: true,
  default: { openCamera: jest.fn(), openPicker: jest.fn(), openCropper: jest.fn() },
}));
const mockAllowed = jest.fn<Promise<boolean>, []>();
jest.mock('./cameraPermission', () => ({ requestCameraPermission: () => mockAllowed() }));

const library = jest.mocked(ImageCropPicker);
const image = { path: 'file:///p.jpg', mime: 'image/jpeg', width: 1000, height: 750, size: 9 };

const CROP_TEXTS = {
  title: 'Edit photo',
  hint: 'Move the picture',
  frame: 'Frame',
  zoom: 'Zoom',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  cancel: 'Cancel',
  confirm: 'Use photo',
};

describe('native photoPicker', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    mockAllowed.mockResolvedValue(true);
  });

  it('never opens the camera when the permission is refused', async () => {
    mockAllowed.mockResolvedValue(false);
    await expect(photoPicker.pick('camera')).rejects.toThrow('permision not granted');
    expect(library.openCamera).not.toHaveBeenCalled();
  });

  it.each([
    ['camera', 'openCamera'],
    ['library', 'openPicker'],
  ] as const)(
    '%s: photo only, at most 1000 by 1000, full quality, no Base64',
    async (source, opener) => {
      library[opener].mockResolvedValue(image);
      const photo = await photoPicker.pick(source);

      expect(library[opener]).toHaveBeenCalledWith({
        mediaType: 'photo',
        compressImageMaxWidth: 1000,
        compressImageMaxHeight: 1000,
        compressImageQuality: 1,
        includeBase64: false,
      });
      expect(photo).toEqual({
        uri: image.path,
        type: image.mime,
        width: 1000,
        height: 750,
        meta: image,
      });
    },
  );

  it('asks for the camera only for the camera', async () => {
    library.openPicker.mockResolvedValue(image);
    await photoPicker.pick('library');
    expect(mockAllowed).not.toHaveBeenCalled();
  });

  it('crops to the size with the given toolbar title', async () => {
    library.openCropper.mockResolvedValue({ ...image, width: 1600, height: 900 });
    const photo = await photoPicker.crop('file:///p.jpg', 1600, 900, CROP_TEXTS);

    expect(library.openCropper).toHaveBeenCalledWith(
      expect.objectContaining({
        path: 'file:///p.jpg',
        width: 1600,
        height: 900,
        cropperToolbarTitle: 'Edit photo',
      }),
    );
    expect(photo).toMatchObject({ width: 1600, height: 900 });
  });
});
