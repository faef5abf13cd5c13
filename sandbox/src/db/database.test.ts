import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { migrate, openDatabase, uploadsDirFor } from './database';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'korvel-db-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('migrations', () => {
  const migrations = [
    { version: 1, sql: 'CREATE TABLE a (id INTEGER PRIMARY KEY)' },
    { version: 2, sql: 'ALTER TABLE a ADD COLUMN name TEXT' },
  ];

  it('applies each migration once, in order, and only the new ones later', () => {
    const db = new Database(path.join(dir, 'm.db'));
    expect(migrate(db, migrations.slice(0, 1))).toBe(1);
    expect(migrate(db, migrations)).toBe(1);
    expect(migrate(db, migrations)).toBe(0);
    const versions = db
      .prepare('SELECT version FROM schema_version ORDER BY version')
      .pluck()
      .all();
    expect(versions).toEqual([1, 2]);
    db.close();
  });

  it('leaves no trace of a migration that fails', () => {
    const db = new Database(path.join(dir, 'm.db'));
    const broken = [...migrations, { version: 3, sql: 'CREATE TABLE b (x); SELECT nope FROM a' }];
    expect(() => migrate(db, broken)).toThrow();
    expect(db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'b'").pluck().get()).toBe(0);
    expect(db.prepare('SELECT MAX(version) FROM schema_version').pluck().get()).toBe(2);
    db.close();
  });

  it('refuses a database written by a newer sandbox', () => {
    const file = path.join(dir, 'new.db');
    const db = new Database(file);
    migrate(db, [...migrations, { version: 99, sql: 'SELECT 1' }]);
    db.close();
    expect(() => openDatabase(file)).toThrow(/schema version 99/);
  });

  it('keeps pictures in a folder named after the database file', () => {
    expect(uploadsDirFor('/data/sandbox.db')).toBe('/data/sandbox-uploads');
  });
});
