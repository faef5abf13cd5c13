// Products: list, details, create and edit (multipart, with a photo), delete, bulk reorder, and
// the price helper.
import type { FastifyInstance } from 'fastify';

import type { Sandbox } from '../context';
import type { Db } from '../db/database';
import { Errors, notFound } from '../http/errors';
import { idParam } from '../http/input';
import { isFormTree } from '../http/multipart';
import { decimal, flag, idList, indexedRows, integer, member, money } from '../menu/fields';
import { loadMenu, productJson, shopRow, type ProductRow } from '../menu/json';
import {
  checkReferences,
  readProduct,
  renderProductPhoto,
  type ProductChanges,
} from '../menu/productInput';
import { requireCaller } from '../auth';
import { requestShop, requestSource } from './shopJson';

type Params = { Params: { shopId: string } };
type ProductParams = { Params: { shopId: string; productId: string } };

function ownedProduct(db: Db, shopId: number, idText: string): ProductRow {
  const row = shopRow<ProductRow>(db, 'products', shopId, idParam(idText));
  if (!row) throw notFound('Product');
  return row;
}

function replaceLinks(db: Db, productId: number, changes: ProductChanges) {
  if (changes.tagIds) {
    db.prepare('DELETE FROM product_tags WHERE product_id = ?').run(productId);
    const insert = db.prepare(
      'INSERT INTO product_tags (product_id, tag_id, position) VALUES (?, ?, ?)',
    );
    changes.tagIds.forEach((tagId, i) => insert.run(productId, tagId, i));
  }
  if (changes.groupIds) {
    db.prepare('DELETE FROM product_topping_groups WHERE product_id = ?').run(productId);
    const insert = db.prepare(
      'INSERT INTO product_topping_groups (product_id, group_id, position) VALUES (?, ?, ?)',
    );
    changes.groupIds.forEach((groupId, i) => insert.run(productId, groupId, i));
  }
}

type BulkChange = { id: number; position?: number; categoryId?: number; enabled?: boolean | null };

function readBulk(db: Db, shopId: number, source: unknown): BulkChange[] {
  const errors = new Errors();
  const tree = isFormTree(source) ? source : {};
  const changes: BulkChange[] = [];
  for (const [index, row] of indexedRows(errors, 'products', tree.products)) {
    const field = (name: string) => `products[${index}].${name}`;
    if (!isFormTree(row)) {
      errors.add(field('id'), 'is required');
      continue;
    }
    const id = integer(errors, field('id'), row.id ?? '', { min: 1, max: Number.MAX_SAFE_INTEGER });
    if (typeof id !== 'number') continue;
    if (!shopRow(db, 'products', shopId, id))
      errors.add(field('id'), 'is not a product of this shop');
    else if (changes.some((c) => c.id === id)) errors.add(field('id'), 'is listed twice');
    const category = idList(
      errors,
      field('shop_product_category_id'),
      row.shop_product_category_id,
    );
    const categoryId = category?.[0];
    if (categoryId !== undefined && !shopRow(db, 'product_categories', shopId, categoryId)) {
      errors.add(field('shop_product_category_id'), 'is not a category of this shop');
    }
    changes.push({
      id,
      position:
        integer(errors, field('position'), row.position, { min: 0, max: 1_000_000 }) ?? undefined,
      categoryId,
      enabled: flag(errors, field('enabled'), row.enabled, true),
    });
  }
  errors.throwIfAny();
  return changes;
}

export function registerProductRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  const { db, pictures } = sandbox;
  const prefix = '/api/v4/merchant/shops/:shopId/products';
  const byId = (id: number) =>
    db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow;
  const listOf = (shopId: number, base: string) => {
    const menu = loadMenu(db, shopId);
    const rows = db
      .prepare('SELECT * FROM products WHERE shop_id = ? ORDER BY position, id')
      .all(shopId) as ProductRow[];
    return rows.map((row) => productJson(row, menu, base));
  };
  const one = (row: ProductRow, base: string) => productJson(row, loadMenu(db, row.shop_id), base);

  app.get<Params>(prefix, (request) => ({
    products: listOf(requestShop(db, request).id, sandbox.baseUrl(request)),
  }));

  app.get<ProductParams>(`${prefix}/:productId`, (request) => {
    const shop = requestShop(db, request);
    return {
      product: one(ownedProduct(db, shop.id, request.params.productId), sandbox.baseUrl(request)),
    };
  });

  const savePhoto = (photo: Awaited<ReturnType<typeof renderProductPhoto>>) =>
    photo && pictures.saveUpload(photo.data, photo.type, photo.filename, photo.renditions);

  app.post<Params>(prefix, async (request, reply) => {
    const shop = requestShop(db, request);
    const changes = readProduct(requestSource(request));
    checkReferences(db, shop.id, changes);
    const prices = changes.prices;
    if (!prices) throw new Error('a new product without prices passed the checks');
    const photo = await renderProductPhoto(changes);
    const at = new Date().toISOString();
    const id = db.transaction(() => {
      const photoKey = savePhoto(photo) ?? null;
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO products (shop_id, category_id, name, description, position,
             gross_price_cents, net_price_cents, tax_rate, tax_value_cents, enabled, sku,
             photo_key, photo_cropping, created_at, updated_at)
           VALUES (?, ?, ?, ?, (SELECT COALESCE(MAX(position), 0) + 1 FROM products
                                WHERE shop_id = ?), ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          shop.id,
          changes.categoryId ?? null,
          changes.name ?? '',
          changes.description ?? '',
          shop.id,
          prices.gross,
          prices.net,
          prices.rate,
          prices.tax,
          changes.enabled === undefined
            ? 1
            : changes.enabled === null
              ? null
              : Number(changes.enabled),
          changes.sku ?? '',
          photoKey,
          changes.cropping ? JSON.stringify(changes.cropping) : null,
          at,
          at,
        );
      const productId = Number(lastInsertRowid);
      replaceLinks(db, productId, changes);
      return productId;
    })();
    return reply.code(201).send({ product: one(byId(id), sandbox.baseUrl(request)) });
  });

  app.put<Params>(`${prefix}/bulk_update`, (request) => {
    const shop = requestShop(db, request);
    const changes = readBulk(db, shop.id, requestSource(request));
    const update = db.prepare(
      `UPDATE products SET position = COALESCE(?, position), category_id = COALESCE(?, category_id),
         enabled = CASE WHEN ? THEN ? ELSE enabled END, updated_at = ? WHERE id = ?`,
    );
    const at = new Date().toISOString();
    db.transaction(() => {
      for (const c of changes) {
        const enabled = c.enabled === undefined || c.enabled === null ? null : Number(c.enabled);
        update.run(
          c.position ?? null,
          c.categoryId ?? null,
          Number(c.enabled !== undefined),
          enabled,
          at,
          c.id,
        );
      }
    })();
    return { products: listOf(shop.id, sandbox.baseUrl(request)) };
  });

  app.put<ProductParams>(`${prefix}/:productId`, async (request) => {
    const shop = requestShop(db, request);
    const current = ownedProduct(db, shop.id, request.params.productId);
    const changes = readProduct(requestSource(request), current);
    checkReferences(db, shop.id, changes);
    const photo = await renderProductPhoto(changes);
    const cropping = changes.photo
      ? changes.cropping
        ? JSON.stringify(changes.cropping)
        : null
      : current.photo_cropping;
    const prices = changes.prices;
    const enabled =
      changes.enabled === undefined
        ? current.enabled
        : changes.enabled === null
          ? null
          : Number(changes.enabled);
    db.transaction(() => {
      const photoKey = savePhoto(photo) ?? current.photo_key;
      db.prepare(
        `UPDATE products SET category_id = ?, name = ?, description = ?, gross_price_cents = ?,
           net_price_cents = ?, tax_rate = ?, tax_value_cents = ?, enabled = ?, sku = ?,
           photo_key = ?, photo_cropping = ?, updated_at = ? WHERE id = ?`,
      ).run(
        changes.categoryId ?? current.category_id,
        changes.name ?? current.name,
        changes.description ?? current.description,
        prices?.gross ?? current.gross_price_cents,
        prices?.net ?? current.net_price_cents,
        prices?.rate ?? current.tax_rate,
        prices?.tax ?? current.tax_value_cents,
        enabled,
        changes.sku ?? current.sku,
        photoKey,
        cropping,
        new Date().toISOString(),
        current.id,
      );
      replaceLinks(db, current.id, changes);
    })();
    return { product: one(byId(current.id), sandbox.baseUrl(request)) };
  });

  app.delete<ProductParams>(`${prefix}/:productId`, (request) => {
    const shop = requestShop(db, request);
    const current = ownedProduct(db, shop.id, request.params.productId);
    const answer = one(current, sandbox.baseUrl(request));
    db.prepare('DELETE FROM products WHERE id = ?').run(current.id);
    return { product: answer };
  });

  // Not under a shop: the split of a gross price at a tax rate, as the product page shows it.
  app.post('/api/v4/merchant/shops/calculate_price', (request) => {
    requireCaller(db, request);
    const body = member(request.body, 'product');
    const errors = new Errors();
    const gross = money(errors, 'gross_price', body.gross_price, true);
    const rate = decimal(errors, 'tax_rate', body.tax_rate, { max: 1, digits: 6, required: true });
    errors.throwIfAny();
    const grossCents = gross ?? 0;
    const taxRate = rate ?? 0;
    const tax = Math.round((grossCents * taxRate) / (1 + taxRate));
    return {
      product: {
        gross_price: grossCents / 100,
        tax_rate: taxRate,
        net_price: (grossCents - tax) / 100,
        tax_value: tax / 100,
      },
    };
  });
}
