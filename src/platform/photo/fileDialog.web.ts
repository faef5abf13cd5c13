/** After the window gets its focus back, how long a late `change` may still bring the file. */
export const FOCUS_GRACE_MS = 1000;

/**
 * Opens the browser's file dialog for one image. Rejects when the dialog is closed without a
 * file: by the input's `cancel` event, or, where the browser has none, when the window gets its
 * focus back and no file arrives shortly after.
 */
export function chooseImageFile(camera: boolean): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones and tablets open the back camera; desktops ignore it.
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';

    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const settle = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      if (file) resolve(file);
      else reject(new Error('No image chosen'));
    };
    const onFocus = () => {
      clearTimeout(focusTimer);
      focusTimer = setTimeout(() => {
        if (!input.files?.length) settle(undefined);
      }, FOCUS_GRACE_MS);
    };

    input.addEventListener('change', () => settle(input.files?.[0]));
    input.addEventListener('cancel', () => settle(undefined));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}
