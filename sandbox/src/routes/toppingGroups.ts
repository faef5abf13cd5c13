// Add-on groups ("topping groups") with their add-ons: list, details, create, edit, delete,
// duplicate, and the add-on rows one by one.
import type { FastifyInstance } from 'fastify';

import type { Sandbox } from '../context';
import type { Db } from '../db/database';
import { notFound } from '../http/errors';
import { idParam } from '../http/input';
import { loadMenu, shopRow, type GroupRow, type ToppingRow } from '../menu/json';
import {
  checkTags,
  insertTopping,
  readGroup,
  readTopping,
  replaceToppings,
  updateTopping,
  type GroupChanges,
} from '../menu/toppingInput';
import { requestShop, requestSource } from './shopJson';

type Params = { Params: { shopId: string } };
type GroupParams = { Params: { shopId: string; groupId: string } };
type ToppingParams = { Params: { shopId: string; groupId: string; toppingId: string } };

const NAME_MAX = 50;

function ownedGroup(db: Db, shopId: number, idText: string): GroupRow {
  const row = shopRow<GroupRow>(db, 'topping_groups', shopId, idParam(idText));
  if (!row) throw notFound('Add-on group');
  return row;
}

function ownedTopping(db: Db, group: GroupRow, idText: string): ToppingRow {
  const id = idParam(idText);
  const row =
    id === undefined
      ? undefined
      : (db.prepare('SELECT * FROM toppings WHERE id = ? AND group_id = ?').get(id, group.id) as
          ToppingRow | undefined);
  if (!row) throw notFound('Add-on');
  return row;
}

/** "Sauces (copy)", shortened so that the copy's name stays within the limit. */
export function copyName(name: string): string {
  const suffix = ' (copy)';
  const chars = [...name.trim()];
  return chars.slice(0, NAME_MAX - suffix.length).join('') + suffix;
}

export function registerToppingGroupRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  const { db } = sandbox;
  const prefix = '/api/v4/merchant/shops/:shopId/topping_groups';
  const groupJson = (shopId: number, groupId: number) => {
    const group = loadMenu(db, shopId).groups.get(groupId);
    if (!group) throw notFound('Add-on group');
    return group;
  };
  const toppingJson = (shopId: number, groupId: number, toppingId: number) =>
    groupJson(shopId, groupId).toppings.find((t) => t.id === toppingId);

  const insertGroup = (shopId: number, group: GroupChanges) =>
    Number(
      db
        .prepare(
          `INSERT INTO topping_groups (shop_id, name, min_to_choose, max_to_choose, is_required,
             position) VALUES (?, ?, ?, ?, ?, (SELECT COALESCE(MAX(position), 0) + 1
                                               FROM topping_groups WHERE shop_id = ?))`,
        )
        .run(shopId, group.name, group.min, group.max, Number(group.min > 0), shopId)
        .lastInsertRowid,
    );

  app.get<Params>(prefix, (request) => ({
    topping_groups: [...loadMenu(db, requestShop(db, request).id).groups.values()],
  }));

  app.get<GroupParams>(`${prefix}/:groupId`, (request) => {
    const shop = requestShop(db, request);
    const group = ownedGroup(db, shop.id, request.params.groupId);
    return { topping_group: groupJson(shop.id, group.id) };
  });

  app.post<Params>(prefix, (request, reply) => {
    const shop = requestShop(db, request);
    const changes = readGroup(requestSource(request));
    checkTags(db, shop.id, changes.toppings ?? []);
    const id = db.transaction(() => {
      const groupId = insertGroup(shop.id, changes);
      if (changes.toppings) replaceToppings(db, groupId, changes.toppings);
      return groupId;
    })();
    return reply.code(201).send({ topping_group: groupJson(shop.id, id) });
  });

  app.put<GroupParams>(`${prefix}/:groupId`, (request) => {
    const shop = requestShop(db, request);
    const current = ownedGroup(db, shop.id, request.params.groupId);
    const changes = readGroup(requestSource(request), current);
    checkTags(db, shop.id, changes.toppings ?? []);
    db.transaction(() => {
      db.prepare(
        `UPDATE topping_groups SET name = ?, min_to_choose = ?, max_to_choose = ?, is_required = ?
         WHERE id = ?`,
      ).run(changes.name, changes.min, changes.max, Number(changes.min > 0), current.id);
      if (changes.toppings) replaceToppings(db, current.id, changes.toppings);
    })();
    return { topping_group: groupJson(shop.id, current.id) };
  });

  // Products lose the group with it; past orders keep the add-on names they were placed with.
  app.delete<GroupParams>(`${prefix}/:groupId`, (request) => {
    const shop = requestShop(db, request);
    const current = ownedGroup(db, shop.id, request.params.groupId);
    const answer = groupJson(shop.id, current.id);
    db.prepare('DELETE FROM topping_groups WHERE id = ?').run(current.id);
    return { topping_group: answer };
  });

  // A GET that creates: that is how the app asks for a copy. Products are not linked to it.
  app.get<GroupParams>(`${prefix}/:groupId/duplicate`, (request, reply) => {
    const shop = requestShop(db, request);
    const source = ownedGroup(db, shop.id, request.params.groupId);
    const original = groupJson(shop.id, source.id);
    const id = db.transaction(() => {
      const groupId = insertGroup(shop.id, {
        name: copyName(source.name),
        min: source.min_to_choose,
        max: source.max_to_choose,
      });
      for (const t of original.toppings) {
        insertTopping(db, groupId, {
          name: t.name,
          netCents: Math.round(t.net_price * 100),
          tagIds: t.tags.map((tag) => tag.id),
        });
      }
      return groupId;
    })();
    return reply.code(201).send({ topping_group: groupJson(shop.id, id) });
  });

  app.post<GroupParams>(`${prefix}/:groupId/toppings`, (request, reply) => {
    const shop = requestShop(db, request);
    const group = ownedGroup(db, shop.id, request.params.groupId);
    const changes = readTopping(requestSource(request), true);
    checkTags(db, shop.id, [changes]);
    const id = db.transaction(() => insertTopping(db, group.id, changes))();
    return reply.code(201).send({ topping: toppingJson(shop.id, group.id, id) });
  });

  app.put<ToppingParams>(`${prefix}/:groupId/toppings/:toppingId`, (request) => {
    const shop = requestShop(db, request);
    const group = ownedGroup(db, shop.id, request.params.groupId);
    const current = ownedTopping(db, group, request.params.toppingId);
    const changes = readTopping(requestSource(request), false);
    checkTags(db, shop.id, [changes]);
    db.transaction(() => updateTopping(db, current, changes))();
    return { topping: toppingJson(shop.id, group.id, current.id) };
  });

  app.delete<ToppingParams>(`${prefix}/:groupId/toppings/:toppingId`, (request) => {
    const shop = requestShop(db, request);
    const group = ownedGroup(db, shop.id, request.params.groupId);
    const current = ownedTopping(db, group, request.params.toppingId);
    const answer = toppingJson(shop.id, group.id, current.id);
    db.prepare('DELETE FROM toppings WHERE id = ?').run(current.id);
    return { topping: answer };
  });
}
