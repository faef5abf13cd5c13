// The one place that prints diagnostics. Secrets never reach the console: members named like a
// token, password or Authorization header are masked at any depth, and bearer values in texts.
/* eslint-disable no-console -- this module is the console's only user */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const ORDER: Record<LogLevel | 'silent', number> = {
  debug: 0,
  info: 1,
  warn: 2,
  error: 3,
  silent: 4,
};

const SECRET_MEMBER = /token|password|secret|authorization|cookie/i;
const BEARER = /Bearer\s+[^\s"',;]+/gi;
const MASK = '<redacted>';
const MAX_DEPTH = 6;

export type LogSink = (level: LogLevel, line: string, details: unknown[]) => void;

const consoleSink: LogSink = (level, line, details) => {
  const print = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  print(line, ...details);
};

// Jest runs quiet unless LOG_LEVEL asks for lines.
const defaultLevel = (): LogLevel | 'silent' => {
  const env = typeof process === 'undefined' ? undefined : process.env;
  const asked = env?.LOG_LEVEL as LogLevel | 'silent' | undefined;
  if (asked && asked in ORDER) return asked;
  if (env?.JEST_WORKER_ID !== undefined) return 'silent';
  return env?.NODE_ENV === 'production' ? 'info' : 'debug';
};

let threshold: LogLevel | 'silent' = defaultLevel();
let sink: LogSink = consoleSink;

/** Masks secrets in a text. */
export const redactText = (text: string) => text.replace(BEARER, `Bearer ${MASK}`);

/** A copy of `value` that is safe to print. */
export function redact(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  if (value instanceof Error) {
    const copy: Record<string, unknown> = { name: value.name, message: redactText(value.message) };
    for (const [name, member] of Object.entries(value)) {
      copy[name] = SECRET_MEMBER.test(name) ? MASK : redact(member, depth + 1, seen);
    }
    return copy;
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1, seen));
  const copy: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    copy[name] = SECRET_MEMBER.test(name) ? MASK : redact(member, depth + 1, seen);
  }
  return copy;
}

function write(level: LogLevel, line: string, details: unknown[]) {
  if (ORDER[level] < ORDER[threshold]) return;
  sink(
    level,
    redactText(line),
    details.map((detail) => redact(detail)),
  );
}

export const logger = {
  debug: (line: string, ...details: unknown[]) => write('debug', line, details),
  info: (line: string, ...details: unknown[]) => write('info', line, details),
  warn: (line: string, ...details: unknown[]) => write('warn', line, details),
  error: (line: string, ...details: unknown[]) => write('error', line, details),
  setLevel(level: LogLevel | 'silent') {
    threshold = level;
  },
  /** For tests: where lines go; returns the previous sink. */
  setSink(next: LogSink): LogSink {
    const previous = sink;
    sink = next;
    return previous;
  },
};
