// The older request functions the sign-in requests use: no time limit, no logout event.
import { CONFIG } from '../config';
import { session } from '../session';
import type { PostJsonRejection } from './errors';
import { JSON_CONTENT_TYPE, bearer, createUrl } from './url';

const jsonHeaders = () => ({ 'Content-Type': JSON_CONTENT_TYPE, Authorization: bearer() });

/** The status is not examined. */
export async function GetJSON<T = unknown>(path: string, version: number = CONFIG.API_VERSION) {
  const response = await fetch(createUrl(path, version), { method: 'GET', headers: jsonHeaders() });
  return (await response.json()) as T;
}

/** Fails outside 200..300 with the status and the parsed body; sends the token only when set. */
export async function PostJSON<T = unknown>(path: string, body: unknown): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': JSON_CONTENT_TYPE };
  if (session.token) headers.Authorization = bearer();
  const response = await fetch(createUrl(path), {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  const payload = (await response.json()) as unknown;
  if (response.status < 200 || response.status > 300) {
    const rejection: PostJsonRejection = { status: response.status, payload };
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- request errors are records by contract
    throw rejection;
  }
  return payload as T;
}

/** The status is not examined. */
export async function PutJSON<T = unknown>(path: string, body: unknown) {
  const response = await fetch(createUrl(path), {
    method: 'PUT',
    headers: jsonHeaders(),
    body: JSON.stringify(body),
  });
  return (await response.json()) as T;
}

/** The status is not examined. */
export async function Delete<T = unknown>(path: string) {
  const response = await fetch(createUrl(path), { method: 'DELETE', headers: jsonHeaders() });
  return (await response.json()) as T;
}
