// Seeds the demo workplace. The same password and clock give the same rows every time.
import { hashPassword } from '../auth';
import { clearData, type Db } from '../db/database';
import { toCents, netOfGross } from '../money';
import { AVATAR_PLACEHOLDER_KEY } from '../orders/serialize';
import type { PictureStore } from '../pictures';
import { customerPhotoKey, seedOrders } from './orders';
import { makePng } from './png';
import type { MenuSeed } from './menus';
import { CONFIGS, CUSTOMERS, LOCATIONS, SHOPS, type ShopSeed } from './workplace';

export const DEFAULT_DEMO_PASSWORD = 'demo1234';

export type SeedOptions = { password: string; now?: Date };

function picture(store: PictureStore, key: string, colours: [string, string] | null, size = 256) {
  if (!colours) return null;
  return store.save(makePng(size, size, colours[0], colours[1]), 'image/png', `${key}.png`, key);
}

function seedMenu(db: Db, store: PictureStore, shop: ShopSeed, menu: MenuSeed, at: string) {
  const categoryIds = new Map<string, number>();
  menu.categories.forEach((c, i) => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO product_categories (shop_id, name, position, open, opening, closing)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(shop.id, c.name, i + 1, c.open === null ? null : Number(c.open), c.opening, c.closing);
    categoryIds.set(c.name, Number(lastInsertRowid));
  });

  const tagIds = new Map<string, number>();
  for (const tag of menu.tags) {
    const { lastInsertRowid } = db
      .prepare('INSERT INTO tags (shop_id, caption, category) VALUES (?, ?, ?)')
      .run(shop.id, tag.caption, tag.category);
    tagIds.set(tag.caption, Number(lastInsertRowid));
  }
  const tagId = (caption: string) => {
    const id = tagIds.get(caption);
    if (id === undefined) throw new Error(`Unknown demo tag ${caption} in ${shop.name}`);
    return id;
  };

  const groupIds = new Map<string, number>();
  menu.groups.forEach((group, i) => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO topping_groups (shop_id, name, min_to_choose, max_to_choose, is_required,
           position) VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(shop.id, group.name, group.min, group.max, Number(group.min > 0), i + 1);
    const groupId = Number(lastInsertRowid);
    groupIds.set(group.name, groupId);
    group.toppings.forEach(([name, fee, allergens], position) => {
      const topping = db
        .prepare(
          'INSERT INTO toppings (group_id, name, net_price_cents, position) VALUES (?, ?, ?, ?)',
        )
        .run(groupId, name, toCents(fee), position + 1);
      for (const caption of allergens) {
        db.prepare('INSERT INTO topping_tags (topping_id, tag_id) VALUES (?, ?)').run(
          Number(topping.lastInsertRowid),
          tagId(caption),
        );
      }
    });
  });

  menu.products.forEach((p, i) => {
    const gross = toCents(p.price);
    const net = netOfGross(gross, p.tax);
    const photo = picture(store, `seed-product-${shop.id}-${i + 1}`, p.photo);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO products (shop_id, category_id, name, description, position,
           gross_price_cents, net_price_cents, tax_rate, tax_value_cents, enabled, photo_key,
           created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        shop.id,
        categoryIds.get(p.category) ?? null,
        p.name,
        p.description,
        i + 1,
        gross,
        net,
        p.tax,
        gross - net,
        p.enabled === null ? null : Number(p.enabled),
        photo,
        at,
        at,
      );
    const productId = Number(lastInsertRowid);
    p.tags.forEach((caption, position) =>
      db
        .prepare('INSERT INTO product_tags (product_id, tag_id, position) VALUES (?, ?, ?)')
        .run(productId, tagId(caption), position),
    );
    p.groups.forEach((name, position) => {
      const groupId = groupIds.get(name);
      if (groupId === undefined) throw new Error(`Unknown demo group ${name} in ${shop.name}`);
      db.prepare(
        'INSERT INTO product_topping_groups (product_id, group_id, position) VALUES (?, ?, ?)',
      ).run(productId, groupId, position);
    });
  });
}

export function seedDemo(db: Db, store: PictureStore, options: SeedOptions): void {
  const now = options.now ?? new Date();
  const at = now.toISOString();
  // One hash for the three accounts: scrypt is slow on purpose.
  const passwordHash = hashPassword(options.password);
  store.clearFiles();
  db.transaction(() => {
    clearData(db);
    for (const l of LOCATIONS) {
      db.prepare(
        `INSERT INTO locations (id, name, address, base_currency, locale, time_zone)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(l.id, l.name, l.address, l.base_currency, l.locale, l.time_zone);
    }
    for (const [scope, data] of Object.entries(CONFIGS)) {
      db.prepare('INSERT INTO workplace_configs (scope, data) VALUES (?, ?)').run(
        scope,
        JSON.stringify(data),
      );
    }
    picture(store, AVATAR_PLACEHOLDER_KEY, ['#d5d8dc', '#aab7b8'], 96);
    CUSTOMERS.forEach((c, i) => {
      const key = customerPhotoKey(i);
      if (key) picture(store, key, c.photo, 96);
    });

    for (const shop of SHOPS) {
      db.prepare(
        'INSERT INTO users (id, email, name, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(shop.userId, shop.email, shop.ownerName, passwordHash, at);
      db.prepare(
        `INSERT INTO shops (id, owner_id, location_id, category, name, address, contact_email,
           working_hours, payment_methods, waiting_time, logo_key, background_key,
           stripe_connected, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        shop.id,
        shop.userId,
        shop.locationId,
        shop.category,
        shop.name,
        shop.address,
        shop.email,
        JSON.stringify(shop.workingHours),
        JSON.stringify(shop.paymentMethods),
        shop.waitingTime,
        picture(store, `seed-logo-${shop.id}`, shop.logo),
        picture(store, `seed-background-${shop.id}`, shop.background, 320),
        Number(shop.stripeConnected),
        at,
      );
      seedMenu(db, store, shop, shop.menu, at);
      seedOrders(db, shop, now);
    }
  })();
}

/** Seeds only a database that has no accounts yet, so restarts keep the data. */
export function seedIfEmpty(db: Db, store: PictureStore, options: SeedOptions): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (row.n > 0) return false;
  seedDemo(db, store, options);
  return true;
}
