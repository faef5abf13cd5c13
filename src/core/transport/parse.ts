import * as v from 'valibot';

import { RequestError } from './errors';

/** A JSON object (not a list, not null) with any members. */
export const plainRecord = v.custom<Record<string, unknown>>(
  (input) => typeof input === 'object' && input !== null && !Array.isArray(input),
);

type AnySchema = v.GenericSchema<unknown, unknown>;

/** Where the first issue sits, as "shops.0.id", for the log. */
function issuePlace(issue: v.BaseIssue<unknown>): string {
  const keys = (issue.path ?? []).map((item) => String(item.key));
  return keys.length > 0 ? keys.join('.') : 'the answer';
}

/**
 * An answer checked against its schema: the typed value, or a `parse` request error naming what
 * was wrong (the values themselves stay out of the message; they may be personal data).
 */
export function parseAnswer<S extends AnySchema>(
  schema: S,
  answer: unknown,
  what: string,
): v.InferOutput<S> {
  const result = v.safeParse(schema, answer);
  if (result.success) return result.output;
  const [first] = result.issues;
  const where = first ? `${issuePlace(first)}: ${first.expected ?? 'valid'} expected` : 'malformed';
  const detail = `Parsing Api response: ${what}: ${where}`;
  throw new RequestError({ kind: 'parse', detail, cause: new v.ValiError(result.issues) });
}
