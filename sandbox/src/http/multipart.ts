// Multipart forms are read whole (within a byte budget) into an ordered list of fields, and
// bracket names (`shop[working_hours][monday][open]`, `product[tag_ids][]`) into a tree.
import type { FastifyRequest } from 'fastify';

import { ApiError } from './errors';

/**
 * One file part. A file over `MAX_FILE_BYTES` arrives `tooLarge` with no data, so the field's
 * reader can answer a field error instead of storing a cut-off file.
 */
export type FormFile = { filename: string; type: string; data: Buffer; tooLarge?: true };
export type FormValue = string | FormFile;
export type FormEntry = [name: string, value: FormValue];
export type FormNode = FormValue | FormNode[] | FormTree;
export type FormTree = { [key: string]: FormNode };

export const isFormFile = (value: unknown): value is FormFile =>
  typeof value === 'object' && value !== null && Buffer.isBuffer((value as FormFile).data);

export const isFormTree = (value: unknown): value is FormTree =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !isFormFile(value);

export const MAX_FILE_BYTES = 10 * 1024 * 1024;
/** A form as a whole: two pictures at their limit (a logo and a background) and the text. */
export const MAX_FORM_BYTES = 2 * MAX_FILE_BYTES + 1024 * 1024;
/** One text field; the longest the app sends is a description of 600 characters. */
export const MAX_FIELD_BYTES = 64 * 1024;
export const UPLOAD_LIMITS = {
  fileSize: MAX_FILE_BYTES,
  fieldSize: MAX_FIELD_BYTES,
  files: 10,
  fields: 500,
  parts: 510,
};
/** The bulk order of a 2,000-product menu: id, position, category and visibility per row. */
export const MAX_BULK_ROWS = 2000;
const BULK_LIMITS = {
  ...UPLOAD_LIMITS,
  files: 0,
  fields: 4 * MAX_BULK_ROWS,
  parts: 4 * MAX_BULK_ROWS,
};
/** Only the bulk order routes take more fields than a record's form has. */
export const formLimitsFor = (routeUrl: string) =>
  routeUrl.endsWith('/bulk_update') ? BULK_LIMITS : UPLOAD_LIMITS;
/** A file over the limit is cut and marked, so its field can answer a field error. */
export const MULTIPART_OPTIONS = { limits: UPLOAD_LIMITS, throwFileSizeLimit: false };

export const formTooLarge = () =>
  new ApiError(413, `The form is larger than ${MAX_FORM_BYTES / 1024 / 1024} MB`);

/**
 * Counts the bytes of the body as the parser reads them. Past `limit` the parser gets no more
 * (the rest is read and dropped, so that the answer reaches the client) and `exceeded` settles.
 */
function watchSize(request: FastifyRequest, limit: number) {
  const raw = request.raw;
  let received = 0;
  let fail: (error: ApiError) => void = () => undefined;
  const exceeded = new Promise<never>((_resolve, reject) => {
    fail = reject;
  });
  exceeded.catch(() => undefined); // awaited in a race, maybe never
  const onData = (chunk: Buffer) => {
    received += chunk.length;
    if (received <= limit) return;
    raw.off('data', onData);
    raw.unpipe();
    raw.resume();
    fail(formTooLarge());
  };
  raw.on('data', onData);
  return { exceeded, stop: () => raw.off('data', onData) };
}

export async function readForm(request: FastifyRequest): Promise<FormEntry[]> {
  if (Number(request.headers['content-length']) > MAX_FORM_BYTES) throw formTooLarge();
  const entries: FormEntry[] = [];
  const parts = request.parts({ limits: formLimitsFor(request.routeOptions.url ?? '') });
  // The first step starts the parser, which pipes the body from here on.
  const first = parts.next();
  const size = watchSize(request, MAX_FORM_BYTES);
  const within = <T>(step: Promise<T>) => Promise.race([step, size.exceeded]);
  try {
    // The parser cuts a file at the limit (see MULTIPART_OPTIONS); the cut part is not kept.
    for (let step = await within(first); !step.done; step = await within(parts.next())) {
      const part = step.value;
      if (part.type === 'file') {
        const data = await within(part.toBuffer());
        const file: FormFile = { filename: part.filename, type: part.mimetype, data };
        if (part.file.truncated) Object.assign(file, { data: Buffer.alloc(0), tooLarge: true });
        entries.push([part.fieldname, file]);
      } else if (part.valueTruncated) {
        throw new ApiError(413, `The form field "${part.fieldname}" is too large`);
      } else {
        entries.push([part.fieldname, typeof part.value === 'string' ? part.value : '']);
      }
    }
  } catch (error) {
    // Limits come with their own status; anything else is a body the parser could not read.
    if (typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
    throw new ApiError(400, `The multipart form could not be read: ${(error as Error).message}`);
  } finally {
    size.stop();
  }
  return entries;
}

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** `a[b][c]` → ['a', 'b', 'c']; `a[]` → ['a', ''] (append to a list). */
export function bracketPath(name: string): string[] {
  const match = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(name);
  if (!match?.[1]) throw new ApiError(400, `Malformed field name "${name}"`);
  const rest = [...(match[2] ?? '').matchAll(/\[([^[\]]*)\]/g)].map((m) => m[1] ?? '');
  const path = [match[1], ...rest];
  if (path.some((key) => FORBIDDEN_KEYS.has(key))) {
    throw new ApiError(400, `Field name "${name}" is not allowed`);
  }
  if (path.slice(0, -1).includes('')) {
    throw new ApiError(400, `Field name "${name}": "[]" may only end a name`);
  }
  return path;
}

export function formTree(entries: FormEntry[]): FormTree {
  const root: FormTree = {};
  for (const [name, value] of entries) {
    const clash = () => new ApiError(400, `Field "${name}" clashes with another field`);
    const path = bracketPath(name);
    let node: FormTree = root;
    for (let depth = 0; depth < path.length; depth++) {
      const key = path[depth] as string;
      const existing = node[key];
      if (depth === path.length - 1) {
        if (existing !== undefined && typeof existing !== 'string' && !isFormFile(existing)) {
          throw clash();
        }
        node[key] = value; // a repeated plain name keeps its last value
      } else if (path[depth + 1] === '') {
        if (existing !== undefined && !Array.isArray(existing)) throw clash();
        node[key] = [...(existing ?? []), value];
        break;
      } else {
        if (existing !== undefined && !isFormTree(existing)) throw clash();
        const child: FormTree = existing ?? {};
        node[key] = child;
        node = child;
      }
    }
  }
  return root;
}

/** The form as the request log shows it: files by name, type and size. */
export type DescribedFile =
  | { filename: string; type: string; size: number }
  | { filename: string; type: string; too_large: true };

export function describeForm(entries: FormEntry[]): [string, string | DescribedFile][] {
  return entries.map(([name, value]) => [
    name,
    isFormFile(value)
      ? value.tooLarge
        ? { filename: value.filename, type: value.type, too_large: true as const }
        : { filename: value.filename, type: value.type, size: value.data.length }
      : value,
  ]);
}
