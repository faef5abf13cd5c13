// The signed-in user's shop: read it and save the profile form.
import type { FastifyInstance } from 'fastify';

import { requireCaller } from '../auth';
import type { Sandbox } from '../context';
import { formTree } from '../http/multipart';
import { readShopChanges, renderShopPictures } from './shopUpdate';
import {
  callerShops,
  ownedShop,
  parseHours,
  parsePayments,
  shopJson,
  type ShopRow,
} from './shopJson';

export function registerShopRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  const { db, pictures } = sandbox;

  app.get('/api/v4/merchant/shops', (request) => {
    const caller = requireCaller(db, request);
    const base = sandbox.baseUrl(request);
    return { shops: callerShops(db, caller).map((row) => shopJson(row, base)) };
  });

  app.get<{ Params: { shopId: string } }>('/api/v4/merchant/shops/:shopId', (request) => {
    const caller = requireCaller(db, request);
    return {
      shop: shopJson(ownedShop(db, caller, request.params.shopId), sandbox.baseUrl(request)),
    };
  });

  app.put<{ Params: { shopId: string } }>('/api/v4/merchant/shops/:shopId', async (request) => {
    const caller = requireCaller(db, request);
    const shop = ownedShop(db, caller, request.params.shopId);
    const source = request.form ? formTree(request.form) : request.body;
    const changes = readShopChanges(source, {
      workingHours: parseHours(shop),
      paymentMethods: parsePayments(shop),
    });
    const { logo, background } = await renderShopPictures(changes);
    db.transaction(() => {
      const save = (picture: typeof logo) =>
        picture &&
        pictures.saveUpload(picture.data, picture.type, picture.filename, picture.renditions);
      db.prepare(
        `UPDATE shops SET name = ?, address = ?, contact_email = ?, working_hours = ?,
           payment_methods = ?, waiting_time = ?, logo_key = ?, background_key = ?, updated_at = ?
         WHERE id = ?`,
      ).run(
        changes.name ?? shop.name,
        changes.address ?? shop.address,
        changes.email ?? shop.contact_email,
        JSON.stringify(changes.workingHours ?? parseHours(shop)),
        JSON.stringify(changes.paymentMethods ?? parsePayments(shop)),
        changes.waitingTime === undefined ? shop.waiting_time : changes.waitingTime,
        save(logo) ?? shop.logo_key,
        save(background) ?? shop.background_key,
        new Date().toISOString(),
        shop.id,
      );
    })();
    const saved = db.prepare('SELECT * FROM shops WHERE id = ?').get(shop.id) as ShopRow;
    return { shop: shopJson(saved, sandbox.baseUrl(request)) };
  });
}
