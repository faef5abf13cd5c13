// The control API for tests and demos. It lives under /sandbox/ only, never under /api/, and
// answers only at the sandbox's own address: no other page in the browser may drive it.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { callerOf, revokeTokens } from '../auth';
import type { Sandbox } from '../context';
import { ApiError, ValidationError } from '../http/errors';
import { jsonObject } from '../http/input';
import { parseInstant } from '../orders/query';
import { outboxMessages } from '../outbox';
import { controlPage } from './page';
import { placeOrder } from './placeOrder';

const hasBody = (request: FastifyRequest) =>
  request.headers['transfer-encoding'] !== undefined ||
  Number(request.headers['content-length'] ?? 0) > 0;

const isJson = (request: FastifyRequest) =>
  /^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? '');

/**
 * A request another page cannot have made: to the sandbox's own name (not a name rebound to
 * 127.0.0.1), and for writes neither from another origin nor with a body a form can send.
 * Settled before the body is read.
 */
export function checkControlRequest(sandbox: Pick<Sandbox, 'site'>, request: FastifyRequest): void {
  if (!sandbox.site.cameToOwnHost(request)) {
    throw new ApiError(403, 'The control API answers only at the sandbox’s own address');
  }
  if (request.method === 'GET' || request.method === 'HEAD') return;
  const origin = request.headers.origin;
  const site = request.headers['sec-fetch-site'];
  if (
    (origin !== undefined && !sandbox.site.isSameOrigin(origin, request)) ||
    (site !== undefined && site !== 'same-origin' && site !== 'none')
  ) {
    throw new ApiError(403, 'The control API takes no requests from other pages');
  }
  if (hasBody(request) && !isJson(request)) {
    throw new ApiError(415, 'Control requests take a JSON body (Content-Type: application/json)');
  }
}

export function registerControlRoutes(
  app: FastifyInstance,
  sandbox: Sandbox,
  reset: () => void,
): void {
  const { db } = sandbox;

  // In a plugin of their own so that the check covers these routes only.
  void app.register((control, _options, registered) => {
    control.addHook('onRequest', (request, _reply, done) => {
      try {
        checkControlRequest(sandbox, request);
        done();
      } catch (error) {
        done(error as Error);
      }
    });

    control.get('/sandbox', (_request, reply) => reply.redirect('/sandbox/'));
    control.get('/sandbox/', (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(controlPage(db)),
    );

    control.post('/sandbox/orders', (request, reply) =>
      reply.code(201).send({ order: placeOrder(sandbox, sandbox.baseUrl(request), request.body) }),
    );

    control.post('/sandbox/reset', (_request, reply) => {
      reset();
      return reply.code(204).send();
    });

    control.post('/sandbox/faults', (request, reply) =>
      reply.code(201).send({ id: sandbox.faults.add(request.body).id }),
    );
    control.get('/sandbox/faults', () => ({ faults: sandbox.faults.list() }));
    control.delete('/sandbox/faults', (_request, reply) => {
      sandbox.faults.clear();
      return reply.code(204).send();
    });

    control.get<{ Querystring: { since?: string } }>('/sandbox/requests', (request) => {
      const since = request.query.since ?? '0';
      if (!/^\d{1,15}$/.test(since))
        throw new ApiError(400, 'since must be a request id (0 or more)');
      return { requests: sandbox.log.since(Number(since)) };
    });

    const clockJson = () => ({ now: sandbox.clock.now().toISOString() });
    control.get('/sandbox/clock', clockJson);
    control.post('/sandbox/clock', (request) => {
      const body = jsonObject(request.body);
      const { now, advance_ms: advanceMs } = body;
      if ((now === undefined) === (advanceMs === undefined)) {
        throw new ApiError(400, 'Send {"now": <ISO 8601 date-time>} or {"advance_ms": <ms>}');
      }
      if (now !== undefined) {
        const instant = typeof now === 'string' ? parseInstant(now) : undefined;
        if (instant === undefined) {
          throw new ValidationError({ now: ['must be an ISO 8601 date-time with a time zone'] });
        }
        sandbox.clock.set(new Date(instant));
      } else {
        if (typeof advanceMs !== 'number' || !Number.isSafeInteger(advanceMs) || advanceMs < 0) {
          throw new ValidationError({
            advance_ms: ['must be a whole number of milliseconds, 0 or more'],
          });
        }
        sandbox.clock.advance(advanceMs);
      }
      return clockJson();
    });

    control.get('/sandbox/outbox', () => ({ messages: outboxMessages(db) }));

    control.post('/sandbox/tokens/revoke', (request, reply) => {
      const { email } = jsonObject(request.body);
      const user =
        typeof email === 'string'
          ? (db.prepare('SELECT id FROM users WHERE email = ?').get(email.trim()) as
              { id: number } | undefined)
          : undefined;
      if (!user) throw new ApiError(404, 'No account with that e-mail');
      for (const token of revokeTokens(db, user.id)) sandbox.hub.forget(token);
      sandbox.hub.endUser(user.id);
      return reply.code(204).send();
    });
    registered();
  });
}

/**
 * The browser build's push channel: not part of the control API, so it stays when that is off.
 * The device token names the stream and the access token of the user who registered the device
 * opens it: in the query, as an EventSource sends no headers, or as a Bearer header.
 */
export function registerPushRoute(app: FastifyInstance, sandbox: Sandbox): void {
  type Query = { token?: string; access_token?: string };
  app.get<{ Querystring: Query }>('/sandbox/push', (request, reply) => {
    const token = request.query.token;
    if (typeof token !== 'string' || token === '' || token.length > 4096) {
      throw new ApiError(400, 'Name the device with ?token=<its push token>');
    }
    const bearer = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '')?.[1];
    const accessToken = request.query.access_token;
    const caller = callerOf(sandbox.db, typeof accessToken === 'string' ? accessToken : bearer);
    const device = sandbox.db.prepare('SELECT user_id FROM devices WHERE token = ?').get(token) as
      { user_id: number } | undefined;
    // A device not registered yet may be listened to: nothing reaches the stream until its
    // user registers it (the app opens the stream first).
    if (device && device.user_id !== caller.userId) {
      throw new ApiError(403, 'This device is registered to another account');
    }
    // The stream outlives the handler; Fastify must not answer on its own.
    reply.hijack();
    const cors: Record<string, string> = {};
    const origin = request.headers.origin;
    if (origin) Object.assign(cors, { 'access-control-allow-origin': origin, vary: 'Origin' });
    sandbox.hub.open(token, reply.raw, caller.userId, cors);
  });
}
