import type { PicturePreloader } from './types';

// A picture the page holds stays in the browser's memory cache, so an Image drawn after the
// connection is gone still finds it.
const held: HTMLImageElement[] = [];

export const pictures: PicturePreloader = {
  keepAvailableOffline(picture: unknown) {
    // The web build gives `require` of an image as `{ uri }`.
    const uri =
      typeof picture === 'object' && picture !== null && 'uri' in picture ? picture.uri : undefined;
    if (typeof uri !== 'string' || typeof window === 'undefined') return;
    const image = new window.Image();
    image.src = uri;
    held.push(image);
  },
};
