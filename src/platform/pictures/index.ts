import type { PicturePreloader } from './types';

// Bundled pictures ship inside the app on a device: nothing to fetch.
export const pictures: PicturePreloader = {
  keepAvailableOffline() {},
};
