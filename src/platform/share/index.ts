import Share from 'react-native-share';

import type { FileSharer } from './types';

export type { FileSharer, ShareOptions } from './types';

const MIME_TYPES: Record<string, string> = {
  csv: 'text/csv',
  xls: 'application/vnd.ms-excel',
};

export const fileSharer = {
  // The system sheet with the file: Android shows the title above the targets; mail apps on
  // both platforms take the subject.
  async share(uri, { title, subject, mimeType }) {
    const extension = /\.([a-z0-9]+)$/i.exec(uri)?.[1]?.toLowerCase() ?? '';
    // Closing the sheet without a target is no failure: the file stays in the documents folder.
    await Share.open({
      url: uri,
      type: mimeType ?? MIME_TYPES[extension] ?? 'application/octet-stream',
      title,
      subject,
      failOnCancel: false,
    });
  },
} satisfies FileSharer;
