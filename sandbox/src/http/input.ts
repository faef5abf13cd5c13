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

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
