import { CONFIG } from '../config';

/** Base from the workplace domain, then "/api/v{version}/" and the path, untouched. */
export function createUrl(domain: string, path: string, version: number = CONFIG.API_VERSION) {
  const base =
    domain.startsWith('http://') || domain.startsWith('https://') ? domain : `https://${domain}`;
  return `${base}/api/v${version}/${path}`;
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
