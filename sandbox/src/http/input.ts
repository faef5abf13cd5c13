// Small readers for JSON bodies and path parameters that answer 4xx instead of failing later.
import { ApiError } from './errors';

export function jsonObject(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError(400, 'Send a JSON object as the request body');
  }
  return body as Record<string, unknown>;
}

/** A positive integer id from a path segment, or undefined when it is not one. */
export function idParam(value: string | undefined): number | undefined {
  if (!value || !/^[1-9]\d{0,15}$/.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : undefined;
}

// The merchant app's e-mail rule, so that an address the profile lets through is never refused
// here, and one it refuses is refused here too. The local part is dot-separated runs without
// separators, quotes or brackets, or a quoted text; the domain is host labels ending in two or
// more letters, or four bracketed digit groups.
const LOCAL_RUN = String.raw`[^.,;:\s@"\\<>()[\]]+`;
const LOCAL = String.raw`(?:${LOCAL_RUN}(?:\.${LOCAL_RUN})*|"[^\n\r\u2028\u2029]+")`;
const DOMAIN = String.raw`(?:\[\d{1,3}(?:\.\d{1,3}){3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})`;
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

/** Whether the whole text, as sent and without trimming, is an e-mail address. */
export const isEmailAddress = (text: string) => EMAIL.test(text);
