// Every /api/ request, kept in memory for tests and demos. Secrets never enter it, and it stays
// within a byte budget: bodies are cut, and the oldest entries go first.
import type { FastifyRequest } from 'fastify';

import { describeForm, type FormEntry } from './multipart';

type DescribedForm = ReturnType<typeof describeForm>;

export type LoggedRequest = {
  id: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[]>;
  /** The JSON body; when `cut`, the start of its JSON text. */
  json?: unknown;
  /** The form's fields in the order sent; when `cut`, the first ones, the last maybe shortened. */
  form?: DescribedForm;
  /** The body was longer than a log entry keeps. */
  cut?: true;
  status?: number;
};

export type LogBudget = {
  /** All entries together, as JSON text. */
  totalBytes: number;
  /** The body of one entry, as JSON text. */
  bodyBytes: number;
  entries: number;
};

export const DEFAULT_LOG_BUDGET: LogBudget = {
  totalBytes: 4 * 1024 * 1024,
  bodyBytes: 16 * 1024,
  entries: 5000,
};

// Members and fields named so hold a password or a token: a device's push token is one too, as
// it opens the device's push stream.
const SECRET_KEYS = new Set([
  'password',
  'password_confirmation',
  'current_password',
  'access_token',
  'refresh_token',
  'token',
  'client_secret',
]);

// Headers that carry a credential, each shown as only "<redacted>".
const SECRET_HEADERS = new Set(['cookie', 'x-api-key', 'proxy-authorization']);

// A secret's name anywhere in a text body that is no JSON: free text has no members to redact
// one by one, so such a body is hidden whole.
const SECRET_IN_TEXT = /password|token|secret|api[_-]?key/i;

export const REDACTED = '<redacted>';

/** `password`, `user[password]` and the like: the last name in the brackets decides. */
function isSecretName(name: string): boolean {
  const last = name.replace(/\]$/, '').split('[').pop() ?? name;
  return SECRET_KEYS.has(last.toLowerCase());
}

function redactJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactJson);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      isSecretName(key) ? REDACTED : redactJson(inner),
    ]),
  );
}

/** A body as the log keeps it: JSON redacted by member, other text whole or not at all. */
function redactBody(body: unknown): unknown {
  if (typeof body !== 'string') return redactJson(body);
  try {
    const parsed: unknown = JSON.parse(body);
    if (typeof parsed === 'object' && parsed !== null) return redactJson(parsed);
  } catch {
    // Not JSON: judged as text below.
  }
  return SECRET_IN_TEXT.test(body) ? REDACTED : body;
}

function queryOf(url: string): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  const search = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  for (const [key, raw] of new URLSearchParams(search)) {
    const value = isSecretName(key) ? REDACTED : raw;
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
    else if (SECRET_HEADERS.has(name)) headers[name] = REDACTED;
    else headers[name] = value;
  }
  return headers;
}

const byteSize = (value: unknown) => Buffer.byteLength(JSON.stringify(value) ?? '');

/** The start of `text` that takes at most `bytes` bytes in UTF-8, never half a character. */
function cutText(text: string, bytes: number): string {
  const buffer = Buffer.from(text);
  if (buffer.length <= bytes) return text;
  let end = Math.max(0, bytes);
  while (end > 0 && ((buffer[end] ?? 0) & 0xc0) === 0x80) end--; // not inside a character
  return buffer.subarray(0, end).toString('utf8');
}

/** The fields that fit in `bytes`; the first one that does not is shortened to the rest. */
function cutForm(form: DescribedForm, bytes: number): DescribedForm {
  const kept: DescribedForm = [];
  let left = bytes;
  for (const field of form) {
    const size = byteSize(field);
    if (size <= left) {
      kept.push(field);
      left -= size;
      continue;
    }
    const [name, value] = field;
    const room = left - byteSize([name, '']);
    if (typeof value === 'string' && room > 0) kept.push([name, cutText(value, room)]);
    break;
  }
  return kept;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private readonly sizes = new Map<LoggedRequest, number>();
  private totalBytes = 0;
  // Ids keep growing across clears, so a reader's `since` never skips new requests.
  private lastId = 0;

  constructor(private readonly budget: LogBudget = DEFAULT_LOG_BUDGET) {}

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
    this.measure(entry);
    return entry;
  }

  recordBody(entry: LoggedRequest, body: unknown, form: FormEntry[] | undefined): void {
    const limit = this.budget.bodyBytes;
    if (form) {
      const described = describeForm(form).map(([name, value]): DescribedForm[number] => [
        name,
        isSecretName(name) ? REDACTED : value,
      ]);
      if (byteSize(described) <= limit) entry.form = described;
      else Object.assign(entry, { form: cutForm(described, limit), cut: true });
    } else if (body !== undefined) {
      const redacted = redactBody(body);
      const text = JSON.stringify(redacted) ?? '';
      if (Buffer.byteLength(text) <= limit) entry.json = redacted;
      else Object.assign(entry, { json: cutText(text, limit), cut: true });
    }
    if (this.sizes.has(entry)) this.measure(entry);
  }

  since(id: number): LoggedRequest[] {
    return this.entries.filter((entry) => entry.id > id);
  }

  /** The size of the log as JSON text, for tests of its budget. */
  get bytes(): number {
    return this.totalBytes;
  }

  clear(): void {
    this.entries = [];
    this.sizes.clear();
    this.totalBytes = 0;
  }

  /** Counts the entry anew, then drops the oldest entries until the log is within its budget. */
  private measure(entry: LoggedRequest): void {
    const size = byteSize(entry);
    this.totalBytes += size - (this.sizes.get(entry) ?? 0);
    this.sizes.set(entry, size);
    let drop = 0;
    let total = this.totalBytes;
    while (
      drop < this.entries.length - 1 &&
      (total > this.budget.totalBytes || this.entries.length - drop > this.budget.entries)
    ) {
      total -= this.sizes.get(this.entries[drop] as LoggedRequest) ?? 0;
      drop++;
    }
    if (drop === 0) return;
    for (const old of this.entries.slice(0, drop)) this.sizes.delete(old);
    this.entries.splice(0, drop);
    this.totalBytes = total;
  }
}
