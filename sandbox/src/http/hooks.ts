// What every /api/ request goes through: CORS, the request log, the caller's token, whole-form
// reading and faults.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireCaller } from '../auth';
import type { Sandbox } from '../context';
import { ownedShop } from '../routes/shopJson';
import { ApiError } from './errors';
import type { HttpFault } from './faults';
import { readForm } from './multipart';

export const isApiUrl = (url: string) => url === '/api' || url.startsWith('/api/');

/** The path after `/api/vN/` (or after `/api/`), without the query: what faults match. */
export function apiPath(url: string): string {
  const path = url.split('?')[0] ?? '';
  const versioned = /^\/api\/v\d+\/(.*)$/.exec(path);
  return versioned ? (versioned[1] ?? '') : path.replace(/^\/api\/?/, '');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function answerFault(reply: FastifyReply, fault: HttpFault & { status: number }) {
  reply.code(fault.status);
  if (fault.status === 204 || fault.status === 304) return reply.send();
  if (fault.body === undefined) return reply.send({ message: `Injected fault (${fault.status})` });
  if (typeof fault.body === 'string') {
    const html = /^\s*</.test(fault.body);
    return reply
      .type(html ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8')
      .send(fault.body);
  }
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
}

/** JSON bodies: an empty body is no body (the app sends DELETE with a JSON content type). */
export function installJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(
        null,
        JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value)),
      );
    } catch {
      done(new ApiError(400, 'The request body is not valid JSON'), undefined);
    }
  });
}

const PREFLIGHT_HEADERS = {
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE',
  'access-control-allow-headers': 'authorization, content-type',
  'access-control-max-age': '600',
};

/**
 * CORS for the API and the push stream: pages of the origins the app is served from may call
 * them; a page of any other origin is refused before anything is read or done.
 */
async function crossOrigin(sandbox: Sandbox, request: FastifyRequest, reply: FastifyReply) {
  const origin = request.headers.origin;
  if (origin !== undefined) {
    if (!sandbox.site.allowsOrigin(origin, request)) {
      throw new ApiError(403, 'Pages of this origin may not call the sandbox');
    }
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
  }
  if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
    return reply.code(204).headers(PREFLIGHT_HEADERS).send();
  }
}

/** Routes that take no token: sign-in, the workplace's configuration, password reset. */
const isAnonymous = (request: FastifyRequest) => request.routeOptions.config.anonymous === true;

export function installApiHooks(app: FastifyInstance, sandbox: Sandbox): void {
  app.addHook('onRequest', async (request, reply) => {
    const api = isApiUrl(request.url);
    if (!api && !request.url.startsWith('/sandbox/push')) return;
    await crossOrigin(sandbox, request, reply);
    if (reply.sent) return reply;
    if (!api) return;
    request.logEntry = sandbox.log.start(request);
    // Who calls is settled before any body is read: an unknown caller's body is never read.
    // (The browser app's catch-all route is no API route.)
    if (!isApiUrl(request.routeOptions.url ?? '')) {
      throw new ApiError(404, `No route for ${request.method} ${request.url.split('?')[0]}`);
    }
    if (isAnonymous(request)) return;
    request.caller = requireCaller(sandbox.db, request);
    const { shopId } = request.params as { shopId?: string };
    if (shopId !== undefined) ownedShop(sandbox.db, request.caller, shopId);
  });

  app.addHook('preValidation', async (request) => {
    if (request.logEntry && request.isMultipart()) request.form = await readForm(request);
  });

  app.addHook('preHandler', async (request, reply) => {
    const entry = request.logEntry;
    if (!entry) return;
    sandbox.log.recordBody(entry, request.body, request.form);
    const fault = sandbox.faults.takeHttp(request.method, apiPath(request.url));
    if (!fault) return;
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.drop) {
      // No answer at all: the client sees the connection reset.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status !== null) return answerFault(reply, { ...fault, status: fault.status });
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.logEntry) request.logEntry.status = reply.statusCode;
  });
}
