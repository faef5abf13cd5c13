// Reads add-on groups (`{"topping_group": {...}}`, optionally with nested `toppings`) and
// add-ons (`{"topping": {...}}`), and writes add-ons with their tags.
import type { Db } from '../db/database';
import { Errors } from '../http/errors';
import { isFormTree } from '../http/multipart';
import { idList, indexedRows, integer, member, money, nameRule, text } from './fields';
import type { GroupRow, ToppingRow } from './json';

export type ToppingChanges = { id?: number; name?: string; netCents?: number; tagIds?: number[] };
export type GroupChanges = {
  name: string;
  min: number;
  max: number | null;
  toppings?: ToppingChanges[];
};

const MAX_CHOICES = 99;

function readToppingFields(
  errors: Errors,
  prefix: string,
  body: Record<string, unknown>,
  creating: boolean,
): ToppingChanges {
  return {
    name: text(errors, `${prefix}name`, body.name, { ...nameRule(50), required: creating }),
    netCents: money(errors, `${prefix}net_price`, body.net_price),
    tagIds: idList(errors, `${prefix}tag_ids`, body.tag_ids),
  };
}

export function readTopping(source: unknown, creating: boolean): ToppingChanges {
  const errors = new Errors();
  const changes = readToppingFields(errors, '', member(source, 'topping'), creating);
  errors.throwIfAny();
  return changes;
}

/** `is_required` follows from `min_to_choose`, so that the two never disagree. */
export function readGroup(source: unknown, current?: GroupRow): GroupChanges {
  const body = member(source, 'topping_group');
  const errors = new Errors();
  const name = text(errors, 'name', body.name, { ...nameRule(50), required: !current });
  const min = integer(errors, 'min_to_choose', body.min_to_choose, { min: 0, max: MAX_CHOICES });
  if (!current && body.min_to_choose === undefined) errors.add('min_to_choose', "can't be blank");
  const max = integer(errors, 'max_to_choose', body.max_to_choose, {
    min: 1,
    max: MAX_CHOICES,
    nullable: true,
  });
  const next: GroupChanges = {
    name: name ?? current?.name ?? '',
    min: min ?? current?.min_to_choose ?? 0,
    max: max === undefined ? (current?.max_to_choose ?? null) : max,
  };
  if (next.max !== null && next.max < next.min) {
    errors.add('max_to_choose', 'must be at least min_to_choose');
  }
  if (body.toppings !== undefined) {
    next.toppings = indexedRows(errors, 'toppings', body.toppings).map(([index, row]) => {
      const prefix = `toppings[${index}].`;
      if (!isFormTree(row)) {
        errors.add(`${prefix}name`, "can't be blank");
        return {};
      }
      const id = integer(errors, `${prefix}id`, row.id, {
        min: 1,
        max: Number.MAX_SAFE_INTEGER,
        nullable: true,
      });
      const fields = readToppingFields(errors, prefix, row, id === undefined || id === null);
      return { ...fields, id: id ?? undefined };
    });
  }
  errors.throwIfAny();
  return next;
}

/** Tag ids must be the shop's own. */
export function checkTags(db: Db, shopId: number, toppings: ToppingChanges[]): void {
  const ids = [...new Set(toppings.flatMap((t) => t.tagIds ?? []))];
  const known = new Set(
    db
      .prepare('SELECT id FROM tags WHERE shop_id = ? AND id IN (SELECT value FROM json_each(?))')
      .pluck()
      .all(shopId, JSON.stringify(ids)) as number[],
  );
  const unknown = ids.filter((id) => !known.has(id));
  if (unknown.length > 0) {
    const errors = new Errors();
    errors.add('tag_ids', `tags ${unknown.join(', ')} not found in this shop`);
    errors.throwIfAny();
  }
}

function setTags(db: Db, toppingId: number, tagIds: number[] | undefined) {
  if (!tagIds) return;
  db.prepare('DELETE FROM topping_tags WHERE topping_id = ?').run(toppingId);
  const insert = db.prepare('INSERT INTO topping_tags (topping_id, tag_id) VALUES (?, ?)');
  for (const tagId of tagIds) insert.run(toppingId, tagId);
}

export function insertTopping(db: Db, groupId: number, topping: ToppingChanges): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO toppings (group_id, name, net_price_cents, position)
       VALUES (?, ?, ?, (SELECT COALESCE(MAX(position), 0) + 1 FROM toppings WHERE group_id = ?))`,
    )
    .run(groupId, topping.name ?? '', topping.netCents ?? 0, groupId);
  const id = Number(lastInsertRowid);
  setTags(db, id, topping.tagIds);
  return id;
}

export function updateTopping(db: Db, current: ToppingRow, topping: ToppingChanges): void {
  db.prepare('UPDATE toppings SET name = ?, net_price_cents = ? WHERE id = ?').run(
    topping.name ?? current.name,
    topping.netCents ?? current.net_price_cents,
    current.id,
  );
  setTags(db, current.id, topping.tagIds);
}

/**
 * The group's add-ons become the given list, in its order: rows with an id are updated, rows
 * without one added, add-ons left out deleted.
 */
export function replaceToppings(db: Db, groupId: number, toppings: ToppingChanges[]): void {
  const existing = new Map(
    (db.prepare('SELECT * FROM toppings WHERE group_id = ?').all(groupId) as ToppingRow[]).map(
      (row) => [row.id, row],
    ),
  );
  const errors = new Errors();
  toppings.forEach((t, i) => {
    if (t.id !== undefined && !existing.has(t.id)) {
      errors.add(`toppings[${i}].id`, 'is not an add-on of this group');
    }
  });
  errors.throwIfAny();
  const kept = new Set(toppings.flatMap((t) => (t.id === undefined ? [] : [t.id])));
  for (const id of existing.keys()) {
    if (!kept.has(id)) db.prepare('DELETE FROM toppings WHERE id = ?').run(id);
  }
  const place = db.prepare('UPDATE toppings SET position = ? WHERE id = ?');
  toppings.forEach((topping, i) => {
    const current = topping.id === undefined ? undefined : existing.get(topping.id);
    if (current) updateTopping(db, current, topping);
    place.run(i + 1, current ? current.id : insertTopping(db, groupId, topping));
  });
}
