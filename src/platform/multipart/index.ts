import type { MultipartEncoder } from './types';

export type { FilePart, FormField } from './types';

export const multipart = {
  // React Native's networking adds the boundary to this header itself.
  contentType: 'multipart/form-data',
  encode(fields) {
    const form = new FormData();
    for (const [name, value] of fields) {
      // React Native reads a { uri, type, name } value as a file to stream from disk.
      form.append(name, value as unknown as Blob);
    }
    return Promise.resolve(form);
  },
} satisfies MultipartEncoder;
