import { orientation } from '../platform/orientation';
import { photoPicker } from '../platform/photo';
import { OpenImageCropper, OpenImagePicker, PhotoResultError } from './photo';
import { logger } from './logger';

jest.mock('../platform/photo', () => ({ photoPicker: { pick: jest.fn(), crop: jest.fn() } }));
jest.mock('../platform/orientation', () => ({ orientation: { lockLandscape: jest.fn() } }));
const pick = jest.mocked(photoPicker.pick);
const crop = jest.mocked(photoPicker.crop);
const lock = jest.mocked(orientation.lockLandscape);

const meta = { path: 'file:///p.png' };

describe('OpenImagePicker', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  });

  it('builds the photo record, always named testphoto.jpg', async () => {
    pick.mockResolvedValue({
      uri: 'file:///p.png',
      type: 'image/png',
      width: 800,
      height: 600,
      meta,
    });
    await expect(OpenImagePicker('library')).resolves.toEqual({
      photo: {
        uri: 'file:///p.png',
        type: 'image/png',
        name: 'testphoto.jpg',
        width: 800,
        height: 600,
      },
      meta,
    });
  });

  it.each([
    ['no address', { type: 'image/png', width: 8, height: 6 }],
    ['no type', { uri: 'file:///p.png', width: 8, height: 6 }],
    ['no width', { uri: 'file:///p.png', type: 'image/png', height: 6 }],
    ['no height', { uri: 'file:///p.png', type: 'image/png', width: 8 }],
  ])('fails with the result and a warning when it has %s', async (_case, partial) => {
    pick.mockResolvedValue({ ...partial, meta });
    const failure = OpenImagePicker('camera');

    await expect(failure).rejects.toBeInstanceOf(PhotoResultError);
    await expect(failure).rejects.toMatchObject({ result: meta });
    expect(logger.warn).toHaveBeenCalledWith(expect.any(String), meta);
  });

  it.each([
    ['returns', { uri: 'u', type: 't', width: 1, height: 1, meta }],
    ['fails', new Error('User cancelled')],
  ])('locks landscape before and after the picker, also when it %s', async (_case, outcome) => {
    const steps: string[] = [];
    lock.mockImplementation(() => {
      steps.push('lock');
    });
    pick.mockImplementation(() => {
      steps.push('pick');
      return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
    });

    await OpenImagePicker('camera').catch(() => undefined);

    expect(steps).toEqual(['lock', 'pick', 'lock']);
  });
});

describe('OpenImageCropper', () => {
  it('crops with the translated title and gives the cropped record', async () => {
    crop.mockResolvedValue({
      uri: 'file:///c.jpg',
      type: 'image/jpeg',
      width: 1600,
      height: 900,
      meta,
    });
    const cropped = await OpenImageCropper('file:///p.png', 1600, 900);

    expect(crop).toHaveBeenCalledWith(
      'file:///p.png',
      1600,
      900,
      expect.objectContaining({ title: 'Edit photo' }),
    );
    expect(cropped.photo).toEqual({
      uri: 'file:///c.jpg',
      type: 'image/jpeg',
      name: 'testphoto.jpg',
      width: 1600,
      height: 900,
    });
  });

  it('passes a cancelled crop on to the caller', async () => {
    crop.mockRejectedValue(new Error('User cancelled image selection'));
    await expect(OpenImageCropper('file:///p.png', 1600, 900)).rejects.toThrow('User cancelled');
  });
});
