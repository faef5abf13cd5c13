import { redactText } from '../../core/logger';

const MASK = '<redacted>';
// "password": "x y", password=x, access_token: x — as request bodies, queries and messages
// carry them. A quoted value ends at its quote, a bare one at a separator or white space.
const SECRET_PAIR =
  /(["']?\b[\w-]*(?:token|password|secret|authorization|cookie)[\w-]*["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s"',;&}]+)/gi;

/** A text safe for a crash report: bearer values and secret-named pairs masked. */
export const scrubText = (text: string) =>
  redactText(text).replace(SECRET_PAIR, (_match, name: string, value: string) => {
    const quote = value[0] === '"' || value[0] === "'" ? value[0] : '';
    return `${name}${quote}${MASK}${quote}`;
  });

/**
 * A copy of an uncaught error that is safe to report. The stack keeps its frames (only the
 * message line can carry a secret); anything thrown that is not an Error becomes one.
 */
export function scrubError(error: unknown): Error {
  const source = error instanceof Error ? error : new Error(String(error));
  const copy = new Error(scrubText(source.message));
  copy.name = source.name;
  copy.stack = source.stack === undefined ? undefined : scrubText(source.stack);
  return copy;
}
