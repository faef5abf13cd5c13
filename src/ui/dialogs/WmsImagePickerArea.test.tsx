import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { alert } from '../../platform/alert';
import { photoPicker, type DevicePhoto } from '../../platform/photo';
import { WmsText } from '../WmsText';
import { WmsImagePickerArea, type ImageCrop } from './WmsImagePickerArea';
import { logger } from '../../core/logger';

// The device adapter, faked: it answers whatever each test queues.
jest.mock('../../platform/photo', () => ({
  photoPicker: { pick: jest.fn(), crop: jest.fn() },
}));
jest.mock('../../platform/alert', () => ({ alert: { show: jest.fn() } }));
const pick = jest.mocked(photoPicker.pick);
const crop = jest.mocked(photoPicker.crop);

type SheetCallback = (index?: number) => void;
const mockShowSheet = jest.fn<void, [{ title?: string; options: string[] }, SheetCallback]>();
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowSheet }),
}));

const shot = (uri: string, width = 1000, height = 750): DevicePhoto => ({
  uri,
  type: 'image/jpeg',
  width,
  height,
  meta: { path: uri },
});

const TOO_SMALL = { title: 'The photo is too small', message: '(16:9, min. 1600 x 900 px)' };

function renderArea(cropSize?: ImageCrop, minimum?: ImageCrop) {
  const onImagePicked = jest.fn();
  render(
    <WmsImagePickerArea
      crop={cropSize}
      minSize={minimum}
      tooSmallTexts={TOO_SMALL}
      onImagePicked={onImagePicked}
    >
      <WmsText>Add photo</WmsText>
    </WmsImagePickerArea>,
  );
  return onImagePicked;
}

/** Presses the area and chooses entry `index` of the sheet. */
function choose(index: number | undefined) {
  fireEvent.press(screen.getByText('Add photo'));
  const [options, callback] = mockShowSheet.mock.calls.at(-1) ?? [];
  callback?.(index);
  return options;
}

describe('WmsImagePickerArea', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  });

  it('offers the camera, the library and cancel', () => {
    renderArea();
    expect(choose(undefined)).toMatchObject({
      title: 'Select image source',
      options: ['Take Photo', 'Use image library', 'Cancel'],
    });
  });

  it.each([
    ['Take Photo', 0, 'camera'],
    ['Use image library', 1, 'library'],
  ])('%s picks from the %s', async (_entry, index, source) => {
    pick.mockResolvedValue(shot('file:///a.jpg'));
    const onImagePicked = renderArea();
    choose(index);

    await waitFor(() => expect(onImagePicked).toHaveBeenCalled());
    expect(pick).toHaveBeenCalledWith(source);
    expect(onImagePicked).toHaveBeenCalledWith(
      { uri: 'file:///a.jpg', type: 'image/jpeg', name: 'testphoto.jpg', width: 1000, height: 750 },
      { path: 'file:///a.jpg' },
    );
  });

  it.each([
    ['Cancel', 2],
    ['a dismissed sheet', undefined],
  ])('%s picks nothing', (_case, index) => {
    renderArea();
    choose(index);
    expect(pick).not.toHaveBeenCalled();
  });

  it.each<[string, ImageCrop | undefined]>([
    ['no crop', undefined],
    ['width 0', { width: 0, height: 900 }],
    ['height missing', { width: 1600 }],
    ['below one pixel', { width: 0.5, height: 900 }],
  ])('does not crop with %s', async (_case, cropSize) => {
    pick.mockResolvedValue(shot('file:///a.jpg'));
    const onImagePicked = renderArea(cropSize);
    choose(1);

    await waitFor(() => expect(onImagePicked).toHaveBeenCalled());
    expect(crop).not.toHaveBeenCalled();
  });

  it('crops a valid size and hands on the cropped photo', async () => {
    pick.mockResolvedValue(shot('file:///a.jpg'));
    crop.mockResolvedValue(shot('file:///cropped.jpg', 1600, 900));
    const onImagePicked = renderArea({ width: 1600, height: 900 });
    choose(0);

    await waitFor(() => expect(onImagePicked).toHaveBeenCalled());
    expect(crop).toHaveBeenCalledWith(
      'file:///a.jpg',
      1600,
      900,
      expect.objectContaining({ title: 'Edit photo' }),
    );
    expect(onImagePicked.mock.calls[0]?.[0]).toMatchObject({
      uri: 'file:///cropped.jpg',
      width: 1600,
      height: 900,
    });
  });

  // The size the picture had before the picker scaled it down decides.
  it.each([
    ['1200 x 800', false, 1200, 800],
    ['900 x 1600, upright', false, 900, 1600],
    ['1600 x 900', true, 1600, 900],
  ])('a picture of %s for a 1600 x 900 minimum is kept: %p', async (_case, kept, width, height) => {
    jest.useFakeTimers();
    pick.mockResolvedValue({ ...shot('file:///a.jpg', 1000, 600), original: { width, height } });
    crop.mockResolvedValue(shot('file:///cropped.jpg', 1600, 900));
    const size = { width: 1600, height: 900 };
    const onImagePicked = renderArea(size, size);
    choose(1);
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    jest.useRealTimers();

    expect(onImagePicked).toHaveBeenCalledTimes(kept ? 1 : 0);
    expect(crop).toHaveBeenCalledTimes(kept ? 1 : 0);
    if (kept) expect(alert.show).not.toHaveBeenCalled();
    else expect(alert.show).toHaveBeenCalledWith(TOO_SMALL.title, TOO_SMALL.message);
  });

  it.each([
    ['picking is cancelled', () => pick.mockRejectedValue(new Error('User cancelled'))],
    ['the camera is refused', () => pick.mockRejectedValue(new Error('permision not granted'))],
    ['the picker gives no file', () => pick.mockResolvedValue({ meta: { didCancel: false } })],
    [
      'cropping is cancelled',
      () => {
        pick.mockResolvedValue(shot('file:///a.jpg'));
        crop.mockRejectedValue(new Error('User cancelled'));
      },
    ],
  ])('when %s: a warning and no picture', async (_case, arrange) => {
    arrange();
    const onImagePicked = renderArea({ width: 1600, height: 900 });
    choose(1);

    await waitFor(() =>
      expect(logger.warn).toHaveBeenCalledWith('Image picking failed', expect.any(Error)),
    );
    expect(onImagePicked).not.toHaveBeenCalled();
  });
});
