import { shareAsync } from 'expo-sharing';

import type { FileSharer } from './types';

export type { FileSharer, ShareOptions } from './types';

const MIME_TYPES: Record<string, string> = {
  csv: 'text/csv',
  xls: 'application/vnd.ms-excel',
};

export const fileSharer = {
  // expo-sharing has no subject: the share sheets take the file and a dialog title only.
  share(uri, { title, mimeType }) {
    const extension = /\.([a-z0-9]+)$/i.exec(uri)?.[1]?.toLowerCase() ?? '';
    return shareAsync(uri, { dialogTitle: title, mimeType: mimeType ?? MIME_TYPES[extension] });
  },
} satisfies FileSharer;
