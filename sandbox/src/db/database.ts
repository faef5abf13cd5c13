import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { MIGRATIONS, type Migration } from './schema';

export type Db = Database.Database;

/** Tables in an order that deletes children before their parents. */
export const DATA_TABLES = [
  'order_item_toppings',
  'order_items',
  'orders',
  'product_topping_groups',
  'topping_tags',
  'toppings',
  'topping_groups',
  'product_tags',
  'tags',
  'products',
  'product_categories',
  'devices',
  'shops',
  'picture_renditions',
  'pictures',
  'access_tokens',
  'users',
  'workplace_configs',
  'locations',
  'outbox_messages',
] as const;

/** Uploaded and seeded pictures live in a folder named after the database file, beside it. */
export function uploadsDirFor(dbPath: string): string {
  const base = path.basename(dbPath).replace(/\.[^.]*$/, '');
  return path.join(path.dirname(path.resolve(dbPath)), `${base || 'sandbox'}-uploads`);
}

export function openDatabase(dbPath: string, migrations: Migration[] = MIGRATIONS): Db {
  mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  try {
    migrate(db, migrations);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

export function migrate(db: Db, migrations: Migration[]): number {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_version (
    version INTEGER PRIMARY KEY,
    applied_at TEXT NOT NULL
  )`);
  const row = db.prepare('SELECT MAX(version) AS version FROM schema_version').get() as {
    version: number | null;
  };
  const current = row.version ?? 0;
  const newest = migrations.reduce((max, m) => Math.max(max, m.version), 0);
  if (current > newest) {
    throw new Error(
      `The database is at schema version ${current}, newer than this sandbox knows (${newest}).` +
        ' Delete the file or run npm run sandbox:reset with a newer checkout.',
    );
  }
  const pending = migrations
    .filter((m) => m.version > current)
    .sort((a, b) => a.version - b.version);
  const record = db.prepare('INSERT INTO schema_version (version, applied_at) VALUES (?, ?)');
  for (const migration of pending) {
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.version, new Date().toISOString());
    })();
  }
  return pending.length;
}

export function clearData(db: Db): void {
  db.transaction(() => {
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
}
