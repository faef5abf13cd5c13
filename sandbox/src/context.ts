import type { FastifyRequest } from 'fastify';

import type { SandboxClock } from './clock';
import type { Db } from './db/database';
import type { FaultStore } from './http/faults';
import type { RequestLog } from './http/requestLog';
import type { Site } from './http/site';
import type { PictureStore } from './pictures';
import type { PushHub } from './push/hub';
import type { Random } from './random';

/** Everything the routes share; one per server. */
export type Sandbox = {
  /** The time orders, the seed, tokens and e-mails are stamped with. */
  clock: SandboxClock;
  db: Db;
  pictures: PictureStore;
  hub: PushHub;
  faults: FaultStore;
  log: RequestLog;
  /** Random choices of the control API; re-seeded by a reset so runs repeat. */
  rng: Random;
  /** One-time states of open Stripe connection pages → the shops they connect. */
  stripeSessions: Map<string, { shopIds: number[]; expiresAt: number }>;
  /** The sandbox's own names and the origins that may call it. */
  site: Site;
  /** The address pictures and pages are linked from, without a trailing slash. */
  baseUrl(request: FastifyRequest): string;
};

declare module 'fastify' {
  interface FastifyRequest {
    /** The multipart form of an /api/ request, read whole and in the order sent. */
    form?: import('./http/multipart').FormEntry[];
    /** This request's entry in the request log. */
    logEntry?: import('./http/requestLog').LoggedRequest;
    /** The signed-in caller, settled before the body is read. */
    caller?: import('./auth').Caller;
  }
  interface FastifyContextConfig {
    /** The route takes no access token (sign-in, configuration, password reset). */
    anonymous?: boolean;
  }
}
