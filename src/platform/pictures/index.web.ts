import { getAssetByID } from '@react-native/assets-registry/registry';
import { PixelRatio } from 'react-native';

import type { PicturePreloader } from './types';

/**
 * The URL the browser draws a bundled picture from. The web export gives `require` of an image
 * as `{ uri }`; a registered asset id is resolved like react-native-web's Image does, at the
 * scale nearest the screen's.
 */
export function pictureUrl(picture: unknown): string | undefined {
  if (typeof picture === 'object' && picture !== null && 'uri' in picture) {
    return typeof picture.uri === 'string' ? picture.uri : undefined;
  }
  if (typeof picture !== 'number') return undefined;
  const asset = getAssetByID(picture);
  if (!asset) return undefined;
  const preferred = PixelRatio.get();
  const scale = asset.scales.reduce(
    (best, next) => (Math.abs(next - preferred) < Math.abs(best - preferred) ? next : best),
    asset.scales[0] ?? 1,
  );
  const suffix = scale === 1 ? '' : `@${scale}x`;
  return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
}

// A picture the page holds stays in the browser's memory cache, so an Image drawn after the
// connection is gone still finds it.
const held: HTMLImageElement[] = [];

export const pictures: PicturePreloader = {
  keepAvailableOffline(picture: unknown) {
    const url = pictureUrl(picture);
    if (!url || typeof window === 'undefined') return;
    const image = new window.Image();
    image.src = url;
    held.push(image);
  },
};
