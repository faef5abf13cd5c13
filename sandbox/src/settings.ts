// The sandbox's settings from the environment, checked before anything starts.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { isLoopbackHost } from './http/site';
import { parseInstant } from './orders/query';
import type { ServerOptions } from './server';

export type Settings = {
  port: number;
  host: string;
  server: ServerOptions;
  /** Lines to print at start-up. */
  warnings: string[];
};

type Env = Record<string, string | undefined>;

/** An http(s) address without a path, e.g. "http://localhost:8081". */
function readOrigin(name: string, text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.origin !== text.replace(/\/+$/, '')) {
    throw new Error(`${name}: "${text}" is not an origin such as http://localhost:8081`);
  }
  return url.origin;
}

function readPublicUrl(text: string | undefined): string | undefined {
  if (!text) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || !/^https?:$/.test(url.protocol)) {
    throw new Error(`SANDBOX_PUBLIC_URL: "${text}" is not an http or https address`);
  }
  return text.replace(/\/+$/, '');
}

/** SANDBOX_NOW: the instant the sandbox's clock starts at, for tests; the machine's by default. */
export function readStart(text: string | undefined): Date | undefined {
  if (text === undefined || text === '') return undefined;
  const instant = parseInstant(text);
  if (instant === undefined) {
    throw new Error(
      `SANDBOX_NOW: "${text}" is not an ISO 8601 date-time with a zone, such as 2027-03-10T09:30:00Z`,
    );
  }
  return new Date(instant);
}

function readControl(text: string | undefined): boolean {
  if (text === undefined || text === '' || text === 'on') return true;
  if (text === 'off') return false;
  throw new Error(`SANDBOX_CONTROL must be "on" or "off", not "${text}"`);
}

export function readSettings(env: Env, root: string): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT: "${env.PORT}" is not a port number`);
  }
  const host = env.HOST || '127.0.0.1';
  const control = readControl(env.SANDBOX_CONTROL);
  const now = readStart(env.SANDBOX_NOW);
  const publicBaseUrl = readPublicUrl(env.SANDBOX_PUBLIC_URL);
  const allowedOrigins = (env.SANDBOX_ALLOWED_ORIGINS ?? '')
    .split(/[\s,]+/)
    .filter((origin) => origin !== '')
    .map((origin) => readOrigin('SANDBOX_ALLOWED_ORIGINS', origin));
  // SANDBOX_WEB_DIR: another build of the browser app (side-by-side checkouts share none).
  const dist = path.resolve(root, env.SANDBOX_WEB_DIR || 'dist');

  const warnings: string[] = [];
  if (!isLoopbackHost(host)) {
    const parts = [
      `HOST=${host} is not a loopback address: other machines can reach the sandbox and sign in with the demo accounts.`,
    ];
    const controlAt = publicBaseUrl
      ? `127.0.0.1, localhost and ${publicBaseUrl}`
      : '127.0.0.1 and localhost';
    if (control) {
      parts.push(`Its control API answers only at ${controlAt}; SANDBOX_CONTROL=off turns it off.`);
    }
    if (!publicBaseUrl) {
      parts.push(
        'Set SANDBOX_PUBLIC_URL to the address the others use, or links lead to 127.0.0.1.',
      );
    }
    warnings.push(parts.join(' '));
  }
  return {
    port,
    host,
    warnings,
    server: {
      dbPath: env.SANDBOX_DB || path.join(root, '.sandbox', 'sandbox.db'),
      webRoot: existsSync(path.join(dist, 'index.html')) ? dist : undefined,
      demoPassword: env.SANDBOX_DEMO_PASSWORD || undefined,
      publicBaseUrl,
      allowedOrigins,
      control,
      port,
      now,
    },
  };
}
