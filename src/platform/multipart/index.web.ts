import type { MultipartEncoder } from './types';

export type { FilePart, FormField } from './types';

export const multipart = {
  // fetch must choose the header itself: one without a boundary cannot be parsed.
  contentType: undefined,
  async encode(fields) {
    const form = new FormData();
    for (const [name, value] of fields) {
      if (typeof value === 'string') {
        form.append(name, value);
      } else {
        // A picked photo in the browser is a blob: or data: URL.
        const blob = await (await fetch(value.uri)).blob();
        form.append(name, new File([blob], value.name, { type: value.type || blob.type }));
      }
    }
    return form;
  },
} satisfies MultipartEncoder;
