// The older request functions the sign-in requests use: no sign-out on a 401. GET, PUT and
// DELETE read any answer's body; POST fails outside 200..300. Each has the JSON time limit.
import { CONFIG } from '../config';
import { session } from '../session';
import { request, type HttpMethod } from './request';
import { JSON_CONTENT_TYPE, bearer, createUrl } from './url';

const jsonHeaders = (token = session.token) => ({
  'Content-Type': JSON_CONTENT_TYPE,
  Authorization: bearer(token),
});

function legacyRequest<T>(
  method: HttpMethod,
  url: string,
  headers: Record<string, string>,
  statusRule: 'strict' | 'lenient',
  body?: unknown,
): Promise<T> {
  return request<T>({
    method,
    url,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
    timeoutMs: CONFIG.JSON_API_TIMEOUT * 1000,
    statusRule,
  });
}

/** The status is not examined. */
export function GetJSON<T = unknown>(path: string, version: number = CONFIG.API_VERSION) {
  return legacyRequest<T>('GET', createUrl(path, version), jsonHeaders(), 'lenient');
}

/** Fails outside 200..300 with the answer; sends the token only when set. */
export function PostJSON<T = unknown>(path: string, body: unknown): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': JSON_CONTENT_TYPE };
  if (session.token) headers.Authorization = bearer();
  return legacyRequest<T>('POST', createUrl(path), headers, 'strict', body);
}

/** The status is not examined. */
export function PutJSON<T = unknown>(path: string, body: unknown) {
  return legacyRequest<T>('PUT', createUrl(path), jsonHeaders(), 'lenient', body);
}

/** The status is not examined; `token` stands in for the session's. */
export function Delete<T = unknown>(path: string, token: string = session.token) {
  return legacyRequest<T>('DELETE', createUrl(path), jsonHeaders(token), 'lenient');
}
