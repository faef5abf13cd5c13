/**
 * @jest-environment jsdom
 */
import { chooseImageFile, FOCUS_GRACE_MS } from './fileDialog.web';

const fileInput = () => document.querySelector<HTMLInputElement>('input[type=file]');

function giveFile(input: HTMLInputElement, file: File | undefined) {
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
}

describe('chooseImageFile', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    [true, 'environment'],
    [false, null],
  ])('camera=%s asks for images with capture %s', (camera, capture) => {
    void chooseImageFile(camera).catch(() => undefined);
    const input = fileInput();
    expect(input?.accept).toBe('image/*');
    expect(input?.getAttribute('capture')).toBe(capture);
    expect(input?.click).toHaveBeenCalled();
    input?.dispatchEvent(new Event('cancel'));
  });

  it('resolves with the chosen file and removes the input', async () => {
    const chosen = chooseImageFile(false);
    const input = fileInput()!;
    const file = new File(['x'], 'dish.png', { type: 'image/png' });
    giveFile(input, file);
    input.dispatchEvent(new Event('change'));

    await expect(chosen).resolves.toBe(file);
    expect(fileInput()).toBeNull();
  });

  it('rejects on the cancel event', async () => {
    const chosen = chooseImageFile(false);
    fileInput()?.dispatchEvent(new Event('cancel'));
    await expect(chosen).rejects.toThrow('No image chosen');
    expect(fileInput()).toBeNull();
  });

  it('rejects when the window gets its focus back and no file follows', async () => {
    const chosen = chooseImageFile(false);
    window.dispatchEvent(new Event('focus'));
    jest.advanceTimersByTime(FOCUS_GRACE_MS);
    await expect(chosen).rejects.toThrow('No image chosen');
  });

  it('takes a file whose change event comes just after the focus', async () => {
    const chosen = chooseImageFile(false);
    const input = fileInput()!;
    window.dispatchEvent(new Event('focus'));
    jest.advanceTimersByTime(FOCUS_GRACE_MS / 2);
    const file = new File(['x'], 'dish.jpg', { type: 'image/jpeg' });
    giveFile(input, file);
    input.dispatchEvent(new Event('change'));
    jest.advanceTimersByTime(FOCUS_GRACE_MS);

    await expect(chosen).resolves.toBe(file);
  });
});
