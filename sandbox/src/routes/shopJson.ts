import type { FastifyRequest } from 'fastify';

import { requireCaller, type Caller } from '../auth';
import type { Db } from '../db/database';
import { notFound } from '../http/errors';
import { idParam } from '../http/input';
import { formTree } from '../http/multipart';
import { pictureRecord } from '../pictures';
import { DAY_NAMES, type DayHours, type WorkingHours } from '../seed/workplace';

export type ShopRow = {
  id: number;
  owner_id: number;
  location_id: number;
  category: string;
  name: string;
  address: string;
  contact_email: string;
  working_hours: string;
  payment_methods: string;
  waiting_time: number | null;
  logo_key: string | null;
  background_key: string | null;
  stripe_connected: number;
  updated_at: string;
};

export type PaymentMethods = { on_pickup: string[]; instant: string[] };

export const parseHours = (row: ShopRow) => JSON.parse(row.working_hours) as WorkingHours;
export const parsePayments = (row: ShopRow) => JSON.parse(row.payment_methods) as PaymentMethods;

export function callerShops(db: Db, caller: Caller): ShopRow[] {
  return db
    .prepare('SELECT * FROM shops WHERE owner_id = ? ORDER BY id')
    .all(caller.userId) as ShopRow[];
}

/**
 * The shop named by a path segment when the caller owns it. Unknown, foreign and malformed ids
 * all answer the same 404, so ids of other shops cannot be probed.
 */
export function ownedShop(db: Db, caller: Caller, shopIdText: string | undefined): ShopRow {
  const id = idParam(shopIdText);
  const row =
    id === undefined
      ? undefined
      : (db.prepare('SELECT * FROM shops WHERE id = ? AND owner_id = ?').get(id, caller.userId) as
          ShopRow | undefined);
  if (!row) throw notFound('Shop');
  return row;
}

/**
 * The shop as the app reads it. `email` and `user.email` are the shop's contact address, which
 * the profile edits as `shop[email]`; the sign-in address of the account does not change.
 */
export function shopJson(row: ShopRow, base: string) {
  const hours = parseHours(row);
  const payments = parsePayments(row);
  const closed: DayHours = { open: false, opening: '09:00', closing: '17:00' };
  return {
    id: row.id,
    name: row.name,
    address: row.address,
    email: row.contact_email,
    category: row.category,
    location_id: row.location_id,
    logo: pictureRecord(base, row.logo_key),
    background_photo: pictureRecord(base, row.background_key),
    working_hours: Object.fromEntries(DAY_NAMES.map((day) => [day, hours[day] ?? closed])),
    payment_methods: { on_pickup: payments.on_pickup ?? [], instant: payments.instant ?? [] },
    waiting_time: row.waiting_time,
    user: { email: row.contact_email, stripe_connect_enabled: row.stripe_connected === 1 },
    updated_at: row.updated_at,
  };
}

/** The caller's shop named in the path of an authenticated request (401, then 404). */
export function requestShop(db: Db, request: FastifyRequest & { params: { shopId: string } }) {
  return ownedShop(db, requireCaller(db, request), request.params.shopId);
}

/** The request's record source: the multipart form as a tree, or the JSON body. */
export const requestSource = (request: FastifyRequest): unknown =>
  request.form ? formTree(request.form) : request.body;
