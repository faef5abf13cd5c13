// Shared by the sandbox tests: a server on a fresh database file, sign-in and multipart bodies.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../server';

export const PASSWORD = 'test-password';

export type Harness = { app: FastifyInstance; dir: string; close: () => Promise<void> };

export async function startSandbox(options: Partial<ServerOptions> = {}): Promise<Harness> {
  const dir = mkdtempSync(path.join(tmpdir(), 'korvel-sandbox-'));
  const app = await buildServer({
    dbPath: path.join(dir, 'sandbox.db'),
    demoPassword: PASSWORD,
    ...options,
  });
  return {
    app,
    dir,
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function signIn(app: FastifyInstance, email = 'restaurant@example.com') {
  const answer = await app.inject({
    method: 'POST',
    url: '/api/v4/oauth/token.json',
    payload: { email, password: PASSWORD, grant_type: 'password', client_type: 'merchant_app' },
  });
  if (answer.statusCode !== 200) throw new Error(`sign-in failed: ${answer.body}`);
  return answer.json<{ access_token: string }>().access_token;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export type Field = [string, string | { filename: string; type: string; data: Buffer }];

/** A multipart body as a browser would send it, fields in the given order. */
export async function multipart(fields: Field[]) {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === 'string') form.append(name, value);
    else
      form.append(
        name,
        new Blob([new Uint8Array(value.data)], { type: value.type }),
        value.filename,
      );
  }
  const request = new Request('http://sandbox.test/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
  };
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Requests to `/api/v4/merchant/shops/{shopId}/...` with the caller's token. */
export function shopApi(app: FastifyInstance, token: string, shopId = 101) {
  const call = (method: Method, path: string, payload?: unknown, headers = {}) =>
    app.inject({
      method,
      url: `/api/v4/merchant/shops/${shopId}/${path}`,
      headers: { ...bearer(token), ...headers },
      payload: payload as string | Buffer | Record<string, unknown> | undefined,
    });
  return {
    get: (path: string) => call('GET', path),
    post: (path: string, body: unknown = {}) => call('POST', path, body),
    put: (path: string, body: unknown) => call('PUT', path, body),
    delete: (path: string) => call('DELETE', path),
    form: async (method: 'POST' | 'PUT', path: string, fields: Field[]) => {
      const body = await multipart(fields);
      return call(method, path, body.payload, body.headers);
    },
  };
}
