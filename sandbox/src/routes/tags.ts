// Shop product tags; allergens are the tags of category "allergy".
import type { FastifyInstance } from 'fastify';

import type { Sandbox } from '../context';
import type { Db } from '../db/database';
import { Errors, notFound } from '../http/errors';
import { idParam } from '../http/input';
import { member, nameRule, text } from '../menu/fields';
import { shopRow, tagJson, type TagRow } from '../menu/json';
import { readPaging } from '../orders/query';
import { requestShop, requestSource } from './shopJson';

type Params = { Params: { shopId: string }; Querystring: Record<string, unknown> };
type TagParams = { Params: { shopId: string; tagId: string } };

const MAX_PER_PAGE = 9999;

function ownedTag(db: Db, shopId: number, idText: string): TagRow {
  const row = shopRow<TagRow>(db, 'tags', shopId, idParam(idText));
  if (!row) throw notFound('Tag');
  return row;
}

/** Captions are kept as typed and unique per category, letter case and spaces counting. */
function readTag(db: Db, shopId: number, source: unknown, current?: TagRow) {
  const body = member(source, 'tag');
  const errors = new Errors();
  if (current && body.id !== undefined && Number(body.id) !== current.id) {
    errors.add('id', 'does not match the tag in the path');
  }
  const caption = text(errors, 'caption', body.caption, { ...nameRule(50), required: !current });
  const category = text(errors, 'category', body.category, { max: 50, required: !current });
  const next = {
    caption: caption ?? current?.caption ?? '',
    category: category ?? current?.category ?? '',
  };
  const taken = db
    .prepare('SELECT 1 FROM tags WHERE shop_id = ? AND category = ? AND caption = ? AND id != ?')
    .get(shopId, next.category, next.caption, current?.id ?? 0);
  if (taken) errors.add('caption', 'has already been taken');
  errors.throwIfAny();
  return next;
}

export function registerTagRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  const { db } = sandbox;
  const prefix = '/api/v4/merchant/shops/:shopId/shop_product_tags';
  const byId = (id: number) => db.prepare('SELECT * FROM tags WHERE id = ?').get(id) as TagRow;

  app.get<Params>(prefix, (request) => {
    const shop = requestShop(db, request);
    const errors = new Errors();
    const { page, perPage } = readPaging(errors, request.query, MAX_PER_PAGE, 100);
    const category = request.query.category;
    if (category !== undefined && typeof category !== 'string') {
      errors.add('category', 'must be given once');
    }
    errors.throwIfAny();
    const where = 'shop_id = ? AND (? IS NULL OR category = ?)';
    const args = [shop.id, category ?? null, category ?? null];
    const total = db
      .prepare(`SELECT COUNT(*) FROM tags WHERE ${where}`)
      .pluck()
      .get(...args) as number;
    const rows = db
      .prepare(`SELECT * FROM tags WHERE ${where} ORDER BY id LIMIT ? OFFSET ?`)
      .all(...args, perPage, (page - 1) * perPage) as TagRow[];
    return {
      shop_product_tags: rows.map(tagJson),
      meta: {
        total_pages: Math.ceil(total / perPage),
        total_count: total,
        current_page: page,
        per_page: perPage,
      },
    };
  });

  app.post<Params>(prefix, (request, reply) => {
    const shop = requestShop(db, request);
    const next = readTag(db, shop.id, requestSource(request));
    const { lastInsertRowid } = db
      .prepare('INSERT INTO tags (shop_id, caption, category) VALUES (?, ?, ?)')
      .run(shop.id, next.caption, next.category);
    return reply.code(201).send({ shop_product_tag: tagJson(byId(Number(lastInsertRowid))) });
  });

  app.put<TagParams>(`${prefix}/:tagId`, (request) => {
    const shop = requestShop(db, request);
    const current = ownedTag(db, shop.id, request.params.tagId);
    const next = readTag(db, shop.id, requestSource(request), current);
    db.prepare('UPDATE tags SET caption = ?, category = ? WHERE id = ?').run(
      next.caption,
      next.category,
      current.id,
    );
    return { shop_product_tag: tagJson(byId(current.id)) };
  });

  // Products and add-ons lose the tag with it (the link tables cascade).
  app.delete<TagParams>(`${prefix}/:tagId`, (request) => {
    const shop = requestShop(db, request);
    const current = ownedTag(db, shop.id, request.params.tagId);
    db.prepare('DELETE FROM tags WHERE id = ?').run(current.id);
    return { shop_product_tag: tagJson(current) };
  });
}
