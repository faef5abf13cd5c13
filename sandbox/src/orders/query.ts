// The filters of the order lists (status, time range, paging) and the queries behind them.
import type { Db } from '../db/database';
import { Errors } from '../http/errors';
import type { OrderStatus } from './place';
import type { OrderRow } from './serialize';
import { ORDER_STATUSES, STATUS_FILTERS } from './status';

export const MAX_PER_PAGE = 1000;
const DEFAULT_PER_PAGE = 20;

export type OrderFilter = {
  statuses: readonly OrderStatus[];
  /** ISO instants in UTC, both included. */
  startsAt: string | null;
  endsAt: string | null;
};

export type ListQuery = OrderFilter & { perPage: number; page: number };

type Query = Record<string, unknown>;

const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/i;

/** An ISO 8601 date-time with a zone, as its UTC instant; undefined for anything else. */
export function parseInstant(text: string): string | undefined {
  // An unescaped "+01:00" in a query arrives as " 01:00".
  const value = text.trim().replace(/ (\d{2}:?\d{2})$/, '+$1');
  if (!INSTANT.test(value)) return undefined;
  // Date.parse rolls 29 February of a common year and 31 April over into the next month.
  const [year, month, day] = value.slice(0, 10).split('-').map(Number) as [number, number, number];
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return undefined;
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : new Date(time).toISOString();
}

function single(errors: Errors, query: Query, name: string): string | undefined {
  const value = query[name];
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string') {
    errors.add(name, 'must be given once');
    return undefined;
  }
  return value;
}

function wholeNumber(errors: Errors, query: Query, name: string, max: number, fallback: number) {
  const text = single(errors, query, name);
  if (text === undefined) return fallback;
  const value = /^\d{1,9}$/.test(text) ? Number(text) : NaN;
  if (!(value >= 1 && value <= max)) {
    errors.add(name, `must be a whole number from 1 to ${max}`);
    return fallback;
  }
  return value;
}

function instant(errors: Errors, query: Query, name: string, required: boolean) {
  const text = single(errors, query, name);
  if (text === undefined) {
    if (required) errors.add(name, 'is required (an ISO 8601 date-time, e.g. 2025-03-01T00:00Z)');
    return null;
  }
  const value = parseInstant(text);
  if (value === undefined) errors.add(name, 'must be an ISO 8601 date-time with a time zone');
  return value ?? null;
}

export function readFilter(
  errors: Errors,
  query: Query,
  options: { defaultStatus?: string; requireRange?: boolean },
): OrderFilter {
  const status = single(errors, query, 'status') ?? options.defaultStatus;
  const statuses = status === undefined ? ORDER_STATUSES : STATUS_FILTERS[status];
  if (!statuses) {
    errors.add('status', `must be one of ${Object.keys(STATUS_FILTERS).join(', ')}`);
  }
  return {
    statuses: statuses ?? [],
    startsAt: instant(errors, query, 'starts_at', options.requireRange ?? false),
    endsAt: instant(errors, query, 'ends_at', options.requireRange ?? false),
  };
}

export function readPaging(
  errors: Errors,
  query: Query,
  maxPerPage = MAX_PER_PAGE,
  defaultPerPage = DEFAULT_PER_PAGE,
) {
  return {
    perPage: wholeNumber(errors, query, 'per_page', maxPerPage, defaultPerPage),
    page: wholeNumber(errors, query, 'page', 1_000_000, 1),
  };
}

const WHERE = `shop_id = ? AND status IN (SELECT value FROM json_each(?))
  AND (? IS NULL OR ordered_at >= ?) AND (? IS NULL OR ordered_at <= ?)`;

const whereArgs = (shopId: number, filter: OrderFilter) => [
  shopId,
  JSON.stringify(filter.statuses),
  filter.startsAt,
  filter.startsAt,
  filter.endsAt,
  filter.endsAt,
];

/** Newest first: staff handle the latest orders first, and pushed ones go on top. */
export function findOrders(db: Db, shopId: number, filter: OrderFilter, paging?: ListQuery) {
  const limit = paging ? ' LIMIT ? OFFSET ?' : '';
  const args = paging ? [paging.perPage, (paging.page - 1) * paging.perPage] : [];
  return db
    .prepare(`SELECT * FROM orders WHERE ${WHERE} ORDER BY ordered_at DESC, id DESC${limit}`)
    .all(...whereArgs(shopId, filter), ...args) as OrderRow[];
}

export function countOrders(db: Db, shopId: number, filter: OrderFilter): number {
  return db
    .prepare(`SELECT COUNT(*) FROM orders WHERE ${WHERE}`)
    .pluck()
    .get(...whereArgs(shopId, filter)) as number;
}

export function countNewOrders(db: Db, shopId: number): number {
  return db
    .prepare("SELECT COUNT(*) FROM orders WHERE shop_id = ? AND status = 'new_order'")
    .pluck()
    .get(shopId) as number;
}

/** One page of orders with the `meta` the app reads: total_pages and new_orders_count. */
export function orderPage(db: Db, shopId: number, query: ListQuery) {
  const total = countOrders(db, shopId, query);
  return {
    rows: findOrders(db, shopId, query, query),
    meta: {
      total_pages: Math.ceil(total / query.perPage),
      total_count: total,
      current_page: query.page,
      per_page: query.perPage,
      new_orders_count: countNewOrders(db, shopId),
    },
  };
}
