import { CONFIG } from '../config';
import { session } from '../session';

/** Base from the workplace domain, then "/api/v{version}/" and the path, untouched. */
export function createUrl(path: string, version: number = CONFIG.API_VERSION): string {
  const { domain } = session;
  const base =
    domain.startsWith('http://') || domain.startsWith('https://') ? domain : `https://${domain}`;
  return `${base}/api/v${version}/${path}`;
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** "Bearer " and the token, also when the token is empty. */
export const bearer = (token: string = session.token) => `Bearer ${token}`;
