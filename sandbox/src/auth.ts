import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Db } from './db/database';
import { ApiError } from './http/errors';

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32 };

/** "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, SCRYPT.keyLength, SCRYPT);
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64url'),
    hash.toString('base64url'),
  ].join('$');
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const actual = scryptSync(password, Buffer.from(salt, 'base64url'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(actual, expected);
}

/** Spent on unknown e-mails too, so that timing does not tell which accounts exist. */
const DUMMY_HASH = hashPassword(randomBytes(8).toString('hex'));

type UserRow = { id: number; email: string; password_hash: string };

export function checkCredentials(db: Db, email: string, password: string): UserRow | undefined {
  const user = db
    .prepare('SELECT id, email, password_hash FROM users WHERE email = ?')
    .get(email.trim()) as UserRow | undefined;
  const valid = verifyPassword(password, user?.password_hash ?? DUMMY_HASH);
  return valid ? user : undefined;
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

export function issueToken(
  db: Db,
  userId: number,
  createdAt: Date,
): { token: string; createdAt: Date } {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO access_tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)').run(
    userId,
    sha256(token),
    createdAt.toISOString(),
  );
  return { token, createdAt };
}

/**
 * Revokes every token of the user and removes the push registrations made with them, so that
 * no push reaches a device signed in with a revoked token. Gives the removed push tokens.
 */
export function revokeTokens(db: Db, userId: number): string[] {
  return db.transaction(() => {
    db.prepare(
      'UPDATE access_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
    ).run(new Date().toISOString(), userId);
    const devices = db.prepare('SELECT token FROM devices WHERE user_id = ?').all(userId) as {
      token: string;
    }[];
    db.prepare('DELETE FROM devices WHERE user_id = ?').run(userId);
    return devices.map((device) => device.token);
  })();
}

export type Caller = { userId: number; tokenId: number; email: string };

/** The signed-in caller of a request, or a 401 for a missing, unknown or revoked token. */
export function requireCaller(db: Db, request: FastifyRequest): Caller {
  if (request.caller) return request.caller;
  const header = request.headers.authorization ?? '';
  return callerOf(db, /^Bearer\s+(\S+)\s*$/i.exec(header)?.[1]);
}

/** The user an access token belongs to, or a 401 for a missing, unknown or revoked token. */
export function callerOf(db: Db, token: string | undefined): Caller {
  if (!token) throw new ApiError(401, 'You need to sign in', { error: 'invalid_token' });
  const row = db
    .prepare(
      `SELECT t.id AS tokenId, t.user_id AS userId, u.email FROM access_tokens t
       JOIN users u ON u.id = t.user_id WHERE t.token_hash = ? AND t.revoked_at IS NULL`,
    )
    .get(sha256(token)) as Caller | undefined;
  if (!row) {
    throw new ApiError(401, 'The access token is invalid or was revoked', {
      error: 'invalid_token',
    });
  }
  return row;
}
