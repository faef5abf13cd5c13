/**
 * How a request failed:
 * - `http`: the back end answered outside 200..300 (below 500);
 * - `server`: the back end answered 500 or above;
 * - `timeout`: no whole answer within the request's time limit;
 * - `network`: the request did not reach the back end or its answer was cut;
 * - `parse`: a success whose body is not JSON (an empty 204 included) or not of the expected shape;
 * - `aborted`: its session ended first (a logout), so nobody waits for the answer.
 */
export type RequestErrorKind = 'http' | 'server' | 'timeout' | 'network' | 'parse' | 'aborted';

/** Field names mapped to their messages, as validation answers carry them. */
export type FieldErrors = Record<string, string[]>;

type RequestErrorInit = {
  kind: RequestErrorKind;
  status?: number;
  body?: string;
  cause?: unknown;
  /** What was wrong, for the log (an answer of the wrong shape). */
  detail?: string;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const parseOrNone = (text: string | undefined): unknown => {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
};

function fieldErrorsOf(payload: unknown): FieldErrors {
  if (!isRecord(payload) || !isRecord(payload.errors)) return {};
  const fields: FieldErrors = {};
  for (const [field, messages] of Object.entries(payload.errors)) {
    if (Array.isArray(messages)) {
      fields[field] = messages.filter((entry) => entry != null).map((entry) => String(entry));
    }
  }
  return fields;
}

/** What every failed request rejects with. */
export class RequestError extends Error {
  readonly kind: RequestErrorKind;
  /** The HTTP status; 0 when no answer arrived. */
  readonly status: number;
  /** The answer's body as text, when one was read. */
  readonly body: string | undefined;
  /** The body parsed as JSON; undefined when it is not JSON. */
  readonly payload: unknown;
  /** The back end's own `message`, or '' when it gave none. */
  readonly serverMessage: string;
  readonly fieldErrors: FieldErrors;

  constructor({ kind, status = 0, body, cause, detail }: RequestErrorInit) {
    const what = `Request failed: ${kind}${status ? ' ' + status : ''}`;
    super(detail ? `${what} (${detail})` : what, { cause });
    this.name = 'RequestError';
    this.kind = kind;
    this.status = status;
    this.body = body;
    this.payload = parseOrNone(body);
    const message = isRecord(this.payload) ? this.payload.message : undefined;
    this.serverMessage = typeof message === 'string' ? message : '';
    this.fieldErrors = fieldErrorsOf(this.payload);
  }

  /** An answer arrived (any status), as opposed to a timeout or a cut connection. */
  get answered(): boolean {
    return this.kind === 'http' || this.kind === 'server' || this.kind === 'parse';
  }
}

export const isRequestError = (error: unknown): error is RequestError =>
  error instanceof RequestError;

/** Ended by its session's end (a logout): nobody waits for the answer, nothing is told. */
export const isAborted = (error: unknown) => isRequestError(error) && error.kind === 'aborted';

/** The request may have reached the back end and been applied: its outcome is unknown. */
export const outcomeUnknown = (error: unknown) =>
  !isRequestError(error) ||
  error.kind === 'timeout' ||
  error.kind === 'network' ||
  error.kind === 'aborted';

const SERVER_ERROR = 'Server error';

/**
 * What the back end itself said about a refusal: its message, else every field's messages (one
 * line per field); undefined when it said nothing readable (a server failure, no answer).
 */
export function answerText(error: unknown): string | undefined {
  if (!isRequestError(error)) return undefined;
  if (error.kind !== 'http' && error.kind !== 'server') return undefined;
  if (error.status === 500) return undefined;
  if (error.serverMessage !== '') return error.serverMessage;
  const fields = Object.entries(error.fieldErrors)
    .filter(([, messages]) => messages.length > 0)
    .map(([field, messages]) => `${field}: ${messages.join(', ')}`);
  return fields.length > 0 ? fields.join('\n') : undefined;
}

/** The text to show for a failed request; back-end texts are shown as they come. */
export function extractErrorMessage(error: unknown): string {
  return answerText(error) ?? SERVER_ERROR;
}
