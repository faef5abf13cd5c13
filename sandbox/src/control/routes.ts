// The control API for tests and demos. It lives under /sandbox/ only, never under /api/.
import type { FastifyInstance } from 'fastify';

import { revokeTokens } from '../auth';
import type { Sandbox } from '../context';
import { ApiError } from '../http/errors';
import { jsonObject } from '../http/input';
import { outboxMessages } from '../outbox';
import { controlPage } from './page';
import { placeOrder } from './placeOrder';

export function registerControlRoutes(
  app: FastifyInstance,
  sandbox: Sandbox,
  reset: () => void,
): void {
  const { db } = sandbox;

  app.get('/sandbox', (_request, reply) => reply.redirect('/sandbox/'));
  app.get('/sandbox/', (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(controlPage(db)),
  );

  app.post('/sandbox/orders', (request, reply) =>
    reply.code(201).send({ order: placeOrder(sandbox, sandbox.baseUrl(request), request.body) }),
  );

  app.post('/sandbox/reset', (_request, reply) => {
    reset();
    return reply.code(204).send();
  });

  app.post('/sandbox/faults', (request, reply) =>
    reply.code(201).send({ id: sandbox.faults.add(request.body).id }),
  );
  app.get('/sandbox/faults', () => ({ faults: sandbox.faults.list() }));
  app.delete('/sandbox/faults', (_request, reply) => {
    sandbox.faults.clear();
    return reply.code(204).send();
  });

  app.get<{ Querystring: { since?: string } }>('/sandbox/requests', (request) => {
    const since = request.query.since ?? '0';
    if (!/^\d{1,15}$/.test(since))
      throw new ApiError(400, 'since must be a request id (0 or more)');
    return { requests: sandbox.log.since(Number(since)) };
  });

  app.get('/sandbox/outbox', () => ({ messages: outboxMessages(db) }));

  app.post('/sandbox/tokens/revoke', (request, reply) => {
    const { email } = jsonObject(request.body);
    const user =
      typeof email === 'string'
        ? (db.prepare('SELECT id FROM users WHERE email = ?').get(email.trim()) as
            { id: number } | undefined)
        : undefined;
    if (!user) throw new ApiError(404, 'No account with that e-mail');
    revokeTokens(db, user.id);
    return reply.code(204).send();
  });

  app.get<{ Querystring: { token?: string } }>('/sandbox/push', (request, reply) => {
    const token = request.query.token;
    if (typeof token !== 'string' || token === '' || token.length > 4096) {
      throw new ApiError(400, 'Name the device with ?token=<its push token>');
    }
    // The stream outlives the handler; Fastify must not answer on its own.
    reply.hijack();
    const cors: Record<string, string> = {};
    const origin = request.headers.origin;
    if (origin) Object.assign(cors, { 'access-control-allow-origin': origin, vary: 'Origin' });
    sandbox.hub.open(token, reply.raw, cors);
  });
}
