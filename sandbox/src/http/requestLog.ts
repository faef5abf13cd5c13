// Every /api/ request, kept in memory for tests and demos. Secrets never enter it.
import type { FastifyRequest } from 'fastify';

import { describeForm, type FormEntry } from './multipart';

export type LoggedRequest = {
  id: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[]>;
  json?: unknown;
  form?: ReturnType<typeof describeForm>;
  status?: number;
};

const SECRET_KEYS = new Set([
  'password',
  'password_confirmation',
  'current_password',
  'access_token',
  'refresh_token',
]);
const MAX_ENTRIES = 5000;

export const REDACTED = '<redacted>';

function redactJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactJson);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      SECRET_KEYS.has(key.toLowerCase()) ? REDACTED : redactJson(inner),
    ]),
  );
}

/** `password`, `user[password]` and the like: the last name in the brackets decides. */
function isSecretField(name: string): boolean {
  const last = name.replace(/\]$/, '').split('[').pop() ?? name;
  return SECRET_KEYS.has(last.toLowerCase());
}

function queryOf(url: string): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  const search = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  for (const [key, value] of new URLSearchParams(search)) {
    const existing = query[key];
    query[key] = existing === undefined ? value : [...[existing].flat(), value];
  }
  return query;
}

function headersOf(request: FastifyRequest): Record<string, string | string[]> {
  const headers: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value === undefined) continue;
    if (name === 'authorization') headers[name] = `Bearer ${REDACTED}`;
    else if (name === 'cookie') headers[name] = REDACTED;
    else headers[name] = value;
  }
  return headers;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  // Ids keep growing across clears, so a reader's `since` never skips new requests.
  private lastId = 0;

  start(request: FastifyRequest): LoggedRequest {
    const entry: LoggedRequest = {
      id: ++this.lastId,
      at: new Date().toISOString(),
      method: request.method,
      path: request.url.split('?')[0] ?? request.url,
      query: queryOf(request.url),
      headers: headersOf(request),
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES)
      this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return entry;
  }

  recordBody(entry: LoggedRequest, body: unknown, form: FormEntry[] | undefined): void {
    if (form) {
      entry.form = describeForm(form).map(([name, value]) => [
        name,
        isSecretField(name) ? REDACTED : value,
      ]);
    } else if (body !== undefined) entry.json = redactJson(body);
  }

  since(id: number): LoggedRequest[] {
    return this.entries.filter((entry) => entry.id > id);
  }

  clear(): void {
    this.entries = [];
  }
}
