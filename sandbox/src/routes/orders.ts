// The shop's orders: lists, details, status changes, the history and its exports.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireCaller } from '../auth';
import type { Sandbox } from '../context';
import type { Db } from '../db/database';
import { ApiError, Errors, notFound, ValidationError } from '../http/errors';
import { idParam, jsonObject } from '../http/input';
import { sendMail } from '../outbox';
import { exportBaseName, exportTable, type ExportContext } from '../orders/export';
import { toCsv, toSpreadsheetXml } from '../orders/exportFiles';
import {
  countNewOrders,
  findOrders,
  orderPage,
  readFilter,
  readPaging,
  type OrderFilter,
} from '../orders/query';
import type { OrderStatus } from '../orders/place';
import { orderJson, ordersJson, type OrderRow } from '../orders/serialize';
import { canChangeStatus, isOrderStatus, ORDER_STATUSES } from '../orders/status';
import { ownedShop, type ShopRow } from './shopJson';

type ShopParams = { Params: { shopId: string }; Querystring: Record<string, unknown> };
type OrderParams = { Params: { shopId: string; orderId: string } };

const FORMATS = {
  csv: { extension: 'csv', type: 'text/csv; charset=utf-8' },
  excel: { extension: 'xls', type: 'application/vnd.ms-excel' },
} as const;
type Format = keyof typeof FORMATS;

function ownedOrder(db: Db, shop: ShopRow, idText: string): OrderRow {
  const id = idParam(idText);
  const row =
    id === undefined
      ? undefined
      : (db.prepare('SELECT * FROM orders WHERE id = ? AND shop_id = ?').get(id, shop.id) as
          OrderRow | undefined);
  if (!row) throw notFound('Order');
  return row;
}

function exportContext(db: Db, shop: ShopRow): ExportContext {
  const location = db
    .prepare('SELECT time_zone, base_currency FROM locations WHERE id = ?')
    .get(shop.location_id) as { time_zone: string; base_currency: string } | undefined;
  const locations = db.prepare('SELECT id, name FROM locations').all() as {
    id: number;
    name: string;
  }[];
  return {
    timeZone: location?.time_zone ?? 'UTC',
    currency: location?.base_currency ?? '',
    locations: new Map(locations.map((l) => [l.id, l.name])),
  };
}

/** The processed orders of a range as a file; the range is required, so the query is. */
function exportFile(db: Db, base: string, shop: ShopRow, filter: OrderFilter, format: Format) {
  const context = exportContext(db, shop);
  const orders = ordersJson(db, base, findOrders(db, shop.id, filter));
  const table = exportTable(orders, context);
  const name = exportBaseName(
    shop.id,
    filter.startsAt ?? '',
    filter.endsAt ?? '',
    context.timeZone,
  );
  const { extension, type } = FORMATS[format];
  const text = format === 'csv' ? toCsv(table) : toSpreadsheetXml(table, `${shop.name} orders`);
  return {
    filename: `${name}.${extension}`,
    type,
    data: Buffer.from(text, 'utf8'),
    count: orders.length,
  };
}

function readFormat(errors: Errors, value: unknown): Format | undefined {
  if (value === undefined) return undefined;
  if (value === 'csv' || value === 'excel') return value;
  errors.add('format', 'must be csv or excel');
  return undefined;
}

export function registerOrderRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  const { db } = sandbox;
  const prefix = '/api/v4/merchant/shops/:shopId/orders';
  const shopOf = (request: FastifyRequest & { params: { shopId: string } }) =>
    ownedShop(db, requireCaller(db, request), request.params.shopId);

  app.get<ShopParams>(prefix, (request, reply) => {
    const shop = shopOf(request);
    const errors = new Errors();
    const format = readFormat(errors, request.query.format);
    if (format) {
      const filter = readFilter(errors, request.query, {
        defaultStatus: 'processed',
        requireRange: true,
      });
      errors.throwIfAny();
      const file = exportFile(db, sandbox.baseUrl(request), shop, filter, format);
      return reply
        .type(file.type)
        .header('content-disposition', `attachment; filename="${file.filename}"`)
        .header('cache-control', 'no-store')
        .send(file.data);
    }
    const query = {
      ...readFilter(errors, request.query, {}),
      ...readPaging(errors, request.query),
    };
    errors.throwIfAny();
    const page = orderPage(db, shop.id, query);
    return { orders: ordersJson(db, sandbox.baseUrl(request), page.rows), meta: page.meta };
  });

  app.get<ShopParams>(`${prefix}/count_new_orders`, (request) => {
    const shop = shopOf(request);
    return { orders: { new_orders_count: countNewOrders(db, shop.id) } };
  });

  app.get<ShopParams>(`${prefix}/history`, (request) => {
    const shop = shopOf(request);
    const errors = new Errors();
    const filter = readFilter(errors, request.query, {
      defaultStatus: 'processed',
      requireRange: true,
    });
    const query = { ...filter, ...readPaging(errors, request.query) };
    errors.throwIfAny();
    const page = orderPage(db, shop.id, query);
    return { orders: ordersJson(db, sandbox.baseUrl(request), page.rows), meta: page.meta };
  });

  app.post<ShopParams>(`${prefix}/export`, (request) => {
    const shop = shopOf(request);
    const errors = new Errors();
    const filter = readFilter(errors, request.query, {
      defaultStatus: 'processed',
      requireRange: true,
    });
    errors.throwIfAny();
    const file = exportFile(db, sandbox.baseUrl(request), shop, filter, 'csv');
    const count = file.count;
    // The address the app tells staff to look in: the shop's contact e-mail (`user.email`).
    sendMail(
      db,
      {
        to: shop.contact_email,
        subject: `${shop.name}: your order export`,
        text: `Attached are the ${count} processed orders of ${shop.name} from ${filter.startsAt} to ${filter.endsAt}.`,
        attachments: [{ filename: file.filename, size: file.data.length }],
      },
      sandbox.clock.now(),
    );
    return { export: { email: shop.contact_email, filename: file.filename, orders_count: count } };
  });

  app.get<OrderParams>(`${prefix}/:orderId`, (request) => {
    const order = ownedOrder(db, shopOf(request), request.params.orderId);
    return { order: orderJson(db, sandbox.baseUrl(request), order.id) };
  });

  app.put<OrderParams>(`${prefix}/:orderId`, (request) => {
    const shop = shopOf(request);
    const order = ownedOrder(db, shop, request.params.orderId);
    const input = jsonObject(request.body).order;
    if (typeof input !== 'object' || input === null || Array.isArray(input)) {
      throw new ApiError(400, 'Send {"order": {"id": <id>, "status": <status>}}');
    }
    const { id, status } = input as Record<string, unknown>;
    const errors = new Errors();
    if (id !== undefined && id !== order.id)
      errors.add('id', 'does not match the order in the path');
    if (!isOrderStatus(status)) errors.add('status', `must be one of ${ORDER_STATUSES.join(', ')}`);
    errors.throwIfAny();
    const from = order.status as OrderStatus;
    const to = status as OrderStatus;
    // Sending the status it already has repeats a change whose answer was lost: no error.
    if (to !== from) {
      if (!canChangeStatus(shop.category, from, to)) {
        const allowed = ORDER_STATUSES.filter((next) => canChangeStatus(shop.category, from, next));
        throw new ValidationError({
          status: [
            `cannot change from ${from} to ${to}` +
              (allowed.length ? `; it can become ${allowed.join(' or ')}` : '; it is processed'),
          ],
        });
      }
      db.prepare('UPDATE orders SET status = ?, updated_at = ? WHERE id = ?').run(
        to,
        sandbox.clock.now().toISOString(),
        order.id,
      );
    }
    return { order: orderJson(db, sandbox.baseUrl(request), order.id) };
  });
}
