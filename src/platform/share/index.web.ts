import type { FileSharer } from './types';

export type { FileSharer, ShareOptions } from './types';

export const fileSharer = {
  // The download adapter has already saved the file under its name in the browser's downloads;
  // there is no share sheet to offer it from, so this step does nothing.
  share: () => Promise.resolve(),
} satisfies FileSharer;
