// Sign-in requests: workplace configuration, token, locations, push devices, password reset.
import type { FastifyInstance } from 'fastify';

import { checkCredentials, issueToken, requireCaller } from '../auth';
import type { Sandbox } from '../context';
import { ApiError, Errors } from '../http/errors';
import { isEmailAddress, jsonObject } from '../http/input';
import { sendMail } from '../outbox';

type LocationRow = {
  id: number;
  name: string;
  address: string;
  base_currency: string;
  locale: string;
  time_zone: string;
};

export function configsJson(sandbox: Sandbox) {
  const rows = sandbox.db.prepare('SELECT scope, data FROM workplace_configs').all() as {
    scope: string;
    data: string;
  }[];
  const configs: Record<string, unknown> = {};
  for (const row of rows) configs[row.scope] = JSON.parse(row.data) as unknown;
  return { configs };
}

export function locationsJson(sandbox: Sandbox) {
  const rows = sandbox.db.prepare('SELECT * FROM locations ORDER BY id').all() as LocationRow[];
  return {
    locations: rows.map((l) => ({
      id: l.id,
      name: l.name,
      address: l.address,
      date_settings: { base_currency: l.base_currency, locale: l.locale, time_zone: l.time_zone },
    })),
  };
}

const oauthError = (status: number, error: string, description: string) =>
  new ApiError(status, description, { error, error_description: description });

const DEVICE_OS = /^[a-z][a-z0-9_-]{0,19}$/;

/** Routes called before signing in take no token. */
const ANONYMOUS = { config: { anonymous: true } };

export function registerSessionRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  const { db } = sandbox;

  for (const version of [4, 6]) {
    app.get(`/api/v${version}/configs/all`, ANONYMOUS, () => configsJson(sandbox));
  }

  app.get('/api/v4/locations', ANONYMOUS, () => locationsJson(sandbox));

  app.post('/api/v4/oauth/token.json', ANONYMOUS, (request) => {
    if (typeof request.body !== 'object' || request.body === null) {
      throw oauthError(400, 'invalid_request', 'Send email, password, grant_type and client_type');
    }
    const body = request.body as Record<string, unknown>;
    if (body.grant_type !== 'password') {
      throw oauthError(400, 'unsupported_grant_type', 'Only the password grant is supported');
    }
    if (body.client_type !== 'merchant_app') {
      throw oauthError(400, 'invalid_client', 'Unknown client type');
    }
    const { email, password } = body;
    const user =
      typeof email === 'string' && typeof password === 'string'
        ? checkCredentials(db, email, password)
        : undefined;
    if (!user) throw oauthError(400, 'invalid_grant', 'The e-mail address or password is wrong');
    const { token, createdAt } = issueToken(db, user.id, sandbox.clock.now());
    return {
      access_token: token,
      token_type: 'Bearer',
      scope: 'merchant',
      created_at: Math.floor(createdAt.getTime() / 1000),
    };
  });

  app.post('/api/v4/gcm_devices', (request, reply) => {
    const caller = requireCaller(db, request);
    const body = jsonObject(request.body);
    const errors = new Errors();
    const { token, os } = body;
    const appVersion = body.app_version ?? null;
    if (typeof token !== 'string' || token.trim() === '' || token.length > 4096) {
      errors.add('token', 'must be a non-empty text of at most 4096 characters');
    }
    if (typeof os !== 'string' || !DEVICE_OS.test(os)) {
      errors.add('os', 'must be a platform name such as "android" or "ios"');
    }
    if (appVersion !== null && (typeof appVersion !== 'string' || appVersion.length > 40)) {
      errors.add('app_version', 'must be a text of at most 40 characters');
    }
    errors.throwIfAny();
    const shop = db
      .prepare('SELECT id FROM shops WHERE owner_id = ? ORDER BY id LIMIT 1')
      .get(caller.userId) as { id: number } | undefined;
    const now = new Date().toISOString();
    const existing = db.prepare('SELECT id, user_id FROM devices WHERE token = ?').get(token) as
      { id: number; user_id: number } | undefined;
    // Messages waiting for the previous user, and that user's streams, are not for this one.
    if (existing && existing.user_id !== caller.userId) {
      sandbox.hub.forget(token as string, caller.userId); // a text, checked above
    }
    // One row per push token: a device signing in again (maybe as another user) takes it over.
    db.prepare(
      `INSERT INTO devices (token, os, app_version, user_id, shop_id, access_token_id, created_at,
         updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET os = excluded.os, app_version = excluded.app_version,
         user_id = excluded.user_id, shop_id = excluded.shop_id,
         access_token_id = excluded.access_token_id, updated_at = excluded.updated_at`,
    ).run(token, os, appVersion, caller.userId, shop?.id ?? null, caller.tokenId, now, now);
    const device = db
      .prepare(
        'SELECT id, token, os, app_version, shop_id, created_at, updated_at FROM devices WHERE token = ?',
      )
      .get(token);
    return reply.code(existing ? 200 : 201).send({ gcm_device: device });
  });

  // The app names no token here: it removes the registrations made with the calling access
  // token, i.e. this signed-in device's. `?token=` removes one of the caller's by its push token.
  app.delete<{ Querystring: { token?: string } }>('/api/v4/gcm_devices/token', (request) => {
    const caller = requireCaller(db, request);
    const pushToken = request.query.token;
    const [where, ...values] =
      typeof pushToken === 'string' && pushToken !== ''
        ? ['token = ? AND user_id = ?', pushToken, caller.userId]
        : ['access_token_id = ?', caller.tokenId];
    const removed = db.transaction(() => {
      const rows = db.prepare(`SELECT token FROM devices WHERE ${where}`).all(...values) as {
        token: string;
      }[];
      db.prepare(`DELETE FROM devices WHERE ${where}`).run(...values);
      return rows.map((row) => row.token);
    })();
    for (const token of removed) sandbox.hub.forget(token);
    return { deleted: removed.length };
  });

  app.put('/api/v4/passwords/send_reset', ANONYMOUS, (request) => {
    const body = jsonObject(request.body);
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    if (!isEmailAddress(email)) {
      const errors = new Errors();
      errors.add('email', 'is not a valid e-mail address');
      errors.throwIfAny();
    }
    const user = db.prepare('SELECT email, name FROM users WHERE email = ?').get(email) as
      { email: string; name: string } | undefined;
    if (user) {
      sendMail(
        db,
        {
          to: user.email,
          subject: 'Reset your Korvel Merchant password',
          text:
            `Hello ${user.name || user.email},\n\n` +
            'someone asked to reset the password of your Korvel Merchant account. ' +
            'This is the sandbox workplace: demo passwords are restored with `npm run sandbox:reset`.\n\n' +
            'If you did not ask for this, ignore this e-mail.',
        },
        sandbox.clock.now(),
      );
    }
    // The same answer either way, so the request does not tell which accounts exist.
    return {
      message: 'If an account exists for this address, reset instructions are on their way.',
    };
  });
}
