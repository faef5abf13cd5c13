/*
 * Runs the complete demo seed against database files in a temporary directory and checks the
 * stored rows for repeatability, counts, dates and totals. `seeded` fills a new database and
 * records it in `dbs`. Later tests reuse the first one and seed their own only when none exists
 * yet, so they must not change its rows.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openDatabase, uploadsDirFor, type Db } from '../db/database';
import { PictureStore } from '../pictures';
import { seedDemo } from '.';

/**
 * Fixed, because the expected dates below are counted from it: 60 days earlier is 2025-01-13.
 */
const now = new Date('2025-03-14T12:00:00Z');
let dir: string;
const dbs: Db[] = [];

function seeded(name: string): Db {
  const dbPath = path.join(dir, `${name}.db`);
  const db = openDatabase(dbPath);
  seedDemo(db, new PictureStore(db, uploadsDirFor(dbPath)), { password: 'pw', now });
  dbs.push(db);
  return db;
}

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'korvel-seed-'));
});
afterAll(() => {
  // Close the databases first, as some systems refuse to delete open files.
  for (const db of dbs) db.close();
  rmSync(dir, { recursive: true, force: true });
});

const count = (db: Db, sql: string, ...args: unknown[]) =>
  (db.prepare(sql).get(...args) as { n: number }).n;

describe('the demo seed', () => {
  it('gives the same orders every time for the same clock', () => {
    const dump = (db: Db) => [
      db.prepare('SELECT * FROM orders ORDER BY id').all(),
      db.prepare('SELECT * FROM order_items ORDER BY id').all(),
      db.prepare('SELECT * FROM order_item_toppings ORDER BY id').all(),
    ];
    expect(dump(seeded('first'))).toEqual(dump(seeded('second')));
  });

  // Each shop has 120 past orders; indexes 7, 17 and so on up to 117 are rejected, which makes 12
  // and leaves 108. A status without orders has no row in the grouped result, so it is left out
  // here rather than given as 0.
  it.each([
    [101, { new_order: 3, in_preparation: 2, ready: 2, picked_up: 108, rejected: 12 }, 12, 6],
    [102, { new_order: 2, ready: 2, picked_up: 108, rejected: 12 }, 9, 3],
    [103, { new_order: 2, ready: 1, picked_up: 108, rejected: 12 }, 7, 3],
  ])(
    'seeds shop %i with its orders by status and its menu',
    (shopId, statuses, products, categories) => {
      const db = dbs[0] ?? seeded('counts');
      const byStatus = db
        .prepare('SELECT status, COUNT(*) AS n FROM orders WHERE shop_id = ? GROUP BY status')
        .all(shopId) as { status: string; n: number }[];
      expect(Object.fromEntries(byStatus.map((r) => [r.status, r.n]))).toEqual(statuses);
      expect(count(db, 'SELECT COUNT(*) AS n FROM products WHERE shop_id = ?', shopId)).toBe(
        products,
      );
      expect(
        count(db, 'SELECT COUNT(*) AS n FROM product_categories WHERE shop_id = ?', shopId),
      ).toBe(categories);
    },
  );

  it('keeps two months of history before the seed and in-progress orders within the hour', () => {
    const db = dbs[0] ?? seeded('dates');
    const range = db
      .prepare(
        `SELECT MIN(ordered_at) AS first, MAX(ordered_at) AS last FROM orders
         WHERE status IN ('picked_up', 'rejected')`,
      )
      .get() as { first: string; last: string };
    expect(range.first.slice(0, 10)).toBe('2025-01-13');
    expect(range.last < '2025-03-14').toBe(true);
    const oldestOpen = db
      .prepare(
        "SELECT MIN(ordered_at) AS at FROM orders WHERE status NOT IN ('picked_up', 'rejected')",
      )
      .get() as { at: string };
    // The largest shop has 7 open orders, so its oldest is at most 7 * 6 + 4 = 46 minutes old.
    expect(now.getTime() - Date.parse(oldestOpen.at)).toBeLessThan(60 * 60 * 1000);
  });

  it('adds up every order from its items', () => {
    const db = dbs[0] ?? seeded('totals');
    // An order without items has a NULL sum, and the first comparison does not count it.
    const mismatches = count(
      db,
      `SELECT COUNT(*) AS n FROM orders o WHERE o.gross_price_cents !=
         (SELECT SUM(total_gross_price_cents) FROM order_items WHERE order_id = o.id)
       OR o.tax_value_cents != o.gross_price_cents - o.net_price_cents`,
    );
    expect(mismatches).toBe(0);
  });
});
