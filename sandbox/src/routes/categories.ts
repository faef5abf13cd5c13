// Menu categories: list, create, edit (name and availability hours), delete, reorder.
import type { FastifyInstance } from 'fastify';

import type { Sandbox } from '../context';
import type { Db } from '../db/database';
import { Errors, notFound } from '../http/errors';
import { idParam } from '../http/input';
import { isFormTree } from '../http/multipart';
import { flag, indexedRows, integer, member, nameRule, text, timeOfDay } from '../menu/fields';
import { categoryJson, shopRow, type CategoryRow } from '../menu/json';
import { requestShop, requestSource } from './shopJson';

type Params = { Params: { shopId: string } };
type CategoryParams = { Params: { shopId: string; categoryId: string } };

const NAME = nameRule(50);

function shopCategories(db: Db, shopId: number): CategoryRow[] {
  return db
    .prepare('SELECT * FROM product_categories WHERE shop_id = ? ORDER BY position, id')
    .all(shopId) as CategoryRow[];
}

function ownedCategory(db: Db, shopId: number, idText: string): CategoryRow {
  const row = shopRow<CategoryRow>(db, 'product_categories', shopId, idParam(idText));
  if (!row) throw notFound('Category');
  return row;
}

function nameTaken(db: Db, shopId: number, name: string, exceptId: number) {
  return (
    db
      .prepare('SELECT 1 FROM product_categories WHERE shop_id = ? AND name = ? AND id != ?')
      .get(shopId, name, exceptId) !== undefined
  );
}

/** The category after the body's changes; positions change through bulk_update only. */
function readCategory(db: Db, shopId: number, source: unknown, current?: CategoryRow) {
  const body = member(source, 'product_category');
  const errors = new Errors();
  const name = text(errors, 'name', body.name, { ...NAME, required: !current });
  const open = flag(errors, 'open', body.open, true);
  let opening = timeOfDay(errors, 'opening', body.opening);
  let closing = timeOfDay(errors, 'closing', body.closing);
  // The editor's switch: off means no availability hours, whatever else came along.
  if (flag(errors, 'limitedTimeOffer', body.limitedTimeOffer) === false) {
    opening = null;
    closing = null;
  }
  const next = {
    name: name ?? current?.name ?? '',
    open: open === undefined ? (current?.open ?? null) : open === null ? null : Number(open),
    opening: opening === undefined ? (current?.opening ?? null) : opening,
    closing: closing === undefined ? (current?.closing ?? null) : closing,
  };
  if ((next.opening === null) !== (next.closing === null)) {
    errors.add('opening', 'and closing must be set together, or both left empty');
  } else if (next.opening !== null && next.closing !== null && next.opening >= next.closing) {
    errors.add('opening', 'must be before closing');
  }
  if (name !== undefined && nameTaken(db, shopId, next.name, current?.id ?? 0)) {
    errors.add('name', 'has already been taken');
  }
  errors.throwIfAny();
  return next;
}

type BulkChange = { id: number; name?: string; position?: number };

function readBulk(db: Db, shopId: number, source: unknown): BulkChange[] {
  const errors = new Errors();
  const tree = isFormTree(source) ? source : {};
  const existing = new Map(shopCategories(db, shopId).map((c) => [c.id, c]));
  const changes: BulkChange[] = [];
  for (const [index, row] of indexedRows(errors, 'product_categories', tree.product_categories)) {
    const field = (name: string) => `product_categories[${index}].${name}`;
    if (!isFormTree(row)) {
      errors.add(field('id'), 'is required');
      continue;
    }
    const id = integer(errors, field('id'), row.id ?? '', { min: 1, max: Number.MAX_SAFE_INTEGER });
    if (typeof id !== 'number') continue;
    if (!existing.has(id)) errors.add(field('id'), 'is not a category of this shop');
    else if (changes.some((c) => c.id === id)) errors.add(field('id'), 'is listed twice');
    const name = text(errors, field('name'), row.name, NAME);
    const position = integer(errors, field('position'), row.position, { min: 0, max: 1_000_000 });
    changes.push({ id, name, position: position ?? undefined });
  }
  // Names are unique in the shop once every change is made, so two categories may swap names.
  const finalNames = new Map([...existing.values()].map((c) => [c.id, c.name]));
  for (const change of changes)
    if (change.name !== undefined) finalNames.set(change.id, change.name);
  const names = [...finalNames.values()];
  changes.forEach((change, i) => {
    if (change.name !== undefined && names.filter((n) => n === change.name).length > 1) {
      errors.add(`product_categories[${i}].name`, 'has already been taken');
    }
  });
  errors.throwIfAny();
  return changes;
}

export function registerCategoryRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  const { db } = sandbox;
  const prefix = '/api/v4/merchant/shops/:shopId/product_categories';
  const list = (shopId: number) => shopCategories(db, shopId).map(categoryJson);
  const byId = (id: number) =>
    db.prepare('SELECT * FROM product_categories WHERE id = ?').get(id) as CategoryRow;

  app.get<Params>(prefix, (request) => ({ product_categories: list(requestShop(db, request).id) }));

  app.post<Params>(prefix, (request, reply) => {
    const shop = requestShop(db, request);
    const next = readCategory(db, shop.id, requestSource(request));
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO product_categories (shop_id, name, position, open, opening, closing)
         VALUES (?, ?, (SELECT COALESCE(MAX(position), 0) + 1 FROM product_categories
                        WHERE shop_id = ?), ?, ?, ?)`,
      )
      .run(shop.id, next.name, shop.id, next.open, next.opening, next.closing);
    return reply.code(201).send({ product_category: categoryJson(byId(Number(lastInsertRowid))) });
  });

  app.put<Params>(`${prefix}/bulk_update`, (request) => {
    const shop = requestShop(db, request);
    const changes = readBulk(db, shop.id, requestSource(request));
    const rename = db.prepare('UPDATE product_categories SET name = ? WHERE id = ?');
    const move = db.prepare('UPDATE product_categories SET position = ? WHERE id = ?');
    db.transaction(() => {
      // Through names no one types first, so that a swap never meets the unique index.
      for (const c of changes) if (c.name !== undefined) rename.run(`\u0000${c.id}`, c.id);
      for (const c of changes) {
        if (c.name !== undefined) rename.run(c.name, c.id);
        if (c.position !== undefined) move.run(c.position, c.id);
      }
    })();
    return { product_categories: list(shop.id) };
  });

  app.put<CategoryParams>(`${prefix}/:categoryId`, (request) => {
    const shop = requestShop(db, request);
    const current = ownedCategory(db, shop.id, request.params.categoryId);
    const next = readCategory(db, shop.id, requestSource(request), current);
    db.prepare(
      'UPDATE product_categories SET name = ?, open = ?, opening = ?, closing = ? WHERE id = ?',
    ).run(next.name, next.open, next.opening, next.closing, current.id);
    return { product_category: categoryJson(byId(current.id)) };
  });

  app.delete<CategoryParams>(`${prefix}/:categoryId`, (request) => {
    const shop = requestShop(db, request);
    const current = ownedCategory(db, shop.id, request.params.categoryId);
    // The category's products go with it: without a category the menu cannot show them.
    db.transaction(() => {
      db.prepare('DELETE FROM products WHERE category_id = ?').run(current.id);
      db.prepare('DELETE FROM product_categories WHERE id = ?').run(current.id);
    })();
    return { product_category: categoryJson(current) };
  });
}
